// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { LoggedRequest } from "./control_types.ts";
import type { MockBff } from "./server.ts";
import { startMockBff } from "./server.ts";

/**
 * The same order number as in defaultMockState; if the two differ, the default calls below are
 * refused.
 */
const ORDER = "LWO1234567890123";

let bff: MockBff;

// A new server for each test keeps knobs, scenarios and the log from leaking, so a line opened in
// one test is closed again in the next. Port 0 asks the system for a free port, which is why the
// address is read from bff.url.
beforeEach(async () => {
  bff = await startMockBff({ port: 0 });
});

afterEach(async () => {
  await bff.close();
});

/**
 * Reads bff when called, so it reaches the server of the running test.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${bff.url}${path}`, init);
}

/**
 * JSON.stringify leaves out keys whose value is undefined, which lets a test remove a field by
 * overriding it with undefined.
 */
function postJson(path: string, body: unknown, method = "POST"): Promise<Response> {
  return call(path, {
    method,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Takes the pending promise so calls can be nested in one line. It parses the body as JSON, so the
 * HTML, raw text and HEAD tests read their responses themselves.
 */
async function answer(response: Promise<Response>): Promise<[number, unknown]> {
  const settled = await response;
  return [settled.status, await settled.json()];
}

/**
 * Matches the default state, so it logs in as it stands; the refusal cases spread it and change
 * one field each.
 */
const login = {
  orderNumber: ORDER,
  mailAddress: "test@example.com",
  useIVR: null,
  useExtendedStatus: true,
};

describe("default answers", () => {
  it.each([
    ["/api/v1/version?os=android&version=1.0.0", { available: true }],
    ["/api/v1/maintenance", { message: null }],
    ["/api/v1/check-time?type=OPEN_TIME", { result: "open" }],
    [
      `/api/v1/qr?orderNumber=${ORDER}`,
      {
        status: "success",
        activationCode: "LPA:1$smdp.example.com$MATCHING-ID-1",
        orderNumber: ORDER,
      },
    ],
    [`/api/v1/check-status-code?orderNumber=${ORDER}`, { result: true }],
    [`/api/v1/open?orderNumber=${ORDER}`, { isOpened: false }],
  ])("GET %s", async (path, expected) => {
    // toEqual compares the whole body, so an extra field with a defined value in an answer fails
    // the case too.
    expect(await answer(call(path))).toEqual([200, expected]);
  });

  it("lists business hours whose every contract type and status is a known value", async () => {
    const [status, body] = await answer(call("/api/v1/get-open-time"));
    expect(status).toBe(200);
    const { data, status: windows } = body as {
      data: { contractType: string }[];
      status: { contractTypes: string[]; status: string }[];
    };
    // Both sides are sorted because the order of the entries does not matter here. The copies are
    // needed since sort changes an array in place.
    const known = ["new", "newAdd", "newAddMnp", "mnp", "simChange", "selfCarrier", "modelChange"];
    expect(data.map((entry) => entry.contractType).sort()).toEqual([...known].sort());
    // Flattening the windows and comparing with the full list proves that each contract type sits
    // in exactly one window: a missing or doubled type changes the list.
    expect(windows.flatMap((window) => window.contractTypes).sort()).toEqual([...known].sort());
    // every() is true for an empty list, but the comparison above has already shown that there are
    // windows.
    expect(windows.every((window) => window.status === "open")).toBe(true);
  });

  it("walks login, one-time password, slip and opening, and then reports the line open", async () => {
    expect(await answer(postJson("/api/v1/simple-login", login))).toEqual([
      200,
      {
        status: "success",
        orderNumber: ORDER,
        phoneNumber: "09012345678",
        contractType: "new",
        orderFlow: "esim",
        requireShipNo: false,
      },
    ]);
    // The phone number is the one the login has just returned, and the password is the default
    // state's.
    const verification = {
      oneTimePassword: "123456",
      orderNumber: ORDER,
      phoneNumber: "09012345678",
    };
    expect((await postJson("/api/v1/simple-login-verification", verification)).status).toBe(200);
    const slip = { shipSlipNumber: "1234567890", orderNumber: ORDER };
    expect((await postJson("/api/v1/ship-slip-number-verification", slip)).status).toBe(200);

    // "os" is sent as a bare key without "=". This PUT is what flips the opened flag, which the
    // GET below reads back.
    expect((await call(`/api/v1/open?orderNumber=${ORDER}&os`, { method: "PUT" })).status).toBe(
      200,
    );
    expect(await answer(call(`/api/v1/open?orderNumber=${ORDER}`))).toEqual([
      200,
      { isOpened: true },
    ]);
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has started a server. Called directly here, they would find bff
  // unset.
  it.each([
    [
      "a wrong one-time password",
      () =>
        postJson("/api/v1/simple-login-verification", {
          oneTimePassword: "654321",
          orderNumber: ORDER,
          phoneNumber: "09012345678",
        }),
      400,
      "HVA400016",
    ],
    [
      "a wrong e-mail",
      () => postJson("/api/v1/simple-login", { ...login, mailAddress: "other@example.com" }),
      400,
      "HVA400013",
    ],
    [
      "a wrong order number",
      () => postJson("/api/v1/simple-login", { ...login, orderNumber: "LWO0000000000000" }),
      400,
      "HVA400013",
    ],
    [
      "a wrong slip number",
      () =>
        postJson("/api/v1/ship-slip-number-verification", {
          shipSlipNumber: "1111111111",
          orderNumber: ORDER,
        }),
      400,
      "HVA400019",
    ],
    [
      "an activation code for another order",
      () => call("/api/v1/qr?orderNumber=LWO0000000000000"),
      500,
      "HVA500009",
    ],
    [
      "a login without useExtendedStatus",
      () => postJson("/api/v1/simple-login", { ...login, useExtendedStatus: undefined }),
      400,
      "HVA400000",
    ],
    ["a time check without its type", () => call("/api/v1/check-time"), 400, "HVA400000"],
  ])("refuses %s with its backend code", async (_case, send, status, code) => {
    // The request goes out only now, when send is called inside the running test.
    expect(await answer(send())).toEqual([status, { code }]);
  });
});

describe("state knobs", () => {
  it("changes what the default answers say", async () => {
    // Knobs that are not named keep their defaults, so the order number and e-mail of the login
    // below still match.
    const patch = {
      requireShipNo: true,
      contractType: "mnp",
      checkTime: "closed",
      readyToOpen: false,
    };
    expect((await postJson("/__control/state", patch)).status).toBe(200);

    // Only the two patched fields are compared; the rest of the login answer is covered by the
    // default walk above.
    const [, loginBody] = await answer(postJson("/api/v1/simple-login", login));
    expect(loginBody).toMatchObject({ requireShipNo: true, contractType: "mnp" });
    expect(await answer(call("/api/v1/check-time?type=OPEN_TIME"))).toEqual([
      200,
      { result: "closed" },
    ]);
    // An order that is not ready refuses the opening request and stays closed.
    expect(await answer(call(`/api/v1/open?orderNumber=${ORDER}&os`, { method: "PUT" }))).toEqual([
      400,
      { code: "HVA400012" },
    ]);
    // Reads the flag back, since a refusal alone would not show that the line was left closed.
    expect(await answer(call(`/api/v1/open?orderNumber=${ORDER}`))).toEqual([
      200,
      { isOpened: false },
    ]);
  });

  // The second row pairs a valid knob with an unknown one: requireShipNo must stay false although
  // its own value was fine. Each row is wrapped in an array because it.each spreads a row into
  // arguments.
  it.each([
    [{ requireShipNo: "yes" }],
    [{ requireShipNo: true, noSuchKnob: 1 }],
    [{ businessStatus: "paused" }],
  ])("rejects %j as a whole", async (patch) => {
    const [status, body] = await answer(postJson("/__control/state", patch));
    expect(status).toBe(400);
    expect(body).toHaveProperty("error");
    // The state is read back because the 400 alone would not rule out a patch that was half
    // applied.
    const [, state] = await answer(call("/__control/state"));
    expect(state).toMatchObject({ requireShipNo: false, businessStatus: "open" });
  });
});

describe("scenarios", () => {
  it("serves counted answers first, then the standing one, then the default", async () => {
    // One call sends both kinds: the entry with times answers two requests and is then used up,
    // the one without times stands until it is replaced or cleared.
    await postJson("/__control/scenario", [
      { endpoint: "GET /v1/check-time", status: 503, body: { code: "HVA503002" }, times: 2 },
      { endpoint: "GET /v1/check-time", body: { result: "maintenance" } },
    ]);
    const path = "/api/v1/check-time?type=OPEN_TIME";
    // Awaited one after the other, so the requests use up the counted scenario in a known order;
    // sent in parallel, their arrival order would not be certain.
    const first = await answer(call(path));
    const second = await answer(call(path));
    const third = await answer(call(path));
    expect([first, second, third]).toEqual([
      [503, { code: "HVA503002" }],
      [503, { code: "HVA503002" }],
      [200, { result: "maintenance" }],
    ]);

    // A newer standing answer replaces the older one; clearing restores the default.
    await postJson("/__control/scenario", {
      endpoint: "GET /api/v1/check-time",
      body: { result: "closed" },
    });
    expect(await answer(call(path))).toEqual([200, { result: "closed" }]);
    // The endpoint contains a space and slashes, so it is encoded to travel as one query value.
    await call(`/__control/scenario?endpoint=${encodeURIComponent("GET /v1/check-time")}`, {
      method: "DELETE",
    });
    expect(await answer(call(path))).toEqual([200, { result: "open" }]);
  });

  it("answers raw text after the delay, and HEAD follows the GET scenario", async () => {
    await postJson("/__control/scenario", [
      { endpoint: "GET /campaign/app/", status: 404, text: "gone", delayMs: 150 },
    ]);
    const started = Date.now();
    const response = await call("/campaign/app/?contract=c03&inapp=true");
    // The bound sits 10 ms under the scripted 150 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(404);
    // No contentType was scripted, so scenarioReply falls back to plain text.
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await response.text()).toBe("gone");
    // No HEAD scenario exists, so take moves on to the GET one, which still stands because it has
    // no times.
    expect((await call("/campaign/app/", { method: "HEAD" })).status).toBe(404);
  });

  it("hangs until the client gives up, and reset releases a hung request", async () => {
    // Without times the hang stands after the first request, so the second one below hangs as
    // well.
    await postJson("/__control/scenario", { endpoint: "GET /v1/maintenance", mode: "hang" });
    await expect(
      call("/api/v1/maintenance", { signal: AbortSignal.timeout(150) }),
    ).rejects.toMatchObject({ name: "TimeoutError" });

    const waiting = call("/api/v1/maintenance");
    // Both handlers are attached at once, so the rejection that comes during the reset is already
    // handled and can be compared as a plain word.
    const outcome = waiting.then(
      () => "answered",
      () => "failed",
    );
    // Gives the request time to arrive and hang. If the reset came first, it would clear the
    // scenario and the request would simply be answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await call("/__control/reset", { method: "POST" });
    expect(await outcome).toBe("failed");
    expect(await answer(call("/api/v1/maintenance"))).toEqual([200, { message: null }]);
  });

  it("drops the connection without an answer", async () => {
    await postJson("/__control/scenario", {
      endpoint: "POST /v1/simple-login",
      mode: "drop",
      times: 1,
    });
    // fetch reports a broken connection as a TypeError. This request uses up the single count, so
    // the same login below gets the default answer.
    await expect(postJson("/api/v1/simple-login", login)).rejects.toThrow(TypeError);
    expect((await postJson("/api/v1/simple-login", login)).status).toBe(200);
  });

  // In order: an endpoint without a method, a misspelled key, body together with text, a hang with
  // a status, and a count below the minimum of 1.
  it.each([
    [{ endpoint: "check-time", status: 200 }],
    [{ endpoint: "GET /v1/qr", status: 200, staus: 500 }],
    [{ endpoint: "GET /v1/qr", body: {}, text: "x" }],
    [{ endpoint: "GET /v1/qr", mode: "hang", status: 500 }],
    [{ endpoint: "GET /v1/qr", times: 0 }],
  ])("rejects the malformed scenario %j", async (scenario) => {
    expect((await postJson("/__control/scenario", scenario)).status).toBe(400);
    // The list must be empty, which shows that the refused scenario was not stored.
    expect(await answer(call("/__control/scenario"))).toEqual([200, { scenarios: [] }]);
  });
});

describe("without CORS, as the real backend", () => {
  let plain: MockBff;

  // One server serves the whole block, since these tests change nothing on it. The outer
  // beforeEach still starts its own server for each of them.
  beforeAll(async () => {
    plain = await startMockBff({ port: 0, cors: false });
  });

  afterAll(async () => {
    await plain.close();
  });

  // The table includes a 404 and a HEAD, so the missing header is checked on an error and on a
  // reply without a body too.
  it.each([
    ["GET", "/api/v1/check-time?type=OPEN_TIME", 200],
    ["GET", "/agreement.html", 200],
    ["HEAD", "/campaign/app/?contract=c03&inapp=true", 200],
    ["GET", "/nowhere", 404],
  ])("answers %s %s with no CORS header", async (method, path, status) => {
    const response = await fetch(`${plain.url}${path}`, {
      method,
      headers: { Origin: "https://localhost" },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("refuses a preflight", async () => {
    const response = await fetch(`${plain.url}/api/v1/simple-login`, {
      method: "OPTIONS",
      headers: { Origin: "https://localhost", "Access-Control-Request-Method": "POST" },
    });
    // A browser that gets this answer does not go on to send the real request.
    expect(response.status).toBe(405);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    expect(response.headers.get("access-control-allow-methods")).toBeNull();
  });

  it("keeps CORS on the control routes, which the harness calls from the app's page", async () => {
    // Asked on the server started with cors false, so this shows that the setting does not reach
    // the control routes.
    const response = await fetch(`${plain.url}/__control/state`);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("browser access", () => {
  it("answers a preflight for any origin with the methods and headers asked for", async () => {
    const response = await call("/api/v1/simple-login", {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "accept,content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // The reply lists every supported method, not just the one asked for, so the test looks for
    // PUT inside it.
    expect(response.headers.get("access-control-allow-methods")).toContain("PUT");
    // The exact requested text comes back, not the fallback names, which are spelled with
    // capitals.
    expect(response.headers.get("access-control-allow-headers")).toBe("accept,content-type");
  });

  it.each([
    ["/agreement.html", 200],
    ["/api/v1/check-time?type=OPEN_TIME", 200],
    ["/api/v1/simple-login", 405],
    ["/nowhere", 404],
  ])("answers HEAD %s like GET, without a body", async (path, status) => {
    const get = await call(path);
    // Read as bytes because Content-Length counts bytes, and a page with Japanese text has more
    // bytes than characters.
    const getBody = await get.arrayBuffer();
    const head = await call(path, { method: "HEAD" });
    expect([get.status, head.status]).toEqual([status, status]);
    // send computes the length from the payload before Node drops it, so HEAD announces the size
    // that GET delivers.
    expect(head.headers.get("content-length")).toBe(String(getBody.byteLength));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it("serves the terms page for framing and fetching, with an outside link", async () => {
    // Both spellings of the address must serve the page.
    for (const path of ["/agreement.html", "/agreement"]) {
      const response = await call(path);
      expect(response.status).toBe(200);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
      // This header could stop a page from being shown in a frame, so it has to be absent.
      expect(response.headers.has("x-frame-options")).toBe(false);
      const html = await response.text();
      expect(html).toContain('href="https://www.havira.example/privacy/"');
      // Also shows that the Japanese text survives the trip as UTF-8.
      expect(html).toContain("利用規約");
    }
  });

  it.each([
    "/campaign/app/?contract=c03&inapp=true&hasoption=true",
    "/process/simlock/",
    "/process/simlock_2/index.html",
    "/process/apn/android/",
    "/login",
    "/s/abc123",
  ])("serves the page %s", async (path) => {
    const response = await call(path);
    expect(response.status).toBe(200);
    // Matches only the start, because the header goes on with the charset.
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
  });

  it("escapes the order number echoed by the order status page", async () => {
    // Encoded so that the angle brackets reach the server as part of the parameter's value.
    const response = await call(
      `/store/CHDO7001/support/simpleAuth/?webOrderId=${encodeURIComponent("<b>x</b>")}`,
    );
    const html = await response.text();
    // Both checks are needed: this one proves that the value is echoed at all, the next that no
    // raw copy stands elsewhere on the page.
    expect(html).toContain("&lt;b&gt;x&lt;/b&gt;");
    expect(html).not.toContain("<b>x</b>");
  });
});

describe("request log and reset", () => {
  it("logs app requests in order with their query and body, but not control calls", async () => {
    // Made first so that the exact list below would show it if control calls were logged.
    await call("/__control/state");
    await call("/api/v1/check-time?type=OPEN_TIME", { headers: { Accept: "application/json" } });
    await postJson("/api/v1/simple-login", login);
    await call(`/api/v1/open?orderNumber=${ORDER}&os`, { method: "PUT" });

    const [, log] = await answer(call("/__control/requests"));
    const entries = log as LoggedRequest[];
    // The logged path keeps "/api" but not the query, which has fields of its own.
    expect(entries.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      "GET /api/v1/check-time",
      "POST /api/v1/simple-login",
      "PUT /api/v1/open",
    ]);
    expect(entries[0]).toMatchObject({
      query: { type: "OPEN_TIME" },
      headers: { accept: "application/json" },
      body: null,
    });
    expect(entries[1]).toMatchObject({
      body: login,
      headers: { "content-type": "application/json" },
    });
    // rawQuery keeps the bare "os" as it was sent. The PUT had no body, which is logged as null.
    expect(entries[2]).toMatchObject({ rawQuery: `orderNumber=${ORDER}&os`, body: null });

    // The lower-case method and the path without "/api" must still find the entry: the route
    // upper-cases the one and strips the prefix from both paths. One of the three entries fits.
    const [, filtered] = await answer(call("/__control/requests?method=put&path=/v1/open"));
    expect(filtered).toHaveLength(1);
  });

  it("reset restores the default state and clears scenarios and the log", async () => {
    // Together with the scenario and the opening request below, this gives the reset something to
    // undo in the knobs, the book, the log and the opened flag.
    await postJson("/__control/state", { checkTime: "maintenance" });
    await postJson("/__control/scenario", {
      endpoint: "GET /v1/maintenance",
      body: { message: "x" },
    });
    await call(`/api/v1/open?orderNumber=${ORDER}&os`, { method: "PUT" });

    expect((await call("/__control/reset", { method: "POST" })).status).toBe(200);

    // Checked before the app calls below, since those would be logged themselves and the list
    // would no longer be empty.
    expect(await answer(call("/__control/requests"))).toEqual([200, []]);
    expect(await answer(call("/api/v1/maintenance"))).toEqual([200, { message: null }]);
    expect(await answer(call("/api/v1/check-time?type=OPEN_TIME"))).toEqual([
      200,
      { result: "open" },
    ]);
    expect(await answer(call(`/api/v1/open?orderNumber=${ORDER}`))).toEqual([
      200,
      { isOpened: false },
    ]);
  });
});
