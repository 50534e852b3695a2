/*
 * Builds the choices for how the mock backend should answer each endpoint, detects which choice is
 * in force and puts one into force. A preset is an ordered list of steps: it either scripts an
 * answer, or clears the endpoint's scripts and sets knobs of the default answers. Applying a
 * preset sends its steps one by one through the control API. Detection keeps no record of what was
 * applied; it compares the steps with the scenarios and state passed in, so both must be fetched
 * again after a change. Knobs belong to the whole backend, so a preset of one endpoint can change
 * which preset of another is active.
 */
import type { MockState, Scenario, ScenarioInput } from "../../mock-bff/control_types.ts";
import type { MockBffControl } from "./mock_bff_control";

/** One change of the mock backend. */
type ControlStep =
  /** Scripts the endpoint's answer (replaces its standing scenario). */
  | { readonly kind: "scenario"; readonly scenario: Omit<ScenarioInput, "endpoint" | "times"> }
  /** Removes the endpoint's scenarios, so its default answer applies again. */
  | { readonly kind: "clear" }
  /** Sets knobs of the default answers. */
  | { readonly kind: "state"; readonly state: Partial<MockState> };

/**
 * The id has to be distinct only within one endpoint's list: "ok" and "closed" occur under several
 * endpoints. The steps serve both for applying the preset and for recognising it, so a changed
 * step changes both.
 */
export interface BackendPreset {
  readonly id: string;
  readonly label: string;
  readonly steps: readonly ControlStep[];
}

/**
 * The endpoint is method and path in one string, such as "GET /v1/qr". Scenarios are matched to it
 * by exact comparison, so spelling and spacing must be the same as in the control API.
 */
export interface EndpointPresets {
  readonly endpoint: string;
  readonly title: string;
  readonly presets: readonly BackendPreset[];
}

/**
 * Shared by the "ok" and "badStatus" presets of the activation code, so that the two carry the
 * same code and differ in how the answer is made.
 */
const DEFAULT_ACTIVATION_CODE = "LPA:1$smdp.example.com$MATCHING-ID-1";
const DEFAULT_ORDER_NUMBER = "LWO1234567890123";

/** The default answer, with the given knobs. */
function answer(id: string, label: string, state: Partial<MockState> = {}): BackendPreset {
  // The clear comes first because a standing scenario would otherwise go on hiding the default
  // answer that the knobs shape.
  const steps: ControlStep[] = [{ kind: "clear" }];
  // Without knobs the preset is a lone clear, so it counts as active whenever the endpoint has no
  // scenario and the state is known.
  if (Object.keys(state).length > 0) steps.push({ kind: "state", state });
  return { id, label, steps };
}

/**
 * Scripts an error answer whose body holds just the code. The code doubles as the preset's id, so
 * one endpoint's list can't hold the same code twice with distinct ids. Without a label, 400 and
 * "HVA400012" give "400 HVA400012".
 */
function refusal(status: number, code: string, label?: string): BackendPreset {
  return {
    id: code,
    label: label ?? `${status} ${code}`,
    steps: [{ kind: "scenario", scenario: { status, body: { code } } }],
  };
}

/** The answers of each endpoint that the app tells apart. */
export const endpointPresets: readonly EndpointPresets[] = [
  {
    endpoint: "GET /v1/version",
    title: "Version check / バージョン確認",
    presets: [
      answer("ok", "available / 利用可", { versionAvailable: true }),
      answer("outdated", "update required / 要更新", { versionAvailable: false }),
    ],
  },
  {
    endpoint: "GET /v1/regulation",
    title: "Regulation / 規制確認",
    presets: [answer("ok", "ok / 正常")],
  },
  {
    endpoint: "GET /v1/maintenance",
    title: "Maintenance notice / メンテナンス告知",
    presets: [
      answer("none", "none / なし", { maintenanceMessage: null }),
      answer("notice", "notice / 告知あり", {
        maintenanceMessage: "Maintenance notice from the harness / ハーネスからのメンテナンス告知",
      }),
    ],
  },
  {
    endpoint: "GET /v1/get-open-time",
    title: "Business hours / 受付時間",
    presets: [
      answer("open", "open / 受付中", { businessStatus: "open" }),
      answer("closingSoon", "closing soon / まもなく終了", { businessStatus: "closingSoon" }),
      answer("closed", "closed / 受付終了", { businessStatus: "closed" }),
    ],
  },
  {
    endpoint: "GET /v1/check-time",
    title: "Reception time / 受付時間チェック",
    presets: [
      answer("open", "open / 受付中", { checkTime: "open" }),
      answer("closed", "closed / 時間外", { checkTime: "closed" }),
      answer("maintenance", "maintenance / メンテナンス", { checkTime: "maintenance" }),
      refusal(503, "HVA503002"),
    ],
  },
  {
    endpoint: "POST /v1/simple-login",
    title: "Simple login / 簡易ログイン",
    presets: [
      answer("ok", "ok / 正常", { requireShipNo: false }),
      answer("requireShipNo", "requireShipNo / 伝票番号が必要", { requireShipNo: true }),
      refusal(400, "HVA400012"),
      refusal(400, "HVA400013"),
    ],
  },
  {
    endpoint: "POST /v1/simple-login-verification",
    title: "One-time password / ワンタイムパスワード",
    presets: [answer("ok", "ok / 正常"), refusal(400, "HVA400016"), refusal(400, "HVA400017")],
  },
  {
    endpoint: "POST /v1/ship-slip-number-verification",
    title: "Shipping slip / 伝票番号",
    presets: [answer("ok", "ok / 正常"), refusal(400, "HVA400019")],
  },
  {
    endpoint: "GET /v1/qr",
    title: "Activation code / アクティベーションコード",
    presets: [
      answer("ok", "ok / 正常", { activationCode: DEFAULT_ACTIVATION_CODE }),
      {
        id: "badStatus",
        label: "bad status / ステータス異常",
        steps: [
          {
            kind: "scenario",
            scenario: {
              status: 200,
              body: {
                status: "failure",
                activationCode: DEFAULT_ACTIVATION_CODE,
                orderNumber: DEFAULT_ORDER_NUMBER,
              },
            },
          },
        ],
      },
      answer("empty", "empty code / コードなし", { activationCode: "" }),
      answer("undividable", "undividable / 分割不可", { activationCode: "LPA:1$only-two" }),
    ],
  },
  {
    endpoint: "GET /v1/check-status-code",
    title: "Ready to open / 開通準備",
    presets: [
      answer("ready", "ready / 準備完了", { readyToOpen: true }),
      answer("notReady", "not ready / 未完了", { readyToOpen: false }),
    ],
  },
  {
    endpoint: "GET /v1/open",
    title: "Line opened? / 開通状態",
    presets: [
      answer("notOpened", "not opened / 未開通", { opened: false }),
      answer("opened", "already opened / 開通済み", { opened: true }),
    ],
  },
  {
    endpoint: "PUT /v1/open",
    title: "Opening request / 開通リクエスト",
    presets: [
      answer("ok", "ok / 正常", { readyToOpen: true }),
      refusal(400, "HVA400015", "400 HVA400015 (out of hours / 時間外)"),
      refusal(409, "HVA409001", "409 HVA409001 (in progress / 処理中)"),
      refusal(400, "HVA400012"),
    ],
  },
];

