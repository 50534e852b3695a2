import { useState } from "react";
import type { RemoteConfigKeys } from "@/business_logic/remote_config_service";
import type { Flavor } from "@/environments/flavors";
import type { ApnBehaviour, Connectivity, SimulatorState } from "@/simulator/simulator_state";
import type { AppFrame } from "./app_frame";
import {
  Button,
  ButtonRow,
  type Choice,
  Note,
  NumberField,
  Section,
  Segmented,
  Select,
  Slider,
  TextField,
  Toggle,
} from "./controls";
import { activeDownloadPreset, downloadBehaviourOf, downloadPresets } from "./download_presets";
import styles from "./phone_panel.module.css";
import { useFrameSnapshot } from "./use_frame";

const connectivityChoices: readonly Choice<Connectivity>[] = [
  { value: "wifi", label: "Wi-Fi / Wi-Fi接続" },
  { value: "mobile", label: "Mobile / モバイル" },
  { value: "both", label: "Both / 両方" },
  { value: "none", label: "None / 接続なし" },
];

type TriState = "true" | "false" | "null";

/** The phone's preferred text sizes the app is laid out for (Android offers 85 % to 200 %). */
const textSizeChoices: readonly Choice<string>[] = [
  { value: "0.85", label: "85 %" },
  { value: "1", label: "100 %" },
  { value: "1.3", label: "130 %" },
  { value: "1.5", label: "150 %" },
  { value: "2", label: "200 %" },
];

const esimSupportChoices: readonly Choice<TriState>[] = [
  { value: "true", label: "Yes / 対応" },
  { value: "false", label: "No / 非対応" },
  { value: "null", label: "No answer / 応答なし (null)" },
];

const apnChoices: readonly Choice<ApnBehaviour>[] = [
  { value: "answer", label: "Answer id / IDを返す" },
  { value: "null", label: "null" },
  { value: "fail", label: "Fail / 失敗" },
];

/** Every method the native half answers, by channel. */
const channelMethods: readonly (readonly [string, readonly string[]])[] = [
  ["esim", ["isSupportEsim", "installEsim", "testEsimDownloadCallback"]],
  ["setting", ["openNetworkSettings", "openApnSettings", "openSimSettings"]],
  ["native", ["getFreeDiskSpace", "getEsimSubscriptionIds", "requestPhoneStatePermission"]],
  ["network", ["getDefaultDataSubscriptionId", "findCellularNetWorkConnected"]],
  ["apn", ["addApnIfNotExists", "deleteApnIfDuplicate"]],
  ["flavor", ["getFlavor"]],
];

type RemoteKey = (typeof RemoteConfigKeys)[keyof typeof RemoteConfigKeys];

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

const flavorChoices: readonly Choice<string>[] = [
  ...(["local", "devmock", "dev", "stg", "qa", "prd"] satisfies Flavor[]).map((value) => ({
    value,
    label: value,
  })),
  { value: "PRD", label: "PRD (unknown — stops start-up / 起動停止)" },
  { value: "", label: '"" (unknown — stops start-up / 起動停止)' },
];

function triState(value: boolean | null): TriState {
  return value === null ? "null" : value ? "true" : "false";
}

function fromTriState(value: TriState): boolean | null {
  return value === "null" ? null : value === "true";
}

/** "1, 2" → [1, 2]; "" → []; "null" → null (the phone gives no list). */
function parseIds(text: string): number[] | null {
  const trimmed = text.trim();
  if (trimmed.toLowerCase() === "null") return null;
  return trimmed
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number)
    .filter(Number.isInteger);
}

