import { useRef } from "react";
import { ButtonBack } from "@/core/presentation/components/button_back";
import { TAP_GUARD_MS } from "@/core/presentation/components/button_widget";
import { restartEsimCheckControllerProvider } from "@/core/presentation/controllers/restart_esim_check_controller";
import { useProvider } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { pop } from "@/routing/routes/route_kinds";
import styles from "./footer_back_button.module.css";

export interface FooterBackButtonProps {
  /** Run the readiness checks again when the readiness check page shows again. */
  restart: boolean;
}

/**
 * The footer of the information pages: the back button, which closes the
 * page (and, with `restart`, asks the readiness check to run again). Taps
 * within a second of an accepted one are ignored, so one double tap never
 * closes two pages.
 */
export function FooterBackButton({ restart }: FooterBackButtonProps) {
  const restartEsimCheck = useProvider(restartEsimCheckControllerProvider);
  const lastTap = useRef(Number.NEGATIVE_INFINITY);

  const onBack = () => {
    const now = Date.now();
    if (now - lastTap.current < TAP_GUARD_MS) return;
    lastTap.current = now;
    if (restart) restartEsimCheck.request();
    pop();
  };

  return (
    <footer className={styles.footer}>
      <ButtonBack
        label={S.label_back}
        onPressed={onBack}
        testId="footerBackButton"
        className={styles.backButton}
      />
    </footer>
  );
}
