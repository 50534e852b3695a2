/*
 * Renders a fixed card without props or state, as a section named by its own heading. The
 * heading's id is a constant, so at most one such card may be on the page at a time.
 */
import { AppUnits } from "@/const/app_units";
import { S } from "@/generated/l10n";
import styles from "./maintenance_card.module.css";
import { ErrorIcon } from "./onboarding_icons";

/** The card shown while line opening is closed for maintenance. */
export function MaintenanceCard() {
  return (
    <section
      className={styles.card}
      data-testid="maintenanceCard"
      aria-labelledby="maintenanceTitle"
    >
      <h2 id="maintenanceTitle" className={styles.title}>
        <ErrorIcon size={AppUnits.sp(22)} color="var(--color-pink)" />
        {S.esimStart_maintenance_title}
      </h2>
      <p className={styles.description}>{S.esimStart_maintenance_description}</p>
    </section>
  );
}