export function PhonePanel(props: { frame: AppFrame }) {
  const { frame } = props;
  const snapshot = useFrameSnapshot(frame);
  const phone = snapshot.phone;
  const running = snapshot.simulator !== null;
  const set = (partial: Partial<SimulatorState>) => frame.setPhone(partial);

  return (
    <>
      <ActionsSection frame={frame} running={running} paused={snapshot.lifecycle === "paused"} />

      <Section title="Network / 通信">
        <Segmented
          legend="Connectivity / 接続"
          choices={connectivityChoices}
          value={phone.connectivity}
          onChange={(connectivity) => set({ connectivity })}
        />
        <Toggle
          label="Cellular network connected / モバイル回線の通信"
          checked={phone.cellularConnected}
          onChange={(cellularConnected) => set({ cellularConnected })}
        />
        <NumberField
          label="Default data line (subscription id) / データ通信の既定回線"
          value={phone.defaultDataSubscriptionId}
          onCommit={(value) => set({ defaultDataSubscriptionId: Math.trunc(value ?? -1) })}
        />
        <TextField
          label="eSIM subscription ids / eSIMのサブスクリプションID"
          value={phone.esimSubscriptionIds === null ? "null" : phone.esimSubscriptionIds.join(", ")}
          mono
          hint='Comma separated; "null" = no list / カンマ区切り、null は応答なし'
          onCommit={(text) => set({ esimSubscriptionIds: parseIds(text) })}
        />
      </Section>

      <Section title="Battery / 電池">
        <Slider
          label="Battery level / 電池残量"
          unit="%"
          min={0}
          max={100}
          value={phone.batteryLevel}
          onChange={(batteryLevel) => set({ batteryLevel })}
        />
        <Toggle
          label="Charging / 充電中"
          checked={phone.charging}
          onChange={(charging) => set({ charging })}
        />
      </Section>

      <Section title="Display / 表示">
        <Segmented
          legend="Text size / 文字サイズ"
          choices={textSizeChoices}
          value={textSizeChoices.find((c) => Number(c.value) === phone.textZoom)?.value ?? null}
          onChange={(value) => set({ textZoom: Number(value) })}
        />
      </Section>

      <Section title="Device / 端末">
        <Segmented
          legend="eSIM support / eSIM対応"
          choices={esimSupportChoices}
          value={triState(phone.esimSupported)}
          onChange={(value) => set({ esimSupported: fromTriState(value) })}
        />
        <NumberField
          label="Free storage (MB) / 空き容量 (MB)"
          value={phone.freeDiskSpaceMb}
          min={0}
          hint="Empty = no answer (null) / 空欄は応答なし"
          onCommit={(freeDiskSpaceMb) => set({ freeDiskSpaceMb })}
        />
        <TextField
          label="Maker / メーカー"
          value={phone.manufacturer}
          onCommit={(manufacturer) => set({ manufacturer })}
        />
        <TextField label="Model / 機種" value={phone.model} onCommit={(model) => set({ model })} />
        <Toggle
          label="In-app review available / アプリ内レビュー可"
          checked={phone.reviewAvailable}
          onChange={(reviewAvailable) => set({ reviewAvailable })}
        />
      </Section>

      <Section title="App package / アプリ情報" open={false}>
        <TextField
          label="Version / バージョン"
          value={phone.appVersion}
          mono
          onCommit={(appVersion) => set({ appVersion })}
        />
        <TextField
          label="Build number / ビルド番号"
          value={phone.buildNumber}
          mono
          onCommit={(buildNumber) => set({ buildNumber })}
        />
        <TextField
          label="App name / アプリ名"
          value={phone.appName}
          onCommit={(appName) => set({ appName })}
        />
        <TextField
          label="Package / パッケージ名"
          value={phone.packageName}
          mono
          onCommit={(packageName) => set({ packageName })}
        />
      </Section>

      <DownloadSection frame={frame} phone={phone} running={running} />

      <Section title="APN">
        <Segmented
          legend="Adding the APN / APN追加の応答"
          choices={apnChoices}
          value={phone.apnBehaviour}
          onChange={(apnBehaviour) => set({ apnBehaviour })}
        />
        <TextField
          label="APN entry id / APN ID"
          value={phone.apnId}
          mono
          onCommit={(apnId) => set({ apnId })}
        />
      </Section>

      <Section title="Failing methods / 失敗させるメソッド" open={false}>
        <Note>Checked methods fail with a platform error / チェックしたメソッドは失敗します</Note>
        {channelMethods.map(([channel, methods]) => (
          <fieldset key={channel} className={styles.methods}>
            <legend>
              <code>{channel}</code>
            </legend>
            {methods.map((method) => (
              <Toggle
                key={method}
                label={method}
                checked={phone.failingMethods.includes(method)}
                onChange={(on) =>
                  set({
                    failingMethods: on
                      ? [...phone.failingMethods, method]
                      : phone.failingMethods.filter((m) => m !== method),
                  })
                }
              />
            ))}
          </fieldset>
        ))}
      </Section>

      <RemoteConfigSection frame={frame} phone={phone} />

      <Section title="Flavour / フレーバー">
        <Select
          label="Build flavour (restarts the app) / フレーバー（アプリを再起動）"
          choices={flavorChoices}
          value={phone.flavor ?? ""}
          onChange={(flavor) => {
            set({ flavor });
            frame.restart(`Flavour ${JSON.stringify(flavor)} / フレーバー変更`);
          }}
        />
        <Note>
          Only local and devmock talk to the mock backend / モックバックエンドを使うのは local と
          devmock のみ
        </Note>
      </Section>
    </>
  );
}

