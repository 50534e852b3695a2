import { useEffect, useState } from "react";
import { LottieAsset } from "@/core/presentation/components/lottie_asset";
import styles from "./esim_check_all_passed_animation.module.css";

const CLEAR_ANIMATION = "assets/animations/clear.json";

/** How long the all-passed animation stays over the card. */
const ALL_PASSED_ANIMATION_MS = 2700;

/** The celebration laid over the check card once every check has passed. */
export function EsimCheckAllPassedAnimation(props: { allPassed: boolean }) {
  const { allPassed } = props;
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    setVisible(allPassed);
    if (!allPassed) return;
    const timer = setTimeout(() => setVisible(false), ALL_PASSED_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [allPassed]);

  if (!visible) return null;
  return (
    <div className={styles.overlay} data-testid="esimCheckAllPassedAnimation">
      <LottieAsset src={CLEAR_ANIMATION} width="100%" height="100%" repeat={false} />
    </div>
  );
}
