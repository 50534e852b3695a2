/*
 * Checks that only three contract types add to a row's title, in a fixed order whatever the order
 * of the input.
 */
import { describe, expect, it } from "vitest";
import { ContractType } from "@/models/contract_type";
import { businessHoursRowTitle } from "./business_hours_row_title";

const { newContract, newAdd, newAddMnp, mnp, simChange, selfCarrier, modelChange } = ContractType;
/**
 * Written out here instead of read from the generated texts, so that a changed wording makes these
 * tests fail.
 */
const NEW = "新しい電話番号・SIMの変更";
const SELF = "ソルヴァント・\nクレアネットから乗り換え";
const MNP = "他社から乗り換え";

describe("businessHoursRowTitle", () => {
  it.each([
    [[newContract, newAdd, newAddMnp, simChange, modelChange], NEW],
    [[selfCarrier], SELF],
    [[mnp], MNP],
    [[mnp, selfCarrier, newContract], `${NEW} ・ ${SELF} ・ ${MNP}`],
    [[mnp, newContract], `${NEW} ・ ${MNP}`],
    [[selfCarrier, mnp], `${SELF} ・ ${MNP}`],
    [[newAdd, simChange, modelChange], ""],
    [[], ""],
  ])("%o gives %j", (types, title) => {
    expect(businessHoursRowTitle(types)).toBe(title);
  });
});