function ActionsSection(props: { frame: AppFrame; running: boolean; paused: boolean }) {
  const { frame, running } = props;
  const [link, setLink] = useState("havira://open");
  return (
    <Section title="Actions / 操作">
      <ButtonRow label="Phone buttons / 端末の操作">
        <Button onClick={() => frame.pressBack()} disabled={!running}>
          ◀ Back / 戻る
        </Button>
        {props.paused ? (
          <Button onClick={() => frame.goForeground()} disabled={!running}>
            Foreground / フォアグラウンドへ
          </Button>
        ) : (
          <Button onClick={() => frame.goBackground()} disabled={!running}>
            Background / バックグラウンドへ
          </Button>
        )}
      </ButtonRow>
      <ButtonRow label="App / アプリ">
        <Button onClick={() => frame.restart()}>Restart app / アプリ再起動</Button>
        <Button tone="danger" onClick={() => void frame.freshInstall()}>
          Fresh install / 新規インストール
        </Button>
      </ButtonRow>
      <TextField
        label="Link from outside / 外部からのリンク"
        value={link}
        mono
        onCommit={setLink}
      />
      <ButtonRow>
        <Button onClick={() => frame.openLink(link)} disabled={!running}>
          Open link / リンクを開く
        </Button>
        <Button onClick={() => frame.resetPhone()}>Default phone / 端末を既定に戻す</Button>
      </ButtonRow>
    </Section>
  );
}

function DownloadSection(props: { frame: AppFrame; phone: SimulatorState; running: boolean }) {
  const { frame, phone } = props;
  const active = activeDownloadPreset(phone.download);
  const delayMs = phone.download.mode === "auto" ? phone.download.delayMs : 1500;
  const [lastDelay, setLastDelay] = useState(delayMs);
  const [detailCode, setDetailCode] = useState<number | null>(0);
  return (
    <Section title="eSIM download / eSIMダウンロード">
      <ButtonRow label="Download result / ダウンロード結果">
        {downloadPresets.map((preset) => (
          <Button
            key={preset.id}
            pressed={active?.id === preset.id}
            onClick={() => frame.setPhone({ download: downloadBehaviourOf(preset, lastDelay) })}
            title={
              preset.result
                ? `resultCode ${preset.result.resultCode}, detailCode ${preset.result.detailCode}`
                : undefined
            }
          >
            {preset.label}
          </Button>
        ))}
      </ButtonRow>
      <Note>
        {phone.download.mode === "auto"
          ? `Answers resultCode ${phone.download.resultCode}, detailCode ${phone.download.detailCode} after ${phone.download.delayMs} ms / 自動で応答`
          : "Waits for a result below / 下のボタンで結果を返す"}
      </Note>
      {phone.download.mode === "auto" ? (
        <NumberField
          label="Answer after (ms) / 応答までの時間 (ms)"
          value={phone.download.delayMs}
          min={0}
          onCommit={(value) => {
            const ms = Math.trunc(value ?? 0);
            setLastDelay(ms);
            if (phone.download.mode === "auto") {
              frame.setPhone({ download: { ...phone.download, delayMs: ms } });
            }
          }}
        />
      ) : (
        <>
          <NumberField
            label="detailCode for 2 / 結果2のdetailCode"
            value={detailCode}
            min={0}
            onCommit={setDetailCode}
          />
          <ButtonRow label="Deliver a result / 結果を返す">
            {[0, 1, 2].map((code) => (
              <Button
                key={code}
                tone="primary"
                disabled={!props.running}
                onClick={() =>
                  frame.deliverDownloadResult(code, code === 2 ? (detailCode ?? 0) : 0)
                }
              >
                {`Deliver ${code} / 結果${code}を返す`}
              </Button>
            ))}
          </ButtonRow>
        </>
      )}
      <Toggle
        label="New eSIM becomes the default data line / 新しいeSIMを既定のデータ回線にする"
        checked={phone.downloadSetsDefaultData}
        onChange={(downloadSetsDefaultData) => frame.setPhone({ downloadSetsDefaultData })}
      />
    </Section>
  );
}

function RemoteConfigSection(props: { frame: AppFrame; phone: SimulatorState }) {
  const { frame, phone } = props;
  const remote = phone.remoteConfig;
  const setValue = (key: RemoteKey, value: string | boolean | null) => {
    const others = Object.entries(remote.values).filter(([name]) => name !== key);
    const values = Object.fromEntries(value === null ? others : [...others, [key, value]]);
    frame.setPhone({ remoteConfig: { ...remote, values } });
  };
  const flag = remote.values[SERVICE_END_FLAG];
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
