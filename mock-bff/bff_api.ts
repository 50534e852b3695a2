// Default answers of the backend's "/v1/" endpoints for the happy-path customer in the state.

import type { MockState, OpenStatusValue } from "./control_types.ts";

export type ApiRequest = {
  /**
   * Compared as is with the upper-case names in the route table, so "get" on a known path ends in
   * a 405.
   */
  method: string;
  /** Path below the "/api" base, e.g. "/v1/qr". */
  path: string;
  query: URLSearchParams;
  /** Decoded JSON body, the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
};

export type ApiAnswer = {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
};

/** Error codes the backend puts in the "code" field of a refusal. */
const BffCodes = {
  badRequest: "HVA400000",
  notReadyToOpen: "HVA400012",
  authMismatch: "HVA400013",
  invalidOneTimePassword: "HVA400016",
  invalidShipSlipNumber: "HVA400019",
  orderNotPrepared: "HVA500009",
} as const;

/**
 * Handlers receive the caller's state object itself, not a copy, so what one request writes is
 * there for the next one that passes the same object.
 */
type Handler = (request: ApiRequest, state: MockState) => ApiAnswer;
/**
 * A path may appear once per method, as "/v1/open" does for GET and PUT.
 */
type Route = { method: "GET" | "POST" | "PUT"; path: string; handle: Handler };

/** The body of a refusal: the BFF code alone. */
export const refusalBody = (code: string): { code: string } => ({ code });

const refuse = (status: number, code: string): ApiAnswer => ({ status, body: refusalBody(code) });
const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const badRequest = (): ApiAnswer => refuse(400, BffCodes.badRequest);

/**
 * Null and arrays also have typeof "object", so both are ruled out before the cast.
 */
function jsonObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** The named body fields when all are texts, else undefined. */
function textFields<K extends string>(
  body: unknown,
  keys: readonly K[],
): Record<K, string> | undefined {
  // An empty text passes and extra fields are ignored. One missing or non-text field makes the
  // whole result undefined, which the handlers turn into a 400.
  const object = jsonObject(body);
  if (object === undefined) return undefined;
  const result: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = object[key];
    if (typeof value !== "string") return undefined;
    result[key] = value;
  }
  // The cast holds because the loop has returned early unless every key got a text.
  return result as Record<K, string>;
}

/**
 * The order number of an order-bound GET or PUT: a 400 when it is missing, a refusal with
 * `unknownOrder` when it is not the state's order.
 */
function orderBound(
  request: ApiRequest,
  state: MockState,
  unknownOrder: ApiAnswer,
  answer: () => ApiAnswer,
): ApiAnswer {
  const orderNumber = request.query.get("orderNumber");
  if (orderNumber === null || orderNumber === "") return badRequest();
  // The answer is a callback so that it runs only once the order number matches. This matters for
  // the PUT below, whose callback changes the state.
  return orderNumber === state.orderNumber ? answer() : unknownOrder;
}

/**
 * Gives the same hours in two shapes: "data" has one entry per contract type, "status" one per
 * window. The three windows cover 5 + 1 + 1 contract types, so "data" has seven entries, with
 * "mnp" reading "9:00〜20:30". The one status passed in applies to all three windows.
 */
function businessHours(status: OpenStatusValue) {
  const windows = [
    {
      contractTypes: ["new", "newAdd", "newAddMnp", "simChange", "modelChange"],
      startTime: "9:00",
      endTime: "21:00",
    },
    { contractTypes: ["selfCarrier"], startTime: "9:00", endTime: "22:30" },
    { contractTypes: ["mnp"], startTime: "9:00", endTime: "20:30" },
  ];
  return {
    data: windows.flatMap((window) =>
      window.contractTypes.map((contractType) => ({
        contractType,
        businessHours: `${window.startTime}〜${window.endTime}`,
      })),
    ),
    status: windows.map((window) => ({ ...window, status })),
  };
}

