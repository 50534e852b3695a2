import { type RefObject, useEffect, useRef } from "react";
import { TapPlace } from "@/business_logic/event_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { focusIsLost } from "@/core/presentation/page_focus";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { ZepaConnectOutlinePageRoute } from "@/routing/routes/zepa_connect_outline_page_route";
import { connectionTestActionControllerProvider } from "../controllers/connection_test_action_controller";
import styles from "./connection_test_action_button.module.css";

export interface ConnectionTestActionButtonProps {
  succeeded: boolean;
  /** The test's status label, which takes the focus while the test runs. */
  status: RefObject<HTMLElement | null>;
}

/**
 * Starts the connection test; once it has succeeded, leads on to the messenger
 * linking. The start button is disabled while the test runs and then gives way
 * to the next button: a focus it had would fall to the page's body, so it goes
 * to the status label while the test runs and on to the next button after.
 */
export function ConnectionTestActionButton({ succeeded, status }: ConnectionTestActionButtonProps) {
  const [busy, controller] = useWatch(connectionTestActionControllerProvider);
  const eventService = useProvider(eventServiceProvider);
  const isMounted = useIsMounted();
  const box = useRef<HTMLDivElement>(null);
  const keepsFocus = useRef(false);

  useEffect(() => {
    if (!keepsFocus.current) return;
    // A disabled button keeps the focus until the browser's next frame moves it to the body.
    const focused = document.activeElement;
    const held =
      focusIsLost() ||
      focused === status.current ||
      box.current?.contains(focused ?? null) === true;
    if (!held) {
      keepsFocus.current = false;
      return;
    }
    if (succeeded) {
      keepsFocus.current = false;
      box.current?.querySelector("button")?.focus();
    } else if (busy) {
      status.current?.focus();
    }
  }, [busy, succeeded, status]);

  return (
    <div ref={box} className={styles.box}>
      {succeeded ? (
        <ButtonWidget
          keyName="connectionTestNextButton"
          text={S.connectionTest_button_next}
          isArrow
          onPressed={async () => {
            await eventService.sendTapEvent(TapPlace.checkConnectionNextStep);
            if (isMounted()) ZepaConnectOutlinePageRoute.go();
          }}
        />
      ) : (
        <ButtonWidget
          keyName="connectionTestStartButton"
          text={S.connectionTest_button_start}
          disabled={busy}
          onPressed={() => {
            keepsFocus.current = document.activeElement === box.current?.querySelector("button");
            return controller.connectionTest();
          }}
        />
      )}
    </div>
  );
}
