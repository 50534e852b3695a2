import { useUserBusinessStatus } from "@/core/presentation/hooks/use_user_business_status";
import { OpenStatus } from "@/models/open_status";
import { ClosedTimeRow } from "./closed_time_row";
import { ClosingSoonTimeRow } from "./closing_soon_time_row";

/**
 * The business-hours row of the setting screens: `ClosingSoonTimeRow` while
 * the customer's desk closes soon, `ClosedTimeRow` while it is closed, and
 * nothing while it is open or the customer has no status.
 */
export function BusinessHoursTimeRow() {
  const status = useUserBusinessStatus();
  if (status?.status === OpenStatus.closingSoon) return <ClosingSoonTimeRow />;
  if (status?.status === OpenStatus.closed) return <ClosedTimeRow />;
  return null;
}
