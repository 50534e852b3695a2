import { useEffect, useMemo } from "react";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { esimMethodChannelProvider } from "@/core/domain/services/esim_method_channel";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { EsimSettingAndroidMethodChannelController } from "../controllers/esim_setting_android_method_channel_controller";
import { esimSettingBeforeDownloadedSubscriptionIdsControllerProvider } from "../controllers/esim_setting_before_downloaded_subscription_ids_controller";
import { esimSettingStartButtonControllerProvider } from "../controllers/esim_setting_start_button_controller";
import { esimSettingStartButtonDisabledControllerProvider } from "../controllers/esim_setting_start_button_disabled_controller";

export interface EsimSettingStartButtonProps {
  /** The reception is closed: the button says so and takes no taps. */
  readonly closed: boolean;
}

/**
 * "設定をはじめる": after its first frame takes up a download left in flight
 * or fetches the activation code, starts the download on a tap, and while
 * shown answers the download's outcome with its latest callbacks.
 */
export function EsimSettingStartButton({ closed }: EsimSettingStartButtonProps) {
  const controller = useProvider(esimSettingStartButtonControllerProvider);
  const [disabled] = useWatch(esimSettingStartButtonDisabledControllerProvider);
  // Held for the button's lifetime: the ids before the download.
  useProvider(esimSettingBeforeDownloadedSubscriptionIdsControllerProvider);
  const channel = useProvider(esimMethodChannelProvider);
  const isMounted = useIsMounted();
  const screen = useMemo(() => ({ isMounted }), [isMounted]);

  // New callbacks on every build, and with them a new channel holder, so the
  // channel always calls the callbacks of the latest build.
  const handleError = (error: CustomErrorException) => controller.handleError(error);
  const handleLoading = (loading: boolean) => controller.handleLoading(loading);
  const handleSuccess = () => controller.handleSuccess(screen);
  useEffect(() => {
    new EsimSettingAndroidMethodChannelController(
      { handleError, handleLoading, handleSuccess, accepts: controller.acceptsResult },
      channel,
    );
  });
  useEffect(
    () => () => {
      channel.clearHandler();
      controller.leave();
    },
    [channel, controller],
  );

  useAfterFirstFrame(() => {
    void controller.onShow(screen);
  });

  return (
    <ButtonWidget
      keyName="esimSettingStartButton"
      text={closed ? S.esimQR_maintenance_button : S.esimQR_button}
      textColor={closed ? "var(--color-text-title)" : undefined}
      disabled={closed || disabled}
      onPressed={() => {
        void controller.onPress(screen);
      }}
    />
  );
}
