import type { BusinessHoursStatus } from "@/models/business_hours_status";
import { ContractType } from "@/models/contract_type";

/**
 * The contract type member a stored contract type text names: "new" is the
 * member `newContract`; any other text is taken as a member's name.
 */
export function contractTypeOfUser(contractTypeText: string): ContractType | undefined {
  const name = contractTypeText === "new" ? "newContract" : contractTypeText;
  return ContractType.byName(name);
}

/**
 * The business-hours status that applies to a customer with this contract
 * type text: the first status listing the customer's contract type, or null
 * when the text names no contract type or no status lists it.
 */
export function userBusinessStatus(
  contractTypeText: string,
  list: readonly BusinessHoursStatus[],
): BusinessHoursStatus | null {
  const type = contractTypeOfUser(contractTypeText);
  if (type === undefined) return null;
  return list.find((status) => status.contractTypes.includes(type)) ?? null;
}
