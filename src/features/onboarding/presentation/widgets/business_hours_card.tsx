import { Fragment } from "react";
import { AppUnits } from "@/const/app_units";
import { BusinessHoursStatus } from "@/models/business_hours_status";
import { OpenStatus } from "@/models/open_status";
import styles from "./business_hours_card.module.css";
import { businessHoursRowTitle } from "./business_hours_row_title";
import { CancelIcon, CheckCircleIcon, ClockIcon } from "./onboarding_icons";

/** The card's header. */
const BUSINESS_HOURS_HEADER = "ただいまの受付状況";

interface ChipLook {
  /** The status colour (the row's dot). */
  readonly color: string;
  /**
   * The chip's fill: the status colour darkened just enough for its white
   * text to read (4.5:1).
   */
  readonly fill: string;
  readonly label: string;
  readonly Icon: typeof CheckCircleIcon;
}

const CHIPS: Readonly<Record<OpenStatus, ChipLook>> = {
  open: { color: "#15CC0B", fill: "#108A08", label: "受付中", Icon: CheckCircleIcon },
  closingSoon: { color: "#FFA600", fill: "#B35F00", label: "まもなく終了", Icon: ClockIcon },
  closed: { color: "#A4A4A4", fill: "#767676", label: "受付時間外", Icon: CancelIcon },
};

/** The end time of a closing-soon status, in the status colour (darkened for text). */
const CLOSING_SOON_TEXT = "#B35F00";

function StatusDescription({ status }: { status: BusinessHoursStatus }) {
  switch (status.status) {
    case OpenStatus.open:
      return <>{`(${BusinessHoursStatus.businessHoursStr(status)})`}</>;
    case OpenStatus.closingSoon:
      return (
        <>
          {`(${status.startTime} ~ `}
          <span style={{ color: CLOSING_SOON_TEXT }}>{status.endTime}</span>
          {")"}
        </>
      );
    case OpenStatus.closed:
      return <>{`${status.startTime}から受付再開`}</>;
  }
}

function BusinessHoursRow({ status }: { status: BusinessHoursStatus }) {
  const chip = CHIPS[status.status];
  const closed = status.status === OpenStatus.closed;
  return (
    <li className={styles.row} data-testid="businessHoursRow" data-status={status.status}>
      <div className={styles.titleSide}>
        <span className={styles.dot} style={{ backgroundColor: chip.color }} aria-hidden="true" />
        <span className={closed ? `${styles.title} ${styles.titleClosed}` : styles.title}>
          {businessHoursRowTitle(status.contractTypes)}
        </span>
      </div>
      <div className={styles.statusSide}>
        <span className={styles.chip} style={{ backgroundColor: chip.fill }}>
          <chip.Icon size={AppUnits.sp(14)} color="#FFFFFF" />
          {chip.label}
        </span>
        <span className={styles.description}>
          <StatusDescription status={status} />
        </span>
      </div>
    </li>
  );
}

/** The reception status of each contract type group, in the backend's order. */
export function BusinessHoursCard({ list }: { list: readonly BusinessHoursStatus[] }) {
  return (
    <section
      className={styles.card}
      data-testid="businessHoursCard"
      aria-labelledby="businessHoursHeader"
    >
      <h2 id="businessHoursHeader" className={styles.header}>
        {BUSINESS_HOURS_HEADER}
      </h2>
      <ul className={styles.list}>
        {list.map((status, index) => (
          // The backend's list has no identity per row; its order is the order shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced with the whole list
          <Fragment key={index}>
            <BusinessHoursRow status={status} />
          </Fragment>
        ))}
      </ul>
    </section>
  );
}
