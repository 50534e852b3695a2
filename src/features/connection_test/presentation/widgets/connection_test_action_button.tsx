/*
 * Offers one button in two roles, chosen by the succeeded prop: start the test, or move on to the
 * next page. The start role takes its disabled flag from the action controller's state, which
 * stays true for the whole run.
 */
import { eventServiceProvider, TapPlace } from "@/business_logic/event_service";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { ZepaConnectOutlinePageRoute } from "@/routing/routes/zepa_connect_outline_page_route";
import { connectionTestActionControllerProvider } from "../controllers/connection_test_action_controller";

/** Starts the connection test; once it has succeeded, leads on to the messenger linking. */
export function ConnectionTestActionButton(props: { succeeded: boolean }) {
  // All hooks run before the branch on succeeded, because React needs the same hooks in the same
  // order on every render.
  const [busy, controller] = useWatch(connectionTestActionControllerProvider);
  const eventService = useProvider(eventServiceProvider);
  const isMounted = useIsMounted();

  if (props.succeeded) {
    return (
      <ButtonWidget
        keyName="connectionTestNextButton"
        text={S.connectionTest_button_next}
        isArrow
        onPressed={async () => {
          await eventService.sendTapEvent(TapPlace.checkConnectionNextStep);
          // The page may have been left while the tap event was being sent; navigating then would
          // pull the customer away from wherever they went.
          if (isMounted()) ZepaConnectOutlinePageRoute.go();
        }}
      />
    );
  }
  return (
    <ButtonWidget
      keyName="connectionTestStartButton"
      text={S.connectionTest_button_start}
      disabled={busy}
      onPressed={() => controller.connectionTest()}
    />
  );
}
