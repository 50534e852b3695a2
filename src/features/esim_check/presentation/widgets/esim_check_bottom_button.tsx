import { useEffect, useRef } from "react";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { CrossFade } from "./cross_fade";
import styles from "./esim_check_bottom_button.module.css";

/** Length of the cross-fade between the empty area and a button. */
const BOTTOM_BUTTON_FADE_MS = 700;

export interface EsimCheckBottomButtonProps {
  /** The maintenance check failed, or every device check has finished. */
  showButton: boolean;
  /** Every device check has passed. */
  allPassed: boolean;
  onNext: () => unknown;
  onRetry: () => unknown;
}

/**
 * The bottom area of the readiness check page: empty while the checks run,
 * then "次へ進む" when all passed or "もう一度チェックする" otherwise.
 */
export function EsimCheckBottomButton({
  showButton,
  allPassed,
  onNext,
  onRetry,
}: EsimCheckBottomButtonProps) {
  const kind = showButton ? (allPassed ? "next" : "retry") : "empty";
  return (
    <CrossFade contentKey={kind} durationMs={BOTTOM_BUTTON_FADE_MS} className={styles.area}>
      {kind === "empty" ? (
        <div className={styles.empty} />
      ) : (
        <EsimCheckBottomButtonWidget
          allPassed={kind === "next"}
          onNext={onNext}
          onRetry={onRetry}
        />
      )}
    </CrossFade>
  );
}

/**
 * The one button of the bottom area, pulsing. While it shows "次へ進む" it
 * reports "cv_prepare" once per mount.
 */
function EsimCheckBottomButtonWidget(props: {
  allPassed: boolean;
  onNext: () => unknown;
  onRetry: () => unknown;
}) {
  const { allPassed, onNext, onRetry } = props;
  const events = useProvider(eventServiceProvider);
  const [loading] = useWatch(loadingControllerProvider);
  const sentAllPassed = useRef(false);

  useEffect(() => {
    if (!allPassed || sentAllPassed.current) return;
    sentAllPassed.current = true;
    events.sendPrepareAllItemCheckedEvent().catch(() => {});
  }, [allPassed, events]);

  return (
    <div className={styles.pulse}>
      {allPassed ? (
        <ButtonWidget
          text={S.agreement_button_next}
          onPressed={onNext}
          disabled={loading}
          keyName="configFileDownloadButton"
        />
      ) : (
        <ButtonWidget
          text={S.label_check_again}
          onPressed={onRetry}
          disabled={loading}
          keyName="checkRetryButton"
        />
      )}
    </div>
  );
}
