/*
 * Renders the controls that edit the simulated phone's remote configuration. The component keeps
 * no state of its own: each control shows what the phone prop holds, and each edit passes a new
 * remoteConfig object to frame.setPhone. Text fields and the service-end flag both write through
 * setValue, while the fetch-failure toggle replaces only its own field. The button at the end
 * restarts the framed app.
 */
import type { RemoteConfigKeys } from "@/core/domain/services/remote_config_service";
import type { SimulatorState } from "@/simulator/simulator_state";
import type { AppFrame } from "./app_frame";
import { Button, ButtonRow, Note, Section, Segmented, TextField, Toggle } from "./controls";

/**
 * Union of the value types of RemoteConfigKeys, not of its property names.
 */
type RemoteKey = (typeof RemoteConfigKeys)[keyof typeof RemoteConfigKeys];

/**
 * Order matters: the render below gives the first entry the hint and the second the multiline
 * input, both by index.
 */
const remoteTextKeys: readonly (readonly [RemoteKey, string])[] = [
  ["app_service_end_notice_title", "Service-end title / 終了のお知らせ タイトル"],
  ["app_service_end_notice_description", "Service-end text / 終了のお知らせ 本文"],
  ["esim_setting_button_title", "eSIM setting button title / eSIM設定ボタン タイトル"],
  ["esim_setting_button_description", "eSIM setting button text / eSIM設定ボタン 説明"],
  ["esim_setting_url", "eSIM setting URL / eSIM設定URL"],
  ["self_network_possible_time", "Own-network hours / 自社回線の受付時間"],
  ["other_network_possible_time", "Other-network hours / 他社回線の受付時間"],
];

const SERVICE_END_FLAG: RemoteKey = "app_service_end_flag";

/** The Phone panel's remote configuration: the values the app reads at its next start. */
export function RemoteConfigSection(props: { frame: AppFrame; phone: SimulatorState }) {
  const { frame, phone } = props;
  const remote = phone.remoteConfig;
  // Null removes the key instead of storing an empty value, so "not set" stays distinct from false
  // or a text. The key's old entry is filtered out first, and the other values carry over
  // unchanged.
  const setValue = (key: RemoteKey, value: string | boolean | null) => {
    const others = Object.entries(remote.values).filter(([name]) => name !== key);
    const values = Object.fromEntries(value === null ? others : [...others, [key, value]]);
    frame.setPhone({ remoteConfig: { ...remote, values } });
  };
  const flag = remote.values[SERVICE_END_FLAG];
  // Both true and the text "true" count as on. Any other stored value, such as "false" or "1",
  // shows as off; only an absent key shows as the default.
  const flagChoice: "default" | "on" | "off" =
    flag === undefined ? "default" : flag === true || flag === "true" ? "on" : "off";
  return (
    <Section title="Remote configuration / リモート設定">
      <Note tone="warn">
        Read at app start: restart to apply / 起動時に読み込み（再起動で反映）
      </Note>
      <Toggle
        label="Fetch fails / 取得に失敗"
        checked={remote.fetchFails}
        onChange={(fetchFails) => frame.setPhone({ remoteConfig: { ...remote, fetchFails } })}
      />
      <Segmented
        legend="Service-end flag / サービス終了フラグ"
        choices={[
          { value: "default", label: "App default / 既定" },
          { value: "on", label: "On / オン" },
          { value: "off", label: "Off / オフ" },
        ]}
        value={flagChoice}
        onChange={(choice) =>
          setValue(SERVICE_END_FLAG, choice === "default" ? null : choice === "on")
        }
      />
      {remoteTextKeys.map(([key, label], index) => (
        <TextField
          key={key}
          label={label}
          value={typeof remote.values[key] === "string" ? String(remote.values[key]) : ""}
          multiline={index === 1}
          hint={index === 0 ? "Empty = app default / 空欄は既定値" : undefined}
          onCommit={(text) => setValue(key, text === "" ? null : text)}
        />
      ))}
      <ButtonRow>
        <Button tone="primary" onClick={() => frame.restart("Remote configuration / リモート設定")}>
          Restart to apply / 再起動して反映
        </Button>
      </ButtonRow>
    </Section>
  );
}