const routes: Route[] = [
  {
    method: "GET",
    path: "/v1/version",
    handle: ({ query }, state) => {
      const os = query.get("os");
      const version = query.get("version");
      // The version only has to be non-empty; it is not compared with anything, as the state alone
      // decides availability.
      if ((os !== "android" && os !== "ios") || !version) return badRequest();
      return ok({ available: state.versionAvailable });
    },
  },
  { method: "GET", path: "/v1/regulation", handle: () => ok({ status: "ok" }) },
  {
    method: "GET",
    path: "/v1/maintenance",
    handle: (_request, state) => ok({ message: state.maintenanceMessage }),
  },
  {
    method: "GET",
    path: "/v1/get-open-time",
    handle: (_request, state) => ok(businessHours(state.businessStatus)),
  },
  {
    method: "GET",
    path: "/v1/check-time",
    handle: ({ query }, state) =>
      query.get("type") === "OPEN_TIME" ? ok({ result: state.checkTime }) : badRequest(),
  },
  {
    method: "POST",
    path: "/v1/simple-login",
    handle: ({ body }, state) => {
      const fields = textFields(body, ["orderNumber", "mailAddress"]);
      const object = jsonObject(body);
      // Null has to be sent explicitly: a body without useIVR yields undefined here, which the
      // check below refuses.
      const useIVR = object?.useIVR;
      if (
        fields === undefined ||
        !(useIVR === null || typeof useIVR === "boolean") ||
        object?.useExtendedStatus !== true
      ) {
        return badRequest();
      }
      // The mail address is compared without regard to case, the order number exactly.
      const matches =
        fields.orderNumber === state.orderNumber &&
        fields.mailAddress.toLowerCase() === state.mailAddress.toLowerCase();
      if (!matches) return refuse(400, BffCodes.authMismatch);
      return ok({
        status: "success",
        orderNumber: state.orderNumber,
        phoneNumber: state.phoneNumber,
        contractType: state.contractType,
        orderFlow: "esim",
        requireShipNo: state.requireShipNo,
      });
    },
  },
  {
    method: "POST",
    path: "/v1/simple-login-verification",
    handle: ({ body }, state) => {
      const fields = textFields(body, ["oneTimePassword", "orderNumber", "phoneNumber"]);
      if (fields === undefined) return badRequest();
      // The phone number must equal the one the simple login returned, since both come from the
      // state. The refusal is the same whichever of the three values differs.
      const matches =
        fields.oneTimePassword === state.oneTimePassword &&
        fields.orderNumber === state.orderNumber &&
        fields.phoneNumber === state.phoneNumber;
      if (!matches) return refuse(400, BffCodes.invalidOneTimePassword);
      return ok({ status: "success", orderNumber: state.orderNumber });
    },
  },
  {
    method: "POST",
    path: "/v1/ship-slip-number-verification",
    handle: ({ body }, state) => {
      const fields = textFields(body, ["shipSlipNumber", "orderNumber"]);
      if (fields === undefined) return badRequest();
      const matches =
        fields.shipSlipNumber === state.shipSlipNumber && fields.orderNumber === state.orderNumber;
      if (!matches) return refuse(400, BffCodes.invalidShipSlipNumber);
      return ok({ status: "success", orderNumber: state.orderNumber });
    },
  },
  {
    method: "GET",
    path: "/v1/qr",
    // A missing order number is a 400, but one that differs from the state's is a 500 with its own
    // code. The two GET routes below do the same.
    handle: (request, state) =>
      orderBound(request, state, refuse(500, BffCodes.orderNotPrepared), () =>
        ok({
          status: "success",
          activationCode: state.activationCode,
          orderNumber: state.orderNumber,
        }),
      ),
  },
  {
    method: "GET",
    path: "/v1/check-status-code",
    handle: (request, state) =>
      orderBound(request, state, refuse(500, BffCodes.orderNotPrepared), () =>
        ok({ result: state.readyToOpen }),
      ),
  },
  {
    method: "GET",
    path: "/v1/open",
    // Reads the flag that the PUT below sets, so it turns true after a successful open.
    handle: (request, state) =>
      orderBound(request, state, refuse(500, BffCodes.orderNotPrepared), () =>
        ok({ isOpened: state.opened }),
      ),
  },
  {
    method: "PUT",
    path: "/v1/open",
    handle: (request, state) => {
      const os = request.query.get("os");
      // The parameter may be absent or a bare key, which reads as an empty text; any other value
      // than the two names is refused before the order number is looked at.
      if (os !== null && os !== "" && os !== "android" && os !== "ios") return badRequest();
      return orderBound(request, state, refuse(400, BffCodes.notReadyToOpen), () => {
        // Shares its status and code with the unknown-order refusal above, so a caller cannot tell
        // the two cases apart.
        if (!state.readyToOpen) return refuse(400, BffCodes.notReadyToOpen);
        // The one place in this table that writes to the state. Repeating the request sets the
        // same value and gives the same answer.
        state.opened = true;
        return ok({ status: "success", orderNumber: state.orderNumber });
      });
    },
  },
];

/**
 * Answers a request below "/api". HEAD is answered as GET; it never changes the state since
 * only PUT does. Unknown paths get 404, known paths with another method 405.
 */
export function answerBffRequest(request: ApiRequest, state: MockState): ApiAnswer {
  const method = request.method === "HEAD" ? "GET" : request.method;
  // The whole path must match, so "/v1/qr/" finds nothing. Filtering by path before method is what
  // separates a 404 from a 405.
  const onPath = routes.filter((route) => route.path === request.path);
  if (onPath.length === 0) return { status: 404, body: { message: "Not Found" } };
  const route = onPath.find((candidate) => candidate.method === method);
  if (route === undefined) {
    const allowed: string[] = onPath.map((candidate) => candidate.method);
    // HEAD is served wherever GET is, so it is listed too: a POST to "/v1/open" gets "GET, PUT,
    // HEAD", while a GET to "/v1/simple-login" gets just "POST".
    if (allowed.includes("GET")) allowed.push("HEAD");
    return {
      status: 405,
      body: { message: "Method Not Allowed" },
      headers: { Allow: allowed.join(", ") },
    };
  }
  return route.handle(request, state);
}
