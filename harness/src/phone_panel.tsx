/*
 * Shows the simulated phone's settings as a form and writes each change back to the phone. Values
 * come from the frame's snapshot and changes go out through frame.setPhone, so the panel keeps no
 * copy of its own. Choices work with strings, so small pairs of helpers translate null, booleans
 * and inset pairs to a choice value and back. Changing the flavour also restarts the app; the
 * other fields handled here are just set. Actions, downloads and remote config are left to their
 * own sections, which get the same frame.
 */
import type { Flavor } from "@/environments/flavors";
import type { ApnBehaviour, Connectivity, SimulatorState } from "@/simulator/simulator_state";
import { ActionsSection } from "./actions_section";
import type { AppFrame } from "./app_frame";
import {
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
import { DownloadSection } from "./download_section";
import styles from "./phone_panel.module.css";
import { RemoteConfigSection } from "./remote_config_section";
import { useFrameSnapshot } from "./use_frame";

/**
 * Independent of the "Cellular network connected" toggle, which sets a field of its own; choosing
 * "none" here doesn't switch that one off.
 */
const connectivityChoices: readonly Choice<Connectivity>[] = [
  { value: "wifi", label: "Wi-Fi / Wi-Fi接続" },
  { value: "mobile", label: "Mobile / モバイル" },
  { value: "both", label: "Both / 両方" },
  { value: "none", label: "None / 接続なし" },
];

/**
 * A choice's value is a string, so the three states of a nullable boolean are spelled out. "null"
 * is a word here, not the null value.
 */
type TriState = "true" | "false" | "null";

/** The phone's preferred text sizes the app is laid out for (Android offers 85 % to 200 %). */
const textSizeChoices: readonly Choice<string>[] = [
  { value: "0.85", label: "85 %" },
  { value: "1", label: "100 %" },
  { value: "1.3", label: "130 %" },
  { value: "1.5", label: "150 %" },
  { value: "2", label: "200 %" },
];

/** The system bars' insets (status bar / gesture bar, px); "none" leaves them to the browser. */
const systemBarChoices: readonly Choice<string>[] = [
  { value: "none", label: "None / なし" },
  { value: "24/24", label: "24 / 24" },
  { value: "32/48", label: "32 / 48" },
  { value: "48/24", label: "48 / 24" },
];

/**
 * Gives the string that is looked up in systemBarChoices, so the format must stay the same as
 * there: { top: 32, bottom: 48 } becomes "32/48". A pair that isn't listed, such as 10/10, leaves
 * no choice selected.
 */
function systemBarsValue(bars: SimulatorState["systemBars"]): string {
  return bars === null ? "none" : `${bars.top}/${bars.bottom}`;
}

/**
 * The reverse of systemBarsValue: "32/48" becomes { top: 32, bottom: 48 }, and "none" becomes
 * null.
 */
function systemBarsOf(value: string): SimulatorState["systemBars"] {
  // "none" has no slash, so it gives [NaN] and bottom is undefined.
  const [top, bottom] = value.split("/").map(Number);
  // A sum with NaN in it is NaN, so one test covers both numbers. The undefined checks come first
  // and also narrow the types for the addition.
  return top === undefined || bottom === undefined || Number.isNaN(top + bottom)
    ? null
    : { top, bottom };
}

/**
 * "No answer" is a third case apart from "No": it stores null, so the app can be tried against a
 * phone that doesn't say whether it supports eSIM.
 */
const esimSupportChoices: readonly Choice<TriState>[] = [
  { value: "true", label: "Yes / 対応" },
  { value: "false", label: "No / 非対応" },
  { value: "null", label: "No answer / 応答なし (null)" },
];

/**
 * These values are stored as they are, unlike the eSIM choices: "null" stays a string in
 * apnBehaviour and needs no translation.
 */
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

/**
 * `satisfies` makes the compiler reject a name that is not a Flavor, but it doesn't notice one
 * missing from the list. The last two values are outside Flavor on purpose, which is why the
 * choices are typed as plain strings.
 */
const flavorChoices: readonly Choice<string>[] = [
  ...(["local", "devmock", "dev", "stg", "qa", "prd"] satisfies Flavor[]).map((value) => ({
    value,
    label: value,
  })),
  { value: "PRD", label: "PRD (unknown — stops start-up / 起動停止)" },
  { value: "", label: '"" (unknown — stops start-up / 起動停止)' },
];

function triState(value: boolean | null): TriState {
  // Null has to be tested first, because it is falsy and would otherwise be shown as "false".
  return value === null ? "null" : value ? "true" : "false";
}

/**
 * Undoes triState, so a value survives the round trip: null → "null" → null, and false → "false" →
 * false.
 */
function fromTriState(value: TriState): boolean | null {
  return value === "null" ? null : value === "true";
}

/** "1, 2" → [1, 2]; "" → []; "null" → null (the phone gives no list). */
function parseIds(text: string): number[] | null {
  // Trimmed first so that " null " is still recognised and blank text counts as an empty list.
  const trimmed = text.trim();
  // The letter case is ignored. Null and an empty list are different answers: no list at all, or a
  // phone without eSIM lines.
  if (trimmed.toLowerCase() === "null") return null;
  // Splits at runs of spaces and commas and drops what is not a whole number without a message:
  // "3, x, 4.5 7" gives [3, 7]. The empty pieces must go before Number sees them, since Number("")
  // is 0 and an empty field would then yield the id 0. Order and duplicates are kept.
  return trimmed
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number)
    .filter(Number.isInteger);
}

export function PhonePanel(props: { frame: AppFrame }) {
  const { frame } = props;
  // Subscribing here redraws the panel when the frame's snapshot changes, so a setting changed
  // elsewhere shows up too.
  const snapshot = useFrameSnapshot(frame);
  const phone = snapshot.phone;
  // A simulator in the snapshot is taken as the sign that the app is running. The settings stay
  // editable without one; only the actions and download sections are told.
  const running = snapshot.simulator !== null;
  // Each control sends just its own field. Lists are passed as new arrays and not changed in
  // place, because the current ones belong to the snapshot. Number fields differ when emptied: the
  // default data line falls back to -1 and cuts fractions, so 2.9 becomes 2, while free storage
  // passes null on as "no answer".
  const set = (partial: Partial<SimulatorState>) => frame.setPhone(partial);

  // The failing-method toggles store bare method names without their channel, so a name has to be
  // unique across channelMethods; the same name under two channels would switch both. A flavour of
  // null is shown as the empty choice, so the two look alike in the list.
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
        <Segmented
          legend="System bars (top / bottom px) / システムバー（上 / 下 px）"
          choices={systemBarChoices}
          value={
            systemBarChoices.find((c) => c.value === systemBarsValue(phone.systemBars))?.value ??
            null
          }
          onChange={(value) => set({ systemBars: systemBarsOf(value) })}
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
            // Set before the restart, so that the app comes up with the new flavour and not the
            // old one.
            set({ flavor });
            // The quotes from JSON.stringify keep the empty flavour visible in the message:
            // Flavour "" instead of a gap.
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
