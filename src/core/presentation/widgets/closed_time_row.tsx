import { useUserBusinessStatus } from "@/core/presentation/hooks/use_user_business_status";
import { S } from "@/generated/l10n";
import styles from "./business_hours_time_row.module.css";

/**
 * The desk is closed: when the customer's reception opens again. Shows
 * nothing while the customer has no business-hours status.
 */
export function ClosedTimeRow() {
  const status = useUserBusinessStatus();
  if (status === null) return null;
  return (
    <div className={styles.panel} data-testid="closedTimeRow">
      <p className={styles.title}>{S.esimSettingClosed_panel_title}</p>
      <p className={styles.line}>
        <span className={styles.startTime}>{status.startTime}</span>{" "}
        {S.esimSettingClosed_panel_startTime}
      </p>
      <p className={styles.note}>{S.esimSettingClosed_panel_node}</p>
    </div>
  );
}
