// @vitest-environment node
import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { REDACTED } from "@/business_logic/logging_interceptor";
import { businessHoursRepositoryProvider } from "@/core/domain/repositories/business_hours_repository";
import { checkStatusCodeRepositoryProvider } from "@/core/domain/repositories/check_status_code_repository";
import { checkTimeRepositoryProvider } from "@/core/domain/repositories/check_time_repository";
import { maintenanceRepositoryProvider } from "@/core/domain/repositories/maintenance_repository";
import { openRepositoryProvider } from "@/core/domain/repositories/open_repository";
import { qrRepositoryProvider } from "@/core/domain/repositories/qr_repository";
import { regulationRepositoryProvider } from "@/core/domain/repositories/regulation_repository";
import { shipSlipNumberVerificationRepositoryProvider } from "@/core/domain/repositories/ship_slip_number_verification_repository";
import { simpleLoginRepositoryProvider } from "@/core/domain/repositories/simple_login_repository";
import { simpleLoginVerificationRepositoryProvider } from "@/core/domain/repositories/simple_login_verification_repository";
import { versionRepositoryProvider } from "@/core/domain/repositories/version_repository";
import { createRegistry, override, type Registry } from "@/core/registry/registry";
import { createHttpClient, httpClientProvider } from "@/core/utils/http/http_client";
import { environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { BffErrorMap } from "@/models/bff_error_map";
import { CheckTimeRequest } from "@/models/check_time_request";
import { ContractType } from "@/models/contract_type";
import type { CustomErrorJson } from "@/models/custom_error";
import { OpenPutRequest } from "@/models/open_put_request";
import { ResponseDecodingError } from "@/models/response_decoding_error";
import { SimpleLoginRequest } from "@/models/simple_login_request";
import { VersionRequest } from "@/models/version_request";
import type { LoggedRequest } from "../../../../mock-bff/control_types.ts";
import type { MockBff } from "../../../../mock-bff/server.ts";
import { startMockBff } from "../../../../mock-bff/server.ts";
import { bindBffRepositories } from "./bff_repositories";

/**
 * The table calls below succeed with this order number; "7" is the one that draws a refusal
 * without any scenario being set.
 */
const ORDER = "LWO1234567890123";
const MAIL = "test@example.com";
const PHONE = "09012345678";
/**
 * This value and SLIP must not occur inside the other test data, because the trace test searches
 * the joined log for them. "123456" or "1234567890" would not do: both are substrings of ORDER, so
 * a traced order number would look like a leaked secret.
 */
const OTP = "918273";
const SLIP = "SLIP-5566-7788";

const environment = environmentOf(flavorMaps.devmock);
/**
 * Assigned once in beforeAll and shared by the whole run, whereas `registry` is replaced before
 * each test. Both are therefore unset while the describe blocks are being collected, which is why
 * the table rows take the registry as an argument.
 */
let bff: MockBff;
let registry: Registry;
/**
 * The console spy holds on to this very array, so it is emptied in place between tests and never
 * replaced.
 */
const logLines: string[] = [];

/** A registry whose HTTP client talks to the mock backend, with its own time-out if given. */
function registryFor(baseUrl: string, timeoutMs?: number): Registry {
  // The base address is passed separately from the environment because the mock backend's port is
  // known only once it has started.
  const client = createHttpClient({ environment, baseUrl, timeoutMs });
  // Overriding only the HTTP client leaves the bound repositories as they are, so a test goes
  // through the real path from repository to socket. Each call gives a separate registry, which
  // lets a test use an odd address or time-out beside the shared one.
  return createRegistry({ overrides: [override(httpClientProvider, client)] });
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  // Uses plain `fetch` and a path outside `/api`, so steering the mock does not pass through the
  // client under test. The tests also rely on these calls staying out of the request log: after a
  // scenario is posted, the first logged request is still the app's own.
  const response = await fetch(`${bff.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Fails at the set-up step with the server's own text, so a rejected scenario does not surface
  // later as a puzzling assertion.
  if (!response.ok) throw new Error(`control ${path}: ${await response.text()}`);
  return response.json();
}

/**
 * Must be awaited before the call it is meant for; otherwise the request could arrive before the
 * scenario is in place.
 */
const scenario = (definition: Record<string, unknown>) => control("POST", "scenario", definition);

async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await control("GET", "requests")) as LoggedRequest[];
}

/** Resolves with what the call threw. */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the `try` on purpose: thrown inside it, this error would be caught and returned
  // as if it were the call's own failure.
  throw new Error("the call succeeded");
}

/** The error map a failed call threw: as an Error, a `BffErrorMap` with a stack of its own. */
async function thrownErrorMap(call: Promise<unknown>): Promise<CustomErrorJson> {
  const error = await failure(call);
  expect(error).toBeInstanceOf(BffErrorMap);
  expect((error as BffErrorMap).stack).toMatch(/^CustomError: /);
  // The plain JSON form lets callers compare by value with the JSON of an expected error.
  return (error as BffErrorMap).toJson();
}

/** A loopback port on which nobody listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 makes the system pick a free port, so no fixed number can clash with something already
  // running.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Read before closing, since a closed server no longer has an address.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // `address()` is typed to give a string for a pipe or null when not listening; the check narrows
  // it to the object that has a port.
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

beforeAll(async () => {
  // Port 0 again: the address is taken from `bff.url` afterwards, so parallel runs do not compete
  // for a port.
  bff = await startMockBff({ host: "127.0.0.1", port: 0 });
  bindBffRepositories();
  // Replaces the real output as well as recording it: one entry per call, its arguments turned to
  // text and joined by spaces.
  vi.spyOn(console, "debug").mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(" "));
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  await bff.close();
});

beforeEach(async () => {
  // Comes first so that state, scenarios and logged requests of the previous test are gone.
  // Without it the "opened state" row could see a line opened earlier, and the check for exactly
  // one request would count old ones.
  await control("POST", "reset");
  registry = registryFor(`${bff.url}/api`);
  logLines.length = 0;
});

describe("requests and decoded answers", () => {
  const login = { orderNumber: ORDER, mailAddress: MAIL };

  // Each row pairs a repository call with the exact request expected on the wire and the decoded
  // result. In `answer`, undefined means the call yields nothing, while null is a real result;
  // `toEqual` tells the two apart at the top level.
  it.each<{
    name: string;
    call: (r: Registry) => Promise<unknown>;
    method: string;
    path: string;
    rawQuery: string;
    body: unknown;
    answer: unknown;
  }>([
    {
      name: "version",
      // Only the version is passed in; `os=android` is added by the request record.
      call: (r) => r.read(versionRepositoryProvider).get(VersionRequest.create("1.2.3")),
      method: "GET",
      path: "/v1/version",
      rawQuery: "os=android&version=1.2.3",
      body: null,
      answer: { available: true },
    },
    {
      name: "regulation",
      call: (r) => r.read(regulationRepositoryProvider).get(),
      method: "GET",
      path: "/v1/regulation",
      rawQuery: "",
      body: null,
      answer: undefined,
    },
    {
      name: "maintenance",
      // Null is the result when no notice is set; a later test sets a message and gets its text
      // from the same call.
      call: (r) => r.read(maintenanceRepositoryProvider).get(),
      method: "GET",
      path: "/v1/maintenance",
      rawQuery: "",
      body: null,
      answer: null,
    },
    {
      name: "check time",
      call: (r) => r.read(checkTimeRepositoryProvider).get(CheckTimeRequest.create()),
      method: "GET",
      path: "/v1/check-time",
      rawQuery: "type=OPEN_TIME",
      body: null,
      answer: { result: "open" },
    },
    {
      name: "simple login by e-mail",
      // A null `useIVR` must stay in the JSON body as an explicit null and not be dropped.
      // `useExtendedStatus` is not given here, yet it has to appear in the body.
      call: (r) =>
        r
          .read(simpleLoginRepositoryProvider)
          .post(SimpleLoginRequest.create({ ...login, useIVR: null })),
      method: "POST",
      path: "/v1/simple-login",
      rawQuery: "",
      body: { ...login, useIVR: null, useExtendedStatus: true },
      answer: expect.objectContaining({
        status: "success",
        orderNumber: ORDER,
        phoneNumber: PHONE,
        contractType: "new",
        orderFlow: "esim",
        requireShipNo: false,
      }),
    },
    {
      name: "simple login by voice call",
      call: (r) =>
        r
          .read(simpleLoginRepositoryProvider)
          .post(SimpleLoginRequest.create({ ...login, useIVR: true })),
      method: "POST",
      path: "/v1/simple-login",
      rawQuery: "",
      body: { ...login, useIVR: true, useExtendedStatus: true },
      answer: expect.objectContaining({ status: "success", phoneNumber: PHONE }),
    },
    {
      name: "one-time password verification",
      call: (r) =>
        r
          .read(simpleLoginVerificationRepositoryProvider)
          .post({ oneTimePassword: "123456", orderNumber: ORDER, phoneNumber: PHONE }),
      method: "POST",
      path: "/v1/simple-login-verification",
      rawQuery: "",
      body: { oneTimePassword: "123456", orderNumber: ORDER, phoneNumber: PHONE },
      answer: { status: "success", orderNumber: ORDER },
    },
    {
      name: "slip number verification",
      call: (r) =>
        r
          .read(shipSlipNumberVerificationRepositoryProvider)
          .post({ shipSlipNumber: "1234567890", orderNumber: ORDER }),
      method: "POST",
      path: "/v1/ship-slip-number-verification",
      rawQuery: "",
      body: { shipSlipNumber: "1234567890", orderNumber: ORDER },
      answer: { status: "success", orderNumber: ORDER },
    },
    {
      name: "activation code",
      call: (r) => r.read(qrRepositoryProvider).get({ orderNumber: ORDER }),
      method: "GET",
      path: "/v1/qr",
      rawQuery: `orderNumber=${ORDER}`,
      body: null,
      answer: {
        status: "success",
        activationCode: "LPA:1$smdp.example.com$MATCHING-ID-1",
        orderNumber: ORDER,
      },
    },
    {
      name: "status-code check",
      call: (r) => r.read(checkStatusCodeRepositoryProvider).get({ orderNumber: ORDER }),
      method: "GET",
      path: "/v1/check-status-code",
      rawQuery: `orderNumber=${ORDER}`,
      body: null,
      answer: { result: true },
    },
    {
      name: "opened state",
      call: (r) => r.read(openRepositoryProvider).get({ orderNumber: ORDER }),
      method: "GET",
      path: "/v1/open",
      rawQuery: `orderNumber=${ORDER}`,
      body: null,
      answer: { isOpened: false },
    },
    {
      name: "opening request",
      // The order number travels in the query even though this is a PUT, so the body is null. The
      // null `os` field goes out as a bare key: `&os`, with no equals sign.
      call: (r) => r.read(openRepositoryProvider).put(OpenPutRequest.create(ORDER)),
      method: "PUT",
      path: "/v1/open",
      rawQuery: `orderNumber=${ORDER}&os`,
      body: null,
      answer: undefined,
    },
  ])("$name: $method $path", async ({ call, method, path, rawQuery, body, answer }) => {
    // The answer is awaited before the log is read, so the request has certainly reached the mock
    // by then.
    await expect(call(registry)).resolves.toEqual(answer);
    const [request, ...others] = await loggedRequests();
    // One repository call must cause exactly one request; a retry or an extra call would show up
    // here.
    expect(others).toEqual([]);
    // The query is compared as raw text, because a parsed one would hide the field order and the
    // difference between `os` and `os=`. The `/api` prefix comes from the registry's base address.
    expect(request).toMatchObject({ method, path: `/api${path}`, rawQuery, body });
    expect(request?.headers.accept).toBe("application/json");
    // Matched by its beginning only, so a charset suffix is accepted. Calls without a body are not
    // checked for this header.
    if (body !== null) expect(request?.headers["content-type"]).toMatch(/^application\/json/);
  });

  it("returns the business-hours status list as contract type members", async () => {
    await control("POST", "state", { businessStatus: "closingSoon" });
    const statuses = await registry.read(businessHoursRepositoryProvider).businessHoursStatus();
    // The expected values are `ContractType` members, so this covers the conversion from wire
    // strings too. The order of the groups and of the types within them counts.
    expect(statuses).toEqual([
      {
        contractTypes: [
          ContractType.newContract,
          ContractType.newAdd,
          ContractType.newAddMnp,
          ContractType.simChange,
          ContractType.modelChange,
        ],
        startTime: "9:00",
        endTime: "21:00",
        status: "closingSoon",
      },
      {
        contractTypes: [ContractType.selfCarrier],
        startTime: "9:00",
        endTime: "22:30",
        status: "closingSoon",
      },
      {
        contractTypes: [ContractType.mnp],
        startTime: "9:00",
        endTime: "20:30",
        status: "closingSoon",
      },
    ]);
  });

  it("returns the maintenance notice text", async () => {
    await control("POST", "state", { maintenanceMessage: "ただいまメンテナンス中です" });
    await expect(registry.read(maintenanceRepositoryProvider).get()).resolves.toBe(
      "ただいまメンテナンス中です",
    );
  });

  it("sees the line open after the opening request", async () => {
    // Both calls use one repository, but the changed answer comes from the mock's state: the same
    // query gives `isOpened: false` after a reset.
    const open = registry.read(openRepositoryProvider);
    await open.put(OpenPutRequest.create(ORDER));
    await expect(open.get({ orderNumber: ORDER })).resolves.toEqual({ isOpened: true });
  });

  it("ignores the body of the regulation answer", async () => {
    // "OK" is not valid JSON, so the call could not resolve if the body were decoded; the version
    // call fails on just such a text further down.
    await scenario({ endpoint: "GET /v1/regulation", text: "OK" });
    await expect(registry.read(regulationRepositoryProvider).get()).resolves.toBeUndefined();
  });
});

describe("transport failures become error maps", () => {
  // Silence, a dropped connection and a refused one must all end in this same error, so the tests
  // below share the expected value.
  const noResponse = ErrorCodes.HVA000018().toJson();

  it("ends a request that gets no answer after the time-out with HVA000018", async () => {
    await scenario({ endpoint: "GET /v1/maintenance", mode: "hang" });
    // A separate client with 150 ms keeps the test short and leaves the shared registry's time-out
    // alone.
    const quick = registryFor(`${bff.url}/api`, 150);
    const started = Date.now();
    expect(await thrownErrorMap(quick.read(maintenanceRepositoryProvider).get())).toEqual(
      noResponse,
    );
    // Shows that the short time-out ended the call: 150 ms was asked for, and the wide margin up
    // to 2 seconds absorbs a slow machine.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it("turns a dropped connection into HVA000018", async () => {
    await scenario({ endpoint: "POST /v1/simple-login", mode: "drop" });
    const login = SimpleLoginRequest.create({
      orderNumber: ORDER,
      mailAddress: MAIL,
      useIVR: null,
    });
    expect(await thrownErrorMap(registry.read(simpleLoginRepositoryProvider).post(login))).toEqual(
      noResponse,
    );
  });

  it("turns a refused connection into HVA000018", async () => {
    // The port was released before the call, so the connection is refused at once and no HTTP
    // answer exists.
    const nobody = registryFor(`http://127.0.0.1:${await closedPort()}/api`);
    expect(await thrownErrorMap(nobody.read(regulationRepositoryProvider).get())).toEqual(
      noResponse,
    );
  });

  it("maps a 500 with HVA500009 to HVA000006 carrying the order number of the query", async () => {
    const error = await thrownErrorMap(
      registry.read(qrRepositoryProvider).get({ orderNumber: "7" }),
    );
    expect(error.code).toBe("HVA000006");
    // An exact comparison of the details: `path` is the full address without its query, and the
    // order number appears twice, inside `requestData` and lifted out beside it.
    expect(error.details).toEqual({
      httpMethod: "GET",
      path: `${bff.url}/api/v1/qr`,
      status: 500,
      responseData: { code: "HVA500009" },
      requestData: { orderNumber: "7" },
      orderNumber: "7",
    });
    expect(error.stack).toEqual(expect.any(String));
  });

  // The status and the BFF code decide together. A 503 with HVA503002 gives HVA000041, and a 503
  // without any code gives HVA000032; a 500 with an unlisted code and a 404 with plain text both
  // fall to the generic HVA000001.
  it.each([
    ["503 HVA503002", { status: 503, body: { code: "HVA503002" } }, "HVA000041"],
    ["503 with an empty body", { status: 503 }, "HVA000032"],
    ["500 with another code", { status: 500, body: { code: "HVA500000" } }, "HVA000001"],
    ["404 with a text body", { status: 404, text: "Not Found" }, "HVA000001"],
  ])("maps %s to %s", async (_case, reply, code) => {
    await scenario({ endpoint: "GET /v1/check-time", ...reply });
    const error = await failure(
      registry.read(checkTimeRepositoryProvider).get(CheckTimeRequest.create()),
    );
    expect(error).toMatchObject({ code, details: { status: reply.status } });
  });

  it("sends the refused opening request with the bare os key and reports its BFF code", async () => {
    await scenario({ endpoint: "PUT /v1/open", status: 409, body: { code: "HVA409001" } });
    const error = await failure(
      registry.read(openRepositoryProvider).put(OpenPutRequest.create("123")),
    );
    // The generic code hides which refusal it was, so the details must keep the BFF's own code.
    // `requestData` holds `os` as null, the value before it is serialized.
    expect(error).toMatchObject({
      code: "HVA000001",
      details: {
        httpMethod: "PUT",
        status: 409,
        responseData: { code: "HVA409001" },
        requestData: { orderNumber: "123", os: null },
      },
    });
    // Checks the same null on the wire, where it is the bare key.
    const [request] = await loggedRequests();
    expect(request).toMatchObject({ method: "PUT", rawQuery: "orderNumber=123&os", body: null });
  });
});

