/*
 * Draws one label and value pair of the APN list. It copies nothing itself: a tap hands the whole
 * row to the parent's callback.
 */
import { S } from "@/generated/l10n";
import type { ApnInfoRow } from "../../domain/apn_info";
import styles from "./apn_info_item.module.css";

export interface ApnInfoItemProps {
  readonly row: ApnInfoRow;
  /**
   * Called only for rows with a copy key, since the others get no button.
   */
  readonly onCopy: (row: ApnInfoRow) => void;
}

/**
 * Drawn in the surrounding text colour and hidden from screen readers, because the button has its
 * own label.
 */
function CopyIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}

/** One APN value: its label, the value, and (where it has a copy key) the copy button. */
export function ApnInfoItem({ row, onCopy }: ApnInfoItemProps) {
  // The dt and dd pair needs a dl around it in the parent. Without a copy key the test id is built
  // from the label.
  return (
    <div className={styles.row} data-testid={`apnInfo_${row.copyKey ?? row.label}`}>
      <dt className={styles.label}>{row.label}</dt>
      <dd className={styles.valueCell}>
        <span className={styles.value}>{row.value}</span>
        {row.copyKey !== null && (
          <button
            type="button"
            className={styles.copy}
            aria-label={`${row.label}を${S.button_Copy}`}
            data-testid={`apn_copy_${row.copyKey}`}
            onClick={() => onCopy(row)}
          >
            <CopyIcon />
            <span aria-hidden="true">{S.button_Copy}</span>
          </button>
        )}
      </dd>
    </div>
  );
}
