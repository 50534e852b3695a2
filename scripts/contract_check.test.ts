// @vitest-environment node
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MockBffControl } from "../harness/src/mock_bff_control.ts";
import { type MockBff, startMockBff } from "../mock-bff/server.ts";
import { formatReport, MOCK_FIXTURE, parseArguments, runContractCheck } from "./contract_check.ts";

/**
 * The promisified form resolves with stdout and stderr, and rejects on a non-zero exit with an
 * error that carries both the exit code and the output.
 */
const run = promisify(execFile);
const SCRIPT = fileURLToPath(new URL("./contract_check.ts", import.meta.url));

let bff: MockBff;
let control: MockBffControl;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  bff = await startMockBff({ port: 0 });
  control = new MockBffControl(bff.url);
  // Endpoint paths are appended to this base, while the control client takes the bare server
  // address.
  base = `${bff.url}/api`;
});

afterAll(async () => {
  await bff.close();
});

beforeEach(async () => {
  // One backend serves all the tests here, so a scenario added by one must not reach the next.
  await control.reset();
});

/**
 * phoneNumber stays unset on purpose: the run has to pick it up from the simple login's answer.
 */
const fixture = { ...MOCK_FIXTURE, appVersion: "1.0.0" };

async function cli(...args: string[]): Promise<{ code: number; stdout: string }> {
  try {
    // The empty environment keeps CONTRACT_* variables of the calling shell from supplying an
    // address or order. process.execPath is a full path, so no PATH is needed.
    const { stdout } = await run(process.execPath, [SCRIPT, ...args], { env: {} });
    return { code: 0, stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, stdout: failed.stdout };
  }
}

describe("against the mock backend", () => {
  it("calls every endpoint as the app does, and every answer conforms", async () => {
    const reports = await runContractCheck({ baseUrl: base, fixture });
    // Reports follow document order, which matters because the simple login must come before the
    // verification that returns its phone number.
    expect(reports.map((r) => [r.endpoint, r.status, r.conforms])).toEqual([
      ["GET /v1/version", 200, true],
      ["GET /v1/regulation", 200, true],
      ["GET /v1/maintenance", 200, true],
      ["GET /v1/get-open-time", 200, true],
      ["GET /v1/check-time", 200, true],
      ["POST /v1/simple-login", 200, true],
      ["POST /v1/simple-login-verification", 200, true],
      ["POST /v1/ship-slip-number-verification", 200, true],
      ["GET /v1/qr", 200, true],
      ["GET /v1/check-status-code", 200, true],
      ["GET /v1/open", 200, true],
      ["PUT /v1/open", 200, true],
    ]);
    // The requests went out in the app's form: the bare "os" key, the login's phone number back.
    const requests = await control.requests();
    // The raw query is compared because a parsed one could hide the difference between "os" and
    // "os=".
    expect(requests.find((r) => r.method === "PUT")?.rawQuery).toBe(
      `orderNumber=${fixture.orderNumber}&os`,
    );
    // None of the fixture's fields is named useIVR or useExtendedStatus; both values come from the
    // request schema.
    expect(requests.find((r) => r.path.endsWith("/simple-login"))?.body).toEqual({
      orderNumber: fixture.orderNumber,
      mailAddress: fixture.mailAddress,
      useIVR: null,
      useExtendedStatus: true,
    });
    // Without the copy from the login's answer this field would be sent as an empty string.
    expect(requests.find((r) => r.path.endsWith("/simple-login-verification"))?.body).toMatchObject(
      { phoneNumber: "09012345678" },
    );
  });

  it.each([
    [
      "a required field missing",
      { endpoint: "GET /v1/qr", body: { status: "success", orderNumber: "X" } },
      "GET /v1/qr",
      "body.activationCode: is required but missing",
    ],
    [
      "a field of the wrong type",
      { endpoint: "POST /v1/simple-login", body: { requireShipNo: "yes" } },
      "POST /v1/simple-login",
      "body.requireShipNo: must be boolean,null",
    ],
    [
      "a value outside its list",
      {
        endpoint: "GET /v1/get-open-time",
        body: {
          data: [],
          status: [{ contractTypes: ["new"], startTime: "9", endTime: "19", status: "paused" }],
        },
      },
      "GET /v1/get-open-time",
      'body.status.0.status: must be equal to one of the allowed values (["open","closingSoon","closed"])',
    ],
    [
      "an error page that is not JSON",
      {
        endpoint: "GET /v1/maintenance",
        status: 503,
        text: "<h1>down</h1>",
        contentType: "text/html",
      },
      "GET /v1/maintenance",
      "content type text/html is not application/json",
    ],
  ])("names the endpoint and the field of %s", async (_case, scenario, endpoint, problem) => {
    // The expected field names come from the validator's instance path with slashes turned into
    // dots: /status/0/status becomes body.status.0.status.
    await control.addScenarios([scenario]);
    const reports = await runContractCheck({ baseUrl: base, fixture });
    // Comparing the whole list of failures also shows that one bad answer adds exactly one problem
    // and leaves the other endpoints passing.
    expect(reports.filter((r) => !r.conforms).map((r) => [r.endpoint, r.problems])).toEqual([
      [endpoint, [problem]],
    ]);
    expect(formatReport(reports)).toContain(`FAIL  ${endpoint}`);
  });

  it("skips the endpoints it is told to, and fails a backend that does not answer", async () => {
    // A dropped call makes fetch reject; the run records that as a failure with status 0 and goes
    // on to the next endpoint.
    await control.addScenarios([{ endpoint: "GET /v1/check-time", mode: "drop" }]);
    const reports = await runContractCheck({ baseUrl: base, fixture, skip: ["openRequest"] });
    expect(reports.at(-1)).toMatchObject({ endpoint: "PUT /v1/open", skipped: true });
    const dropped = reports.find((r) => r.endpoint === "GET /v1/check-time");
    expect(dropped?.conforms).toBe(false);
    expect(dropped?.problems[0]).toMatch(/^the call failed/);
    // A skipped endpoint conforms but is not counted: 12 endpoints less 1 skipped leaves 11
    // checked, of which 1 failed and 10 passed.
    expect(formatReport(reports)).toMatch(/\n10 passed, 1 failed$/);
  });
});