/** Failures any endpoint can be given. */
export function failurePresets(code500: string): readonly BackendPreset[] {
  // An empty code500 falls back to the general code because of `||`; with `??` the empty string
  // would be kept and become the preset's id.
  return [
    {
      id: "hang",
      label: "time-out (hang) / 応答なし",
      steps: [{ kind: "scenario", scenario: { mode: "hang" } }],
    },
    {
      id: "drop",
      label: "dropped / 切断",
      steps: [{ kind: "scenario", scenario: { mode: "drop" } }],
    },
    refusal(500, code500 || "HVA500009", `500 ${code500 || "HVA500009"}`),
  ];
}

/**
 * Compares the JSON texts, so key order counts: {a:1,b:2} and {b:2,a:1} differ. An absent body and
 * null are equal, as both become "null".
 */
function sameBody(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

function matches(active: Scenario, wanted: ControlStep & { kind: "scenario" }): boolean {
  // A preset may leave out mode and status; the defaults here, "respond" and 200, must agree with
  // what the backend fills in, or an applied preset would not be recognised.
  const mode = wanted.scenario.mode ?? "respond";
  if (active.answer.mode !== mode) return false;
  // For "hang" and "drop" the mode alone decides, since no status or body is sent.
  if (active.answer.mode !== "respond") return true;
  return (
    active.answer.status === (wanted.scenario.status ?? 200) &&
    sameBody(active.answer.body, wanted.scenario.body)
  );
}

/** Whether the preset describes what the endpoint answers now. */
export function isPresetActive(
  endpoint: string,
  preset: BackendPreset,
  state: MockState | null,
  scenarios: readonly Scenario[],
): boolean {
  const own = scenarios.filter((s) => s.endpoint === endpoint);
  const scripted = preset.steps.find((step) => step.kind === "scenario");
  // Only the first scenario of the endpoint is compared, so a matching one further down the list
  // doesn't make the preset active. How often a scenario still applies is not looked at, so a
  // one-time answer counts too.
  if (scripted) return own[0] !== undefined && matches(own[0], scripted);
  // Any scenario hides the default answer, and a null state leaves nothing to compare, so in both
  // cases no knob preset is active.
  if (own.length > 0 || !state) return false;
  // Only the knobs the preset names have to match. For example { readyToOpen: false } makes
  // "notReady" active and also ends "ok" of the opening request, which wants true.
  return preset.steps.every(
    (step) =>
      step.kind !== "state" ||
      Object.entries(step.state).every(([key, value]) => state[key as keyof MockState] === value),
  );
}

/** Applies the preset; with `once`, a scripted answer is used for the next request only. */
export async function applyPreset(
  control: MockBffControl,
  endpoint: string,
  preset: BackendPreset,
  once: boolean,
): Promise<void> {
  // The steps are awaited in turn so that the clear is finished before the knobs are set. A
  // failing call rejects and skips the rest, while the steps before it stay applied.
  for (const step of preset.steps) {
    switch (step.kind) {
      case "clear":
        await control.clearScenarios(endpoint);
        break;
      case "state":
        await control.setState(step.state);
        break;
      case "scenario":
        // `times` is left out entirely unless `once` is set, so the scenario stands until it is
        // replaced or cleared. Clear and state steps ignore `once` and last either way.
        await control.addScenarios([{ endpoint, ...step.scenario, ...(once ? { times: 1 } : {}) }]);
        break;
    }
  }
}
