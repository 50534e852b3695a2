/*
 * Starts the controller's initialization after the first frame and leaves the screen once its
 * state settles: `data` leads to the location it carries, and an empty value or an `error` leads
 * to the eSIM start page.
 */
import { useEffect } from "react";
import { Locations } from "@/core/domain/locations";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useWatch } from "@/core/registry/registry_react";
import { appNavigator } from "@/routing/installed_navigator";
import { splashControllerProvider } from "./controllers/splash_controller";
import styles from "./splash_page.module.css";

/** The first screen of every launch: a white screen with a progress indicator. */
export function SplashPage() {
  const [state, controller] = useWatch(splashControllerProvider);

  useAfterFirstFrame(() => {
    void controller.initialize();
  });

  useEffect(() => {
    // A state of any other kind matches neither branch, so the splash stays up.
    if (state.kind === "data") appNavigator().go(state.value ?? Locations.esimStartPage);
    else if (state.kind === "error") appNavigator().go(Locations.esimStartPage);
  }, [state]);

  return (
    <main className={styles.page} data-testid="splashPage">
      <h1 className={styles.title}>HAVIRA</h1>
      <div className={styles.indicator} role="progressbar" aria-label="読み込み中" />
    </main>
  );
}
