// The customer and line that the mock backend pretends to know, and the knobs that change them.

import { ControlInputError } from "./control_input_error.ts";
import type { MockState } from "./control_types.ts";

export function defaultMockState(): MockState {
  return {
    orderNumber: "LWO1234567890123",
    mailAddress: "test@example.com",
    phoneNumber: "09012345678",
    oneTimePassword: "123456",
    shipSlipNumber: "1234567890",
    contractType: "new",
    requireShipNo: false,
    checkTime: "open",
    maintenanceMessage: null,
    versionAvailable: true,
    businessStatus: "open",
    activationCode: "LPA:1$smdp.example.com$MATCHING-ID-1",
    readyToOpen: true,
    opened: false,
  };
}

type FieldKind = "text" | "boolean" | "textOrNull" | "openStatus";

const fieldKinds: Record<keyof MockState, FieldKind> = {
  orderNumber: "text",
  mailAddress: "text",
  phoneNumber: "text",
  oneTimePassword: "text",
  shipSlipNumber: "text",
  contractType: "text",
  requireShipNo: "boolean",
  checkTime: "text",
  maintenanceMessage: "textOrNull",
  versionAvailable: "boolean",
  businessStatus: "openStatus",
  activationCode: "text",
  readyToOpen: "boolean",
  opened: "boolean",
};

const openStatuses: readonly string[] = ["open", "closingSoon", "closed"];

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "textOrNull":
      return value === null || typeof value === "string";
    case "openStatus":
      return typeof value === "string" && openStatuses.includes(value);
  }
}

/**
 * Returns the state with the patch applied. Unknown keys and values of the wrong type are
 * rejected as a whole, so a typo in a test fails loudly instead of being ignored.
 */
export function patchMockState(state: MockState, patch: unknown): MockState {
  if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
    throw new ControlInputError("state patch must be a JSON object");
  }
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(fieldKinds, key)) {
      throw new ControlInputError(`unknown state key "${key}"`);
    }
    const kind = fieldKinds[key as keyof MockState];
    if (!fits(kind, value)) {
      throw new ControlInputError(`state key "${key}" needs a value of kind ${kind}`);
    }
    next[key] = value;
  }
  return next as MockState;
}
