/*
 * Describes in prose what each BFF call is for, when the app makes it and what its failures lead
 * to. The main table is keyed by the ids of the endpoint table, and only a type is imported from
 * there, so there is no run-time dependency on it. Each row combines a tag, two texts and a list
 * of refusals; the fragments that rows share are constants declared first, because the template
 * strings read them while the module loads. The refusals are more than prose: the document's test
 * replays each by status and code and compares the exception and app code that come out.
 */
import type { BffEndpointId } from "./bff_endpoints";

// The prose of the BFF calls, for docs/bff-openapi.json only: the endpoint clients read the table
// in `bff_endpoints.ts`, so the shipped bundle does not carry this file. What the app does with a
// refusal is what its use cases and screens do (a test of the document runs the use cases with
// each code listed here).

/** The parts of the customer's road, one tag each, in the order the customer meets them. */
export const BffTags = {
  start:
    "Start: the version check, the regulation check and the line-opening desk's hours (eSIM start page).",
  readiness: "Readiness check: the maintenance notice, before the phone's own checks.",
  authentication:
    "Authentication: order number and e-mail address, the one-time password and, for some orders, the shipping slip number.",
  esim: "eSIM setting: the activation code the profile is downloaded with.",
  opening:
    "Line opening: may the order be opened, is the line open, open it (also asked before the download and by the connection test).",
} as const;

/**
 * Union of the tag names, taken from the keys above, so a tag is added or renamed in one place and
 * a row that uses a name not listed there fails to compile.
 */
type BffTag = keyof typeof BffTags;

/** One refusal the app tells apart for a call: the status it comes with and its BFF code. */
export interface BffRefusal {
  /**
   * The HTTP status as a number; the document files its answers under the same status as text, so
   * 400 is looked up there as "400". Refusals of one call may share a status: the opening has two
   * under 400 and one under 409, and the code tells the first two apart.
   */
  readonly status: number;
  /**
   * Matched as exact text. Status and code together make up the failure the test feeds to the use
   * case, and the document's description of that status has to contain, for example, "code"
   * HVA400013: the app's HVA000009.
   */
  readonly code: string;
  /** The app's error code it becomes. */
  readonly appCode: string;
  /** The exception class the use case throws for it. */
  readonly exception: string;
  /** What the customer then meets. */
  readonly outcome: string;
}

/**
 * The type of one row. The table below has the same name, which works because TypeScript keeps
 * types and values apart; importing the name once brings both.
 */
export interface BffEndpointNotes {
  /**
   * A call has one tag even when several screens ask it: openState serves the setting-complete
   * page and the connection test and sits under "opening". The tag is independent of the row's
   * position: maintenance, tagged "readiness", stands between rows tagged "start".
   */
  readonly tag: BffTag;
  /** What the call is for and what the app does with its answer. */
  readonly description: string;
  /** What the app does with any other failure of the call. */
  readonly otherFailures: string;
  /** The refusals the app tells apart by their BFF code, beyond the shared 500 and 503 ones. */
  readonly refusals: readonly BffRefusal[];
}

/**
 * A fragment without a full stop, because each row finishes it in its own way: version adds just
 * the full stop, simpleLogin adds ", with the typed values kept." and the verification rows add
 * which modal it appears over. A full stop here would land in the middle of those sentences.
 */
const simpleAlert = "the error's modal (a simple alert) on the same screen; the customer retries";
/**
 * Also a fragment: it follows a colon in the outcome below, which supplies the full stop. The
 * order number is the one in the error body, not the one in the request, which is why a body
 * without it leads to a status page for no order.
 */
const prepareStatus =
  'the "設定を継続できません" modal, whose button "申込状況を確認する" opens the order status page for the "orderNumber" of this error body (for no order when the body has none)';

/** HVA400012, which the simple login and the opening both tell apart. */
const notReadyToOpen: BffRefusal = {
  status: 400,
  code: "HVA400012",
  appCode: "HVA000006",
  exception: "PrepareEsimOpenException",
  outcome: `The order is not ready to be opened: ${prepareStatus}.`,
};

/**
 * The annotation demands one row per endpoint id: a call added to the endpoint table without a row
 * here, or a row whose id is gone, fails to compile. It also gives all rows one type, which the
 * test relies on when it walks them. An empty refusals list means the call has no codes of its
 * own. The rows with refusals must keep their relative order (simpleLogin,
 * simpleLoginVerification, shipSlipNumberVerification, openRequest), since the test compares it
 * with its own list of use cases.
 */