describe("answers that do not decode", () => {
  // Three ways an answer can fail to decode: a required field is missing, an enumerated value is
  // unknown, or the text is not JSON at all. Each row brings its own call, since each concerns a
  // different repository.
  it.each([
    [
      "an activation code answer without the code",
      "GET /v1/qr",
      { body: { status: "success", orderNumber: ORDER } },
      (r: Registry) => r.read(qrRepositoryProvider).get({ orderNumber: ORDER }),
    ],
    [
      "a business-hours status 'paused'",
      "GET /v1/get-open-time",
      {
        body: {
          data: [],
          status: [
            { contractTypes: ["new"], startTime: "9:00", endTime: "21:00", status: "paused" },
          ],
        },
      },
      (r: Registry) => r.read(businessHoursRepositoryProvider).businessHoursStatus(),
    ],
    [
      "a version answer that is not JSON",
      "GET /v1/version",
      { text: "available" },
      (r: Registry) => r.read(versionRepositoryProvider).get(VersionRequest.create("1.0.0")),
    ],
  ])("fail with a type error for %s", async (_case, endpoint, reply, call) => {
    await scenario({ endpoint, ...reply });
    const error = await failure(call(registry));
    // A decoding failure is a different class from the `BffErrorMap` of the transport tests, and
    // callers may also catch it as a plain `TypeError`.
    expect(error).toBeInstanceOf(ResponseDecodingError);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe("development trace", () => {
  it("traces the calls without the one-time password or the slip number", async () => {
    // The mock must expect these values, or the two verifications below would be refused and their
    // success path would not be traced.
    await control("POST", "state", { oneTimePassword: OTP, shipSlipNumber: SLIP });
    await registry
      .read(simpleLoginVerificationRepositoryProvider)
      .post({ oneTimePassword: OTP, orderNumber: ORDER, phoneNumber: PHONE });
    await registry
      .read(shipSlipNumberVerificationRepositoryProvider)
      .post({ shipSlipNumber: SLIP, orderNumber: ORDER });
    // Set only after the successful verification, so the same call is then traced on its failure
    // path too, where request data could also reach the log.
    await scenario({
      endpoint: "POST /v1/simple-login-verification",
      status: 400,
      body: { code: "HVA400016" },
    });
    // `failure` absorbs the expected rejection; the error itself does not matter here, only what
    // was logged.
    await failure(
      registry
        .read(simpleLoginVerificationRepositoryProvider)
        .post({ oneTimePassword: OTP, orderNumber: ORDER, phoneNumber: PHONE }),
    );
    const trace = logLines.join("\n");
    // These positive checks give the two negative ones their meaning: an empty trace would contain
    // no secret either.
    expect(trace).toContain("/v1/simple-login-verification");
    expect(trace).toContain("/v1/ship-slip-number-verification");
    expect(trace).toContain(REDACTED);
    expect(trace).not.toContain(OTP);
    expect(trace).not.toContain(SLIP);
  });
});
