// @vitest-environment node
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MockBffControl } from "../harness/src/mock_bff_control.ts";
import { type MockBff, startMockBff } from "../mock-bff/server.ts";
import { formatReport, MOCK_FIXTURE, parseArguments, runContractCheck } from "./contract_check.ts";

/**
 * execFile in promise form rejects when the child exits with a non-zero code, and the error then
 * carries both the exit code and the captured stdout. The cli helper below depends on that.
 */
const run = promisify(execFile);
const SCRIPT = fileURLToPath(new URL("./contract_check.ts", import.meta.url));

/**
 * One mock server serves the whole file, because the tests in it run one after another. Scripted
 * answers and recorded requests are therefore shared state between tests.
 */
let bff: MockBff;
let control: MockBffControl;
let base: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start and has to be read from bff.url.
  bff = await startMockBff({ port: 0 });
  control = new MockBffControl(bff.url);
  // The document's paths start at /v1, and callEndpoint appends them to this base, giving for
  // example <url>/api/v1/qr.
  base = `${bff.url}/api`;
});

afterAll(async () => {
  await bff.close();
});

beforeEach(async () => {
  // Without this, a refusal scripted by one test could still answer in the next and change its
  // pass and fail counts.
  await control.reset();
});

/**
 * MOCK_FIXTURE has no appVersion, so one is added here. Sharing this object between tests works
 * because runContractCheck copies it before storing the phone number from the login's answer.
 */
const fixture = { ...MOCK_FIXTURE, appVersion: "1.0.0" };

/**
 * Turns a failing exit into a plain result, so a test can assert on codes 0, 1 and 2 alike. The
 * empty environment keeps CONTRACT_* variables of the calling shell from altering the run, and
 * process.execPath is a full path, so no PATH is needed to find Node.
 */
async function cli(...args: string[]): Promise<{ code: number; stdout: string }> {
  try {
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
    // The order is part of the assertion: the run follows the document's path order, and the login
    // has to come before the verification that needs its phone number. An operation added to the
    // document must be added here too.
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
    expect(requests.find((r) => r.method === "PUT")?.rawQuery).toBe(
      `orderNumber=${fixture.orderNumber}&os`,
    );
    // The path must end in exactly /simple-login, which keeps the verification call from matching.
    // The two last fields are not in the fixture: valueFor takes them from the schema, null for a
    // nullable type and true from a const.
    expect(requests.find((r) => r.path.endsWith("/simple-login"))?.body).toEqual({
      orderNumber: fixture.orderNumber,
      mailAddress: fixture.mailAddress,
      useIVR: null,
      useExtendedStatus: true,
    });
    // The fixture passed in has no phone number, so this value can only have come from the login's
    // answer. Had it not been carried over, an empty text would have been sent.
    expect(requests.find((r) => r.path.endsWith("/simple-login-verification"))?.body).toMatchObject(
      { phoneNumber: "09012345678" },
    );
  });

  // Each row holds a label, the scripted answer, the endpoint and the expected last problem. The
  // field names come from Ajv's instance path with slashes turned into dots: /status/0/status is
  // reported as body.status.0.status.
  it.each([
    [
      "a required field missing",
      { endpoint: "GET /v1/qr", body: { status: "success", orderNumber: "X" } },
      "GET /v1/qr",
      "body.activationCode: is required but missing",
    ],
    [
      "a field of the wrong type",
      // The phone number keeps the road going: the verification sends it back.
      {
        endpoint: "POST /v1/simple-login",
        body: { requireShipNo: "yes", phoneNumber: "09012345678" },
      },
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
    await control.addScenarios([scenario]);
    const reports = await runContractCheck({ baseUrl: base, fixture });
    // Comparing the whole list of failures also proves that the calls after the broken one still
    // ran and passed.
    expect(reports.filter((r) => !r.conforms).map((r) => r.endpoint)).toEqual([endpoint]);
    // A refusal on the road (the error page's 503) is named before the body's problem.
    expect(reports.find((r) => r.endpoint === endpoint)?.problems.at(-1)).toBe(problem);
    expect(formatReport(reports)).toContain(`FAIL  ${endpoint}`);
  });

  it("skips the endpoints it is told to, and fails a backend that does not answer", async () => {
    await control.addScenarios([{ endpoint: "GET /v1/check-time", mode: "drop" }]);
    const reports = await runContractCheck({ baseUrl: base, fixture, skip: ["openRequest"] });
    // A skipped call counts as conforming, so it cannot make the command exit with 1.
    expect(reports.at(-1)).toMatchObject({ endpoint: "PUT /v1/open", skipped: true });
    const dropped = reports.find((r) => r.endpoint === "GET /v1/check-time");
    // A dropped connection makes the fetch reject. The run records that as a failed report and
    // carries on with the next endpoint.
    expect(dropped?.conforms).toBe(false);
    expect(dropped?.problems[0]).toMatch(/^the call failed/);
    // Of twelve endpoints one is skipped, which leaves eleven checked; one of those failed, so ten
    // passed.
    expect(formatReport(reports)).toMatch(/\n10 passed, 1 failed$/);
  });
});

