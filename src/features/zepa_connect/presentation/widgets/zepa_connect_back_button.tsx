import { AppUnits } from "@/const/app_units";
import { BackArrowIcon } from "@/core/presentation/components/icons";
import { S } from "@/generated/l10n";
import styles from "./zepa_connect_back_button.module.css";

/**
 * The carousel's back button: outlined grey with its arrow; on the first
 * page filled grey and without action.
 */
export function ZepaConnectBackButton(props: { enabled: boolean; onPressed: () => void }) {
  const { enabled } = props;
  return (
    <button
      type="button"
      className={enabled ? styles.back : `${styles.back} ${styles.inactive}`}
      disabled={!enabled}
      onClick={enabled ? props.onPressed : undefined}
      data-testid="backButton"
    >
      <span className={styles.icon}>
        <BackArrowIcon
          size={AppUnits.sp(14)}
          color={enabled ? "var(--color-text-back)" : "var(--color-white)"}
        />
      </span>
      {S.button_Back}
    </button>
  );
}
