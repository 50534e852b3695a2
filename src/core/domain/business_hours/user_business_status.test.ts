/*
 * Checks the lookup from a stored contract type text to the business-hours status that applies.
 * The text is first turned into a contract type member, then the list is searched in order for a
 * status naming it. Unknown texts and lists without a match give null.
 */
import { describe, expect, it } from "vitest";
import type { BusinessHoursStatus } from "@/models/business_hours_status";
import { ContractType } from "@/models/contract_type";
import { contractTypeOfUser, userBusinessStatus } from "./user_business_status";

/**
 * Only the contract types take part in the lookup; the times just tell the statuses apart.
 */
function status(types: ContractType[], startTime: string): BusinessHoursStatus {
  return { contractTypes: types, startTime, endTime: "21:00", status: "open" };
}

const newAndChange = status([ContractType.newContract, ContractType.simChange], "9:00");
const selfCarrier = status([ContractType.selfCarrier], "9:30");
/**
 * Lists newContract a second time, so the row for "new" also shows that the earlier status wins.
 */
const mnpAndNewAgain = status([ContractType.mnp, ContractType.newContract], "10:00");
const list = [newAndChange, selfCarrier, mnpAndNewAgain];

describe("userBusinessStatus", () => {
  it.each([
    ["new", newAndChange, "the wire value of a new contract names newContract"],
    ["newContract", newAndChange, "the member's own name"],
    ["simChange", newAndChange, "a member listed with others"],
    ["selfCarrier", selfCarrier, "a member listed alone"],
    ["mnp", mnpAndNewAgain, "a later status"],
    ["modelChange", null, "a member no status lists"],
    ["sim_change", null, "an analytics value, not a member name"],
    ["New", null, "the wire value in another case"],
    ["", null, "no contract type (before authentication)"],
  ])("%j finds %o (%s)", (text, expected, _reason) => {
    // Compares by identity: the result must be the list's own object, not a copy.
    expect(userBusinessStatus(text, list)).toBe(expected);
  });

  it("takes the first status that lists the contract type", () => {
    // The same two statuses in reverse order give the other answer, so position decides.
    expect(userBusinessStatus("new", [mnpAndNewAgain, newAndChange])).toBe(mnpAndNewAgain);
  });

  it("finds nothing in an empty list", () => {
    expect(userBusinessStatus("new", [])).toBeNull();
  });

  it('maps only "new" specially', () => {
    expect(contractTypeOfUser("new")).toBe(ContractType.newContract);
    expect(contractTypeOfUser("newAdd")).toBe(ContractType.newAdd);
    // A name inherited from Object.prototype must not pass for a member.
    expect(contractTypeOfUser("toString")).toBeUndefined();
  });
});
