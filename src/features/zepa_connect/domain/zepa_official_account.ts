import { AppEnvironment } from "@/env";

/** HAVIRA's official account page in the ZEPA messenger (`ZEPA_OFFICIAL_ACCOUNT_URL`). */
export function zepaOfficialAccountUrl(): string {
  return AppEnvironment.ZEPA_OFFICIAL_ACCOUNT_URL ?? "";
}