describe("the command", () => {
  it("passes against the mock backend and exits with 0", async () => {
    const { code, stdout } = await cli(base);
    expect(code).toBe(0);
    expect(stdout).toMatch(/^PASS {2}GET \/v1\/version {2}200$/m);
    expect(stdout.trim().split("\n").at(-1)).toBe("12 passed, 0 failed");
  });

  it("exits with 1 and names the endpoint and field when an answer breaks the contract", async () => {
    await control.addScenarios([{ endpoint: "GET /v1/open", body: { isOpened: "no" } }]);
    const { code, stdout } = await cli(base);
    expect(code).toBe(1);
    // Problems are printed below their endpoint's line, indented by eight spaces.
    expect(stdout).toContain(
      "FAIL  GET /v1/open  200\n        body.isOpened: must be boolean,null",
    );
  });

  it("exits with 2 without a base address", async () => {
    // With neither argument nor environment, parseArguments throws before any call is made, which
    // sets code 2 apart from a failed check's 1.
    expect((await cli()).code).toBe(2);
  });
});

const STAGING = "https://bff.staging.invalid/api";

describe("parseArguments", () => {
  // The rows cover the order of precedence: a flag beats the environment, which beats the mock
  // fixture. In the last row ORD-3 wins over ORD-2. An absent skip value gives an empty list, not
  // one empty id.
  it.each([
    [[STAGING], {}, MOCK_FIXTURE.orderNumber, []],
    [[STAGING, "--order=ORD-1", "--skip=openRequest,qr"], {}, "ORD-1", ["openRequest", "qr"]],
    [[], { CONTRACT_BASE_URL: STAGING, CONTRACT_ORDER_NUMBER: "ORD-2" }, "ORD-2", []],
    [[STAGING, "--order=ORD-3"], { CONTRACT_ORDER_NUMBER: "ORD-2" }, "ORD-3", []],
  ])("%j with %j → order %s", (argv, env, order, skip) => {
    const options = parseArguments(argv, env);
    expect([options.baseUrl, options.fixture.orderNumber, options.skip]).toEqual([
      STAGING,
      order,
      skip,
    ]);
  });
});
