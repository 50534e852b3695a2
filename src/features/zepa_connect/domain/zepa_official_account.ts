import type { AppEnvironment } from "@/env";

/** HAVIRA's official account page in the ZEPA messenger (`ZEPA_OFFICIAL_ACCOUNT_URL`). */
export function zepaOfficialAccountUrl(environment: AppEnvironment): string {
  return environment.ZEPA_OFFICIAL_ACCOUNT_URL ?? "";
}
