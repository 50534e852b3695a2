/*
 * Connects the start button to its controller: the watched flag disables it, and a tap passes
 * along a screen object through which the controller asks whether the button is still mounted.
 */
import { useMemo } from "react";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { communicationSettingStartButtonControllerProvider } from "../controllers/communication_setting_start_button_controller";

/** "設定をはじめる": retries the network setting; disabled while it runs. */
export function CommunicationSettingStartButton() {
  const [busy, controller] = useWatch(communicationSettingStartButtonControllerProvider);
  const isMounted = useIsMounted();
  // Memoised, so re-renders caused by the busy flag keep the same object while isMounted stays the
  // same.
  const screen = useMemo(() => ({ isMounted }), [isMounted]);
  return (
    <ButtonWidget
      keyName="communicationSettingStartButton"
      text={S.esimQR_button}
      disabled={busy}
      onPressed={() => {
        void controller.onPress(screen);
      }}
    />
  );
}
