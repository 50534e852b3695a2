import { useUserBusinessStatus } from "@/core/presentation/hooks/use_user_business_status";
import { S } from "@/generated/l10n";
import styles from "./business_hours_time_row.module.css";

/**
 * The coming window in which the line cannot be opened (the desk closes
 * soon): from the customer's end time to the next start time. Shows nothing
 * while the customer has no business-hours status.
 */
export function ClosingSoonTimeRow() {
  const status = useUserBusinessStatus();
  if (status === null) return null;
  return (
    <div className={styles.panel} data-testid="closingSoonTimeRow">
      <p className={`${styles.title} ${styles.titlePink}`}>
        {S.esimSettingClosingSoon_panel_title}
      </p>
      <p className={styles.times}>{`${status.endTime} ~ ${status.startTime}`}</p>
      <p className={styles.note}>{S.esimSettingClosingSoon_panel_node}</p>
    </div>
  );
}