export const BffEndpointNotes: Readonly<Record<BffEndpointId, BffEndpointNotes>> = {
  version: {
    tag: "start",
    description:
      'Asked by the start button of the eSIM start page and by the readiness check\'s next button. "available" false (or missing) means that this app version may no longer be used: the version alert (HVA000033) with a link to the app store page.',
    otherFailures: `${simpleAlert}.`,
    refusals: [],
  },
  regulation: {
    tag: "start",
    description:
      "Asked after the customer confirmed the start modal and by the agreement page's next button. Any success lets the customer on; the body is not read.",
    otherFailures: `${simpleAlert}; the customer does not get past the screen.`,
    refusals: [],
  },
  maintenance: {
    tag: "readiness",
    description:
      'The first step of the readiness check. A "message" text is shown to the customer as the notice "お知らせ" and the checks go on; null means no maintenance.',
    otherFailures:
      "After 500 ms, the error's modal; the phone's checks do not run and the retry button is shown.",
    refusals: [],
  },
  businessHours: {
    tag: "start",
    description:
      'Fetched at start and whenever the app returns to the foreground. The "status" list is shown on the start page and decides whether the eSIM setting and opening buttons are enabled; "data" is decoded but not shown.',
    otherFailures:
      "Every failure (a refusal, no connection, an answer that does not decode) is ignored: the previous list stays.",
    refusals: [],
  },
  checkTime: {
    tag: "start",
    description:
      'Asked when the eSIM start page is shown. "result" "maintenance" shows the maintenance card, "closed" keeps the start button disabled, any other non-empty text means open, the empty text shows nothing.',
    otherFailures:
      'A 503 whose code is not HVA503002 shows the maintenance card without a modal (HVA000032, as the result "maintenance"); no connection shows the Wi-Fi modal (HVA000018) with a retry; every other failure, a 503 with HVA503002 among them, the error\'s modal.',
    refusals: [],
  },
  simpleLogin: {
    tag: "authentication",
    description:
      'Sent by the two receive buttons of the authentication page; the backend then sends the one-time password by e-mail or by voice call. "phoneNumber" goes back in the verification, "contractType" into the customer\'s record, "requireShipNo" true asks for the shipping slip number after the one-time password.',
    otherFailures: `${simpleAlert}, with the typed values kept.`,
    refusals: [
      notReadyToOpen,
      {
        status: 400,
        code: "HVA400013",
        appCode: "HVA000009",
        exception: "AuthInformationMismatchException",
        outcome:
          'The order number and e-mail address do not match: the modal "認証情報が違います"; the customer corrects them.',
      },
    ],
  },
  simpleLoginVerification: {
    tag: "authentication",
    description:
      "Sent as soon as six digits are typed in the one-time password modal. Success stores the customer's record and closes the modal; the fields of the answer are not read.",
    otherFailures: `${simpleAlert} over the one-time password modal, which stays open.`,
    refusals: [
      {
        status: 400,
        code: "HVA400016",
        appCode: "HVA000030",
        exception: "InvalidOneTimePasswordException",
        outcome:
          'A wrong code: the modal "認証コードが違います" over the one-time password modal; the third failure in a row is sent to crash reporting.',
      },
      {
        status: 400,
        code: "HVA400017",
        appCode: "HVA000031",
        exception: "ExpiredOneTimePasswordException",
        outcome:
          'An expired code: the modal "認証コードが有効期限切れです。" telling the customer to have a new code sent.',
      },
    ],
  },
  shipSlipNumberVerification: {
    tag: "authentication",
    description:
      "Sent from the shipping slip modal when the customer confirms the number (only when the simple login answered requireShipNo true). Success closes the modal and leads on to the eSIM setting; the fields of the answer are not read.",
    otherFailures: `${simpleAlert} over the slip modal, which stays open.`,
    refusals: [
      {
        status: 400,
        code: "HVA400019",
        appCode: "HVA000045",
        exception: "InvalidShipSlipNumberException",
        outcome:
          'A wrong slip number: the modal "出荷伝票番号が異なります" over the slip modal; the customer corrects it.',
      },
    ],
  },
  qr: {
    tag: "esim",
    description:
      'Asked whenever the eSIM setting page is shown and by its start button while no code is held. Usable only when "status" is "success" and "activationCode" is an activation string "LPA:1$<SM-DP+ address>$<matching ID>"; any other answer is the error HVA000023 (or HVA000028 for a string that does not split).',
    otherFailures: `${simpleAlert} (when the page is shown and from its start button).`,
    refusals: [],
  },
  checkStatusCode: {
    tag: "opening",
    description:
      'Asked by the eSIM setting page\'s start button before the download and by the setting-complete page before the opening request. "result" false stops there with the order-status modal (HVA000006).',
    otherFailures: `${simpleAlert}.`,
    refusals: [],
  },
  openState: {
    tag: "opening",
    description:
      'Asked by the setting-complete page before the opening request (true skips the request) and by the connection test (false there is the modal "開通手続き中です", HVA000034).',
    otherFailures: `${simpleAlert}.`,
    refusals: [],
  },
  openRequest: {
    tag: "opening",
    description:
      'Sent by the setting-complete page\'s next button after GET "/v1/open" answered false and GET "/v1/check-status-code" answered true. Success leads on to the connection test; the body of the answer is not read.',
    otherFailures: `${simpleAlert}.`,
    refusals: [
      notReadyToOpen,
      {
        status: 400,
        code: "HVA400015",
        appCode: "HVA000024",
        exception: "OpenApiOutOfReceptionTimeException",
        outcome:
          "Outside the hours in which opening is accepted: the close-time modal with the customer's business hours.",
      },
      {
        status: 409,
        code: "HVA409001",
        appCode: "HVA409001",
        exception: "ExclusiveProcessingOpenException",
        outcome:
          'An opening of this line is already being processed: the modal "開通手続き中です"; the customer tries again a few minutes later.',
      },
    ],
  },
};
