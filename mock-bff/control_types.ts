// The shapes the mock backend's control API ("/__control/") takes and answers. Types only, so
// the harness (in the browser) and the browser tests import them without any of the server's
// Node code.

export type OpenStatusValue = "open" | "closingSoon" | "closed";

/** The customer and line the mock backend pretends to know (`/__control/state`). */
export type MockState = {
  /** Order the simple login and every order-bound call accept. */
  orderNumber: string;
  /** E-mail registered for the order (compared without regard to case). */
  mailAddress: string;
  /** Phone number returned by the simple login and expected back by the verification. */
  phoneNumber: string;
  /** The one-time password that verifies. */
  oneTimePassword: string;
  /** The shipping slip number that verifies. */
  shipSlipNumber: string;
  /** Contract type returned by the simple login; any text, so unknown types can be tried. */
  contractType: string;
  /** Whether the simple login asks for the shipping slip number. */
  requireShipNo: boolean;
  /** The "result" of the reception-time check. */
  checkTime: string;
  /** The maintenance notice; null means none. */
  maintenanceMessage: string | null;
  /** The "available" of the version check. */
  versionAvailable: boolean;
  /** Status of every business-hours entry. */
  businessStatus: OpenStatusValue;
  /** Full activation string handed out by the activation-code call. */
  activationCode: string;
  /** The "result" of the status-code check; false also refuses the opening request. */
  readyToOpen: boolean;
  /** Whether the line is open; the opening request sets it. */
  opened: boolean;
};

/** A scripted answer for one endpoint, as `POST /__control/scenario` takes it (one or a list). */
export type ScenarioInput = {
  /** "GET /v1/check-time"; the "/api" prefix may be given or left out. */
  endpoint: string;
  mode?: "respond" | "hang" | "drop";
  status?: number;
  /** JSON body. */
  body?: unknown;
  /** Raw text body, sent instead of JSON. */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Requests it answers before it is used up; without it, it stands until cleared. */
  times?: number;
};

export type ScenarioAnswer =
  | {
      mode: "respond";
      status: number;
      /** JSON body; absent together with `text` means an empty body. */
      body?: unknown;
      /** Raw text body, sent instead of JSON. */
      text?: string;
      contentType?: string;
      delayMs: number;
    }
  | { mode: "hang" }
  | { mode: "drop"; delayMs: number };

/** A scenario as the backend holds and lists it (`{ scenarios: Scenario[] }`). */
export type Scenario = {
  /** "GET /v1/check-time" with the method upper-cased and the "/api" prefix removed. */
  endpoint: string;
  method: string;
  /** Path to match; a trailing "*" matches every path that starts with the rest. */
  path: string;
  answer: ScenarioAnswer;
  /** Requests left before the scenario is used up; null for a standing scenario. */
  remaining: number | null;
};

/** The answer of every scenario route: the scenarios that stand after the call. */
export type ScenarioList = { scenarios: Scenario[] };

/** One entry of the request log (`GET /__control/requests`). */
export type LoggedRequest = {
  method: string;
  /** Path as requested, "/api" prefix included. */
  path: string;
  query: Record<string, string>;
  /** The query text as sent, so bare keys ("orderNumber=1&os") can be told from "os=". */
  rawQuery: string;
  /** The headers of interest that were present, by lower-case name. */
  headers: Record<string, string>;
  /** Decoded JSON body, the raw text when it is not JSON, or null when empty. */
  body: unknown;
  at: string;
};