const METHODS = ["GET", "POST", "PUT"] as const;
/**
 * Must stay word for word a part of the message that refusalProblem builds.
 */
const HINT = "the fixture order may be wrong for this backend";

describe("against a backend that refuses", () => {
  it.each([
    ["404 with a message", 404, { message: "Not Found" }, "(none)"],
    ["500 with a well-formed error body", 500, { code: "HVA500000", message: "障害" }, "HVA500000"],
    ["400 and {}", 400, {}, "(none)"],
  ])("every call (%s) fails every call of the road", async (_case, status, body, code) => {
    await control.addScenarios(METHODS.map((m) => ({ endpoint: `${m} /v1/*`, status, body })));
    const reports = await runContractCheck({ baseUrl: base, fixture });
    // The expected list is built from the reports themselves, so this checks each entry but not
    // how many there are; the "12 failed" below does that.
    expect(reports.map((r) => [r.status, r.conforms])).toEqual(reports.map(() => [status, false]));
    for (const report of reports) {
      // The refusal is put ahead of any schema problems. The well-formed 500 body shows that a
      // conforming error body alone does not let a refusal pass.
      expect(report.problems[0]).toContain(`refused with status ${status}, BFF code ${code}`);
      expect(report.problems[0]).toContain(HINT);
    }
    expect(formatReport(reports)).toMatch(/\n0 passed, 12 failed$/);
  });

  it("one call: only that call fails, naming its status, code and how to allow it", async () => {
    await control.addScenarios([
      { endpoint: "PUT /v1/open", status: 409, body: { code: "HVA409001" } },
    ]);
    const reports = await runContractCheck({ baseUrl: base, fixture });
    // The exact list has a single problem, so a body with only a code satisfies the error schema
    // and the refusal is the sole reason for the failure.
    expect(reports.filter((r) => !r.conforms).map((r) => [r.endpoint, r.problems])).toEqual([
      [
        "PUT /v1/open",
        [
          "refused with status 409, BFF code HVA409001: every call of the customer's road must " +
            `succeed with the test order; ${HINT} (--order, --mail, --otp, --slip), or allow it ` +
            "with --allow=openRequest:HVA409001",
        ],
      ],
    ]);
    expect(formatReport(reports)).toMatch(/\n11 passed, 1 failed$/);
  });

  it.each([["openRequest:HVA409001"], ["HVA409001"]])(
    "a refusal allowed with %s passes, and is still held to the error body",
    async (allowed) => {
      await control.addScenarios([
        { endpoint: "PUT /v1/open", status: 409, body: { code: "HVA409001" } },
      ]);
      const reports = await runContractCheck({ baseUrl: base, fixture, allow: [allowed] });
      expect(reports.every((r) => r.conforms)).toBe(true);
      expect(formatReport(reports)).toContain(
        "PASS  PUT /v1/open  409\n        allowed refusal HVA409001",
      );

      // No reset happens between the two runs, so this answer has to take over from the earlier
      // one for the same endpoint.
      await control.addScenarios([
        { endpoint: "PUT /v1/open", status: 409, body: { code: "HVA409001", details: "x" } },
      ]);
      const broken = await runContractCheck({ baseUrl: base, fixture, allow: [allowed] });
      const put = broken.find((r) => r.endpoint === "PUT /v1/open");
      expect(put?.conforms).toBe(false);
      // An allowance removes only the refusal problem; what the schema check found stays in the
      // report and fails the call.
      expect(put?.problems).toContain("body.details: must be object");
    },
  );

  it("an allowance for another call or code does not let the refusal pass", async () => {
    await control.addScenarios([
      { endpoint: "GET /v1/qr", status: 500, body: { code: "HVA500009" } },
    ]);
    // The first entry has the right code but names another operation, the second applies to any
    // call but has another code. Neither equals the bare code or the id and code pair looked up
    // for this refusal.
    const reports = await runContractCheck({
      baseUrl: base,
      fixture,
      allow: ["openRequest:HVA500009", "HVA409001"],
    });
    expect(reports.filter((r) => !r.conforms).map((r) => r.endpoint)).toEqual(["GET /v1/qr"]);
  });
});

