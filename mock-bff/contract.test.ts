// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RESPONSE_DECODERS } from "@/core/data/bff/testing/response_decoders";
import { QRResponse } from "@/models/qr_response";
import {
  applyPreset,
  type BackendPreset,
  endpointPresets,
  failurePresets,
} from "../harness/src/backend_presets.ts";
import { MockBffControl } from "../harness/src/mock_bff_control.ts";
import { BffContract, type ContractFixture, callEndpoint } from "../scripts/bff_contract.ts";
import { type MockBff, startMockBff } from "./server.ts";

// Every answer the mock backend gives, in its happy path and under every preset of the
// development harness, must fit the API document and decode with the app's own records.

const decoders = RESPONSE_DECODERS;

/**
 * These values must equal the mock's state after a reset. The handlers compare them with it, so a
 * difference in, say, the order number turns the 200 expected on the happy path into a refusal.
 */
const fixture: ContractFixture = {
  orderNumber: "LWO1234567890123",
  mailAddress: "test@example.com",
  oneTimePassword: "123456",
  shipSlipNumber: "1234567890",
  appVersion: "1.0.0",
  phoneNumber: "09012345678",
};

/**
 * Created at module level, not in `beforeAll`, because the endpoint list for `it.each` is needed
 * while tests are being collected, before any hook runs.
 */
const contract = new BffContract();
let bff: MockBff;
let control: MockBffControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  bff = await startMockBff({ port: 0 });
  control = new MockBffControl(bff.url);
});

afterAll(async () => {
  await bff.close();
});

beforeEach(async () => {
  // Tests change state and add scenarios on one shared server; the reset keeps them from affecting
  // each other.
  await control.reset();
});

/** Calls the endpoint as the app does; fails naming the field when the answer does not fit. */
async function expectConformingAnswer(endpoint: string): Promise<number> {
  const answer = await callEndpoint(contract, `${bff.url}/api`, endpoint, fixture);
  const verdict = contract.check(endpoint, answer);
  expect(verdict.problems, `${endpoint} answered ${answer.status} ${answer.text}`).toEqual([]);
  const decode = decoders[endpoint];
  const success = answer.status >= 200 && answer.status <= 299;
  // Only 2xx answers are decoded, and only for endpoints that have a decoder. Refusals are held to
  // the contract alone.
  if (success && decode) expect(() => decode(answer.body)).not.toThrow();
  // Returned so that the happy path can insist on 200 while the other tests accept any status
  // whose answer conforms.
  return answer.status;
}

const endpoints = contract.operations.map((op) => `${op.method} ${op.path}`);

describe("the happy path", () => {
  it.each(endpoints)("%s", async (endpoint) => {
    expect(await expectConformingAnswer(endpoint)).toBe(200);
  });

  it.each([
    { requireShipNo: true },
    { maintenanceMessage: "メンテナンス中です" },
    { versionAvailable: false },
    { businessStatus: "closingSoon" as const },
    { checkTime: "maintenance" },
    { readyToOpen: false },
    { opened: true },
    { activationCode: "" },
  ])("with %j", async (state) => {
    await control.setState(state);
    // The status is ignored on purpose of the loop: with `readyToOpen` false, PUT "/v1/open"
    // answers 400, and that refusal must fit the contract too.
    for (const endpoint of endpoints) await expectConformingAnswer(endpoint);
  });
});

/**
 * Pairs each endpoint with its own presets and the general failure presets. A failure preset is
 * left out as soon as one of its steps is a scenario with a `mode`.
 */
const presetCases: [string, BackendPreset][] = endpointPresets.flatMap(({ endpoint, presets }) => [
  ...presets.map((preset): [string, BackendPreset] => [endpoint, preset]),
  ...failurePresets("")
    .filter((preset) => preset.steps.every((s) => s.kind !== "scenario" || !s.scenario.mode))
    .map((preset): [string, BackendPreset] => [endpoint, preset]),
]);

describe("the development harness's presets", () => {
  it.each(presetCases)("%s: %s", async (endpoint, preset) => {
    await applyPreset(control, endpoint, preset, false);
    await expectConformingAnswer(endpoint);
  });
});

describe("the check itself", () => {
  it("fails an answer the app could not decode, naming the field", async () => {
    // The scenario's body leaves out `activationCode`, so the contract check must report exactly
    // that field.
    await control.addScenarios([
      { endpoint: "GET /v1/qr", body: { status: "success", orderNumber: fixture.orderNumber } },
    ]);
    const answer = await callEndpoint(contract, `${bff.url}/api`, "GET /v1/qr", fixture);
    expect(contract.check("GET /v1/qr", answer).problems).toEqual([
      "body.activationCode: is required but missing",
    ]);
    // The app's own record has to reject the same body, which shows that the contract check and
    // the decoder agree on this field.
    expect(() => QRResponse.fromJson(answer.body)).toThrow(TypeError);
  });
});
