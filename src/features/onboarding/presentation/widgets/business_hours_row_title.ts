import { S } from "@/generated/l10n";
import { ContractType } from "@/models/contract_type";

/** The title part of the self-carrier contract type (a line break after the "・"). */
const SELF_CARRIER_TITLE = "ソルヴァント・\nクレアネットから乗り換え";

/**
 * A business-hours row's title: one part per contract type group the status
 * lists (new number and SIM change, self-carrier, other carriers), in this
 * order, joined by " ・ ". A status listing none of them has an empty title.
 */
export function businessHoursRowTitle(contractTypes: readonly ContractType[]): string {
  const parts: string[] = [];
  if (contractTypes.includes(ContractType.newContract))
    parts.push(`${S.contract_type_new}・SIMの変更`);
  if (contractTypes.includes(ContractType.selfCarrier)) parts.push(SELF_CARRIER_TITLE);
  if (contractTypes.includes(ContractType.mnp)) parts.push(S.contract_type_mnp);
  return parts.join(" ・ ");
}