describe("the command", () => {
  it("passes against the mock backend and exits with 0", async () => {
    const { code, stdout } = await cli(base);
    expect(code).toBe(0);
    expect(stdout).toMatch(/^PASS {2}GET \/v1\/version {2}200$/m);
    // The command ends its output with a line break; without the trim the last element would be an
    // empty text.
    expect(stdout.trim().split("\n").at(-1)).toBe("12 passed, 0 failed");
  });

  it("exits with 1 and names the endpoint and field when an answer breaks the contract", async () => {
    await control.addScenarios([{ endpoint: "GET /v1/open", body: { isOpened: "no" } }]);
    const { code, stdout } = await cli(base);
    expect(code).toBe(1);
    expect(stdout).toContain(
      "FAIL  GET /v1/open  200\n        body.isOpened: must be boolean,null",
    );
  });

  // Two runs of the command: room for a loaded machine.
  it("exits with 1 against a backend that refuses everything, and 0 with those refusals allowed", async () => {
    await control.addScenarios(
      METHODS.map((m) => ({ endpoint: `${m} /v1/*`, status: 503, body: { code: "HVA503001" } })),
    );
    const refused = await cli(base);
    expect(refused.code).toBe(1);
    expect(refused.stdout).toContain(
      "FAIL  POST /v1/simple-login  503\n        refused with status 503, BFF code HVA503001: ",
    );
    expect(refused.stdout.trim().split("\n").at(-1)).toBe("0 passed, 12 failed");
    // The scripted refusals are still in place for this second run. The bare code covers all
    // twelve calls, whereas the form with an operation id would cover just one.
    expect((await cli(base, "--allow=HVA503001")).code).toBe(0);
  }, 20_000);

  it("exits with 2 without a base address", async () => {
    // With neither an argument nor CONTRACT_BASE_URL, parseArguments throws and the command stops
    // before making a call. Code 2 keeps wrong usage apart from a failed check, which is 1.
    expect((await cli()).code).toBe(2);
  });
});

/**
 * The .invalid domain is reserved and never resolves; parsing makes no request, so none is needed.
 */
const STAGING = "https://bff.staging.invalid/api";

describe("parseArguments", () => {
  // Columns are arguments, environment, then the expected order, skip list and allow list. Where
  // both sources set the order, the flag wins: ORD-3 over ORD-2. Comma lists are split into items,
  // and an unset list becomes an empty array.
  it.each([
    [[STAGING], {}, MOCK_FIXTURE.orderNumber, [], []],
    [[STAGING, "--order=ORD-1", "--skip=openRequest,qr"], {}, "ORD-1", ["openRequest", "qr"], []],
    [[], { CONTRACT_BASE_URL: STAGING, CONTRACT_ORDER_NUMBER: "ORD-2" }, "ORD-2", [], []],
    [[STAGING, "--order=ORD-3"], { CONTRACT_ORDER_NUMBER: "ORD-2" }, "ORD-3", [], []],
    [
      [STAGING, "--allow=qr:HVA500009,HVA409001"],
      {},
      MOCK_FIXTURE.orderNumber,
      [],
      ["qr:HVA500009", "HVA409001"],
    ],
    [[STAGING], { CONTRACT_ALLOW: "HVA409001" }, MOCK_FIXTURE.orderNumber, [], ["HVA409001"]],
  ])("%j with %j → order %s", (argv, env, order, skip, allow) => {
    const options = parseArguments(argv, env);
    expect([options.baseUrl, options.fixture.orderNumber, options.skip, options.allow]).toEqual([
      STAGING,
      order,
      skip,
      allow,
    ]);
  });
});
