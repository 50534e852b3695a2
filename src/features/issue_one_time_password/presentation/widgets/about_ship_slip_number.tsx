import { AppUnits } from "@/const/app_units";
import { LinkButton } from "@/core/presentation/components/link_button";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { useProvider } from "@/core/registry/registry_react";
import { AboutShipSlipNumberModal } from "../modals/about_ship_slip_number_modal";
import styles from "./about_ship_slip_number.module.css";
import { HelpIcon } from "./auth_icons";

const ABOUT_SHIP_SLIP_NUMBER_TEXT = "出荷伝票番号について";

/** After an accepted tap, further taps on the help link are ignored for this long. */
const ABOUT_SHIP_SLIP_NUMBER_GUARD_MS = 1000;

/** The help link under the slip field: opens the modal that tells where the number is. */
export function AboutShipSlipNumber() {
  const modalQueue = useProvider(modalQueueProvider);
  return (
    <LinkButton
      text={ABOUT_SHIP_SLIP_NUMBER_TEXT}
      icon={<HelpIcon size={AppUnits.sp(18)} color="var(--color-purple)" />}
      fontSize={14}
      tapGuardMs={ABOUT_SHIP_SLIP_NUMBER_GUARD_MS}
      onPressed={() => modalQueue.enqueue(new AboutShipSlipNumberModal())}
      className={styles.link}
      testId="aboutShipSlipNumber"
    />
  );
}
