// npm run contract:check -- <base URL> [--order=… --mail=… --otp=… --slip=… --version=… --skip=id,…]
//
// Calls every BFF endpoint of a running backend the way the app does, in the order of the
// customer's road, and reports per endpoint whether the answers conform to docs/bff-openapi.json
// (status, content type, body). The test order comes from the arguments or the environment
// (CONTRACT_ORDER_NUMBER, CONTRACT_MAIL_ADDRESS, CONTRACT_ONE_TIME_PASSWORD,
// CONTRACT_SHIP_SLIP_NUMBER, CONTRACT_APP_VERSION); without them the mock backend's made-up
// customer is used. PUT /v1/open opens the line of that order: skip it with --skip=openRequest.
// Exits with 1 when an answer does not conform or a call fails.

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { BffContract, type ContractFixture, callEndpoint, type Verdict } from "./bff_contract.ts";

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
  readonly contract?: BffContract;
}

export interface EndpointReport extends Verdict {
  readonly operationId: string;
  readonly skipped: boolean;
}

export async function runContractCheck(options: CheckOptions): Promise<EndpointReport[]> {
  const contract = options.contract ?? new BffContract();
  const fixture: ContractFixture = { ...options.fixture };
  const skip = new Set(options.skip ?? []);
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
      reports.push({ ...verdict, operationId: op.operationId, skipped: false });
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
    return [head, ...r.problems.map((p) => `        ${p}`)].join("\n");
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
    skip: (flags.get("skip") ?? env.CONTRACT_SKIP ?? "").split(",").filter((s) => s !== ""),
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
