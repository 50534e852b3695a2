import { useMemo } from "react";
import { businessHoursStatusControllerProvider } from "@/core/domain/business_hours/business_hours_status_controller";
import { userBusinessStatus } from "@/core/domain/business_hours/user_business_status";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import type { BusinessHoursStatus } from "@/models/business_hours_status";

/**
 * The business-hours status of the current customer (by the contract type of
 * the stored user record), or null; follows the app-wide list.
 */
export function useUserBusinessStatus(): BusinessHoursStatus | null {
  const [list] = useWatch(businessHoursStatusControllerProvider);
  const contractType = useProvider(userInfoServiceProvider).user.contractType;
  return useMemo(() => userBusinessStatus(contractType, list), [contractType, list]);
}
