// npm run contract:check -- <base URL> [--order=… --mail=… --otp=… --slip=… --version=…
//                                       --skip=id,… --allow=id:CODE,…]
//
// Calls every BFF endpoint of a running backend the way the app does, in the order of the
// customer's road, and reports per endpoint whether the answers conform to docs/bff-openapi.json
// (status, content type, body). With the test order every call of the road must succeed: a
// refusal fails the check (with its status, its BFF code and the hint that the order may not be
// one the backend knows), unless --allow names it for a run that checks refusals on purpose
// ("openRequest:HVA409001", or a bare code for any call); an allowed refusal must still carry a
// conforming error body. The test order comes from the arguments or the environment
// (CONTRACT_ORDER_NUMBER, CONTRACT_MAIL_ADDRESS, CONTRACT_ONE_TIME_PASSWORD,
// CONTRACT_SHIP_SLIP_NUMBER, CONTRACT_APP_VERSION, CONTRACT_SKIP, CONTRACT_ALLOW); without them
// the mock backend's made-up customer is used. PUT /v1/open opens the line of that order: skip it
// with --skip=openRequest. Exits with 1 when an answer does not conform or a call fails.

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import {
  BffContract,
  type ContractFixture,
  callEndpoint,
  type EndpointAnswer,
  isSuccess,
  type Verdict,
} from "./bff_contract.ts";

/** The mock backend's made-up customer (mock-bff/mock_state.ts). */
export const MOCK_FIXTURE: Omit<ContractFixture, "appVersion"> = {
  orderNumber: "LWO1234567890123",
  mailAddress: "test@example.com",
  oneTimePassword: "123456",
  shipSlipNumber: "1234567890",
};

export interface CheckOptions {
  readonly baseUrl: string;
  readonly fixture: ContractFixture;
  /** Operation ids (or "METHOD /path") not to call. */
  readonly skip?: readonly string[];
  /**
   * Refusals that do not fail the run: "<operation id>:<BFF code>" for one call, or a bare BFF
   * code for any call.
   */
  readonly allow?: readonly string[];
  readonly contract?: BffContract;
}

export interface EndpointReport extends Verdict {
  readonly operationId: string;
  readonly skipped: boolean;
  /** The BFF code of a refusal that `allow` let pass. */
  readonly allowedRefusal?: string;
}

/** The BFF's own code of a refusal: the body's "code" when it is a text. */
function bffCodeOf(body: unknown): string | undefined {
  const code = (body as Record<string, unknown> | null)?.code;
  return typeof body === "object" && typeof code === "string" ? code : undefined;
}

/**
 * Why a refusal on the customer's road fails the run, or nothing when the answer is a success
 * or an allowed refusal.
 */
function refusalProblem(
  operationId: string,
  answer: EndpointAnswer,
  allow: ReadonlySet<string>,
): string | undefined {
  if (isSuccess(answer.status)) return undefined;
  const code = bffCodeOf(answer.body);
  if (code !== undefined && (allow.has(code) || allow.has(`${operationId}:${code}`))) {
    return undefined;
  }
  const allowHint = code === undefined ? "" : `, or allow it with --allow=${operationId}:${code}`;
  return (
    `refused with status ${answer.status}, BFF code ${code ?? "(none)"}: every call of the ` +
    "customer's road must succeed with the test order; the fixture order may be wrong for this " +
    `backend (--order, --mail, --otp, --slip)${allowHint}`
  );
}

export async function runContractCheck(options: CheckOptions): Promise<EndpointReport[]> {
  const contract = options.contract ?? new BffContract();
  const fixture: ContractFixture = { ...options.fixture };
  const skip = new Set(options.skip ?? []);
  const allow = new Set(options.allow ?? []);
  const reports: EndpointReport[] = [];
  for (const op of contract.operations) {
    const endpoint = `${op.method} ${op.path}`;
    if (skip.has(op.operationId) || skip.has(endpoint)) {
      reports.push({
        operationId: op.operationId,
        endpoint,
        status: 0,
        conforms: true,
        problems: [],
        skipped: true,
      });
      continue;
    }
    try {
      const answer = await callEndpoint(contract, options.baseUrl, endpoint, fixture);
      const verdict = contract.check(endpoint, answer);
      const refused = refusalProblem(op.operationId, answer, allow);
      const problems = refused === undefined ? verdict.problems : [refused, ...verdict.problems];
      const success = isSuccess(answer.status);
      reports.push({
        ...verdict,
        conforms: problems.length === 0,
        problems,
        operationId: op.operationId,
        skipped: false,
        ...(success || refused !== undefined ? {} : { allowedRefusal: bffCodeOf(answer.body) }),
      });
      // The verification sends back the phone number that the simple login returned.
      const body = answer.body as Record<string, unknown> | null;
      if (op.operationId === "simpleLogin" && typeof body?.phoneNumber === "string") {
        fixture.phoneNumber = body.phoneNumber;
      }
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      reports.push({
        operationId: op.operationId,
        endpoint,
        status: 0,
        conforms: false,
        problems: [`the call failed: ${reason}`],
        skipped: false,
      });
    }
  }
  return reports;
}

export function formatReport(reports: readonly EndpointReport[]): string {
  const lines = reports.map((r) => {
    if (r.skipped) return `SKIP  ${r.endpoint}`;
    const head = `${r.conforms ? "PASS" : "FAIL"}  ${r.endpoint}  ${r.status || "-"}`;
    const allowed = r.allowedRefusal === undefined ? [] : [`allowed refusal ${r.allowedRefusal}`];
    return [head, ...[...allowed, ...r.problems].map((p) => `        ${p}`)].join("\n");
  });
  const failed = reports.filter((r) => !r.conforms).length;
  const checked = reports.filter((r) => !r.skipped).length;
  lines.push(`${checked - failed} passed, ${failed} failed`);
  return lines.join("\n");
}

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));
  return String(pkg.version);
}

function list(value: string | undefined): string[] {
  return (value ?? "").split(",").filter((item) => item !== "");
}

export function parseArguments(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CheckOptions {
  const flags = new Map<string, string>();
  const positional: string[] = [];
  for (const arg of argv) {
    const match = /^--([a-z]+)=(.*)$/.exec(arg);
    if (match?.[1] !== undefined) flags.set(match[1], match[2] ?? "");
    else positional.push(arg);
  }
  const baseUrl = positional[0] ?? env.CONTRACT_BASE_URL;
  if (!baseUrl) throw new Error("Usage: npm run contract:check -- <base URL> [--order=…]");
  const pick = (flag: string, variable: string, fallback: string) =>
    flags.get(flag) ?? env[variable] ?? fallback;
  return {
    baseUrl,
    fixture: {
      orderNumber: pick("order", "CONTRACT_ORDER_NUMBER", MOCK_FIXTURE.orderNumber),
      mailAddress: pick("mail", "CONTRACT_MAIL_ADDRESS", MOCK_FIXTURE.mailAddress),
      oneTimePassword: pick("otp", "CONTRACT_ONE_TIME_PASSWORD", MOCK_FIXTURE.oneTimePassword),
      shipSlipNumber: pick("slip", "CONTRACT_SHIP_SLIP_NUMBER", MOCK_FIXTURE.shipSlipNumber),
      appVersion: pick("version", "CONTRACT_APP_VERSION", appVersion()),
    },
    skip: list(flags.get("skip") ?? env.CONTRACT_SKIP),
    allow: list(flags.get("allow") ?? env.CONTRACT_ALLOW),
  };
}

async function main(): Promise<void> {
  let options: CheckOptions;
  try {
    options = parseArguments(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
  const reports = await runContractCheck(options);
  process.stdout.write(`${formatReport(reports)}\n`);
  process.exit(reports.every((r) => r.conforms) ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
