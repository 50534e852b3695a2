/*
 * Renders the start page and runs the flow behind its button. A reception-time check decides what
 * the bottom area shows: nothing while there is no usable result, otherwise a card, the button and
 * a link. A tap runs the start checks in a fixed order, asks in a modal and then moves to the next
 * route. Failures from any of these steps meet in one catch, where the completion signal is
 * treated as a change of route and the rest go to the error presenter. The waits can outlast the
 * page, so navigation first asks whether it is still mounted.
 */
import { useEffect } from "react";
import { ModalName, ScreenName } from "@/business_logic/event_service";
import { businessHoursStatusControllerProvider } from "@/core/domain/business_hours/business_hours_status_controller";
import { AppVersionException } from "@/core/domain/exceptions/exceptions";
import { ShowedCompletionNoticeModalException } from "@/core/domain/exceptions/showed_completion_notice_modal_exception";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { checkVersionControllerProvider } from "@/core/presentation/controllers/check_version_controller";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { AppVersionAlertModal } from "@/core/presentation/modal/app_version_alert_modal";
import { ModalWidget, useModalContext } from "@/core/presentation/modal/modal_widget";
import { WifiConnectionAlertModal } from "@/core/presentation/modal/wifi_connection_alert_modal";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { runQuietly } from "@/core/utils/run_quietly";
import { S } from "@/generated/l10n";
import { AgreementPageRoute } from "@/routing/routes/agreement_page_route";
import { EsimCheckPageRoute } from "@/routing/routes/esim_check_page_route";
import { checkSystemAvailabilityControllerProvider } from "./controllers/check_system_availability_controller";
import { CHECK_TIME_CLOSED, CHECK_TIME_MAINTENANCE } from "./controllers/check_time_controller";
import { checkTimeResultProvider } from "./controllers/check_time_result";
import styles from "./esim_start_page.module.css";
import { EsimStartModal } from "./modals/esim_start_modal";
import { brandBackground } from "./widgets/brand_background";
import { BusinessHoursCard } from "./widgets/business_hours_card";
import { EsimStartGreeting } from "./widgets/esim_start_greeting";
import { MaintenanceCard } from "./widgets/maintenance_card";
import { SignUpLink } from "./widgets/sign_up_link";

/**
 * The start button: the start checks, then the start modal; confirming it
 * checks the network and the backend's consent and leads to the agreement.
 */
function useStartButton(): () => Promise<void> {
  const loading = useProvider(loadingControllerProvider);
  const availability = useProvider(checkSystemAvailabilityControllerProvider);
  const versionCheck = useProvider(checkVersionControllerProvider);
  const events = useProvider(eventServiceProvider);
  const errors = useProvider(errorPresenterProvider);
  const modalContext = useModalContext();
  const isMounted = useIsMounted();

  // Has no catch of its own: a failing regulation check rejects into the caller's catch, which
  // takes the loading display down and presents the error.
  const showEsimStartModal = async () => {
    const answer = await ModalWidget.showModal<boolean>(
      modalContext,
      (close) => <EsimStartModal close={close} />,
      { testId: "esimStartModalDialog" },
    );
    // Only an explicit true goes on; the close button's false ends the flow here without an error.
    if (answer !== true) return;
    // The caller dismissed the loading display before the modal opened, so it is shown again for
    // the backend call.
    loading.show();
    await availability.checkRegulation();
    loading.dismiss();
    // The customer may have left during the check, and a late route change would then pull them
    // away from another page.
    if (isMounted()) AgreementPageRoute.go();
  };

  return async () => {
    loading.show();
    try {
      // Has to stay first. For a customer who completed the flow it throws, and the throw is what
      // skips the version check, the event and the modal.
      await availability.validateShowedCompletionNoticeModal();
      await versionCheck.checkVersion();
      // Not awaited, so the modal does not wait for the event to be sent.
      runQuietly(() => events.sendModalEvent(ModalName.startCheckDevice));
      // Taken down before the modal opens, since the flow now waits for the customer and not for a
      // check.
      loading.dismiss();
      if (!isMounted()) return;
      await showEsimStartModal();
    } catch (error) {
      loading.dismiss();
      // This exception is a signal and not a failure, so it has to be handled before the presenter
      // would report it as an error.
      if (error instanceof ShowedCompletionNoticeModalException) {
        if (isMounted()) EsimCheckPageRoute.go();
        return;
      }
      errors.present(error, {
        event: ModalName.startError,
        isShown: isMounted,
        // Only a version failure gets its own modal here; for other failures undefined names no
        // special one.
        modalFor: (failure, content) =>
          failure instanceof AppVersionException ? new AppVersionAlertModal(content) : undefined,
      });
    } finally {
      loading.dismiss();
    }
  };
}

/**
 * The bottom of the start page, after the reception-time check: the card, the
 * start button and the sign-up link. A failed check shows nothing here; it is
 * reported in a modal whose button runs the check again.
 */
function EsimStartBottomArea() {
  // The second value is the controller behind the result; the retry below uses it to discard the
  // failed result and run the check again.
  const [result, checkTime] = useWatch(checkTimeResultProvider);
  const [businessHours] = useWatch(businessHoursStatusControllerProvider);
  const errors = useProvider(errorPresenterProvider);
  const onTapStartButton = useStartButton();

  // Every failed check, also an answer that could not be read, offers the retry: the start
  // page is the first screen, so without it only a restart of the app would lead on.
  useEffect(() => {
    // Runs again whenever the result changes, so a retry that fails with a new result is reported
    // again, while loading and data results pass by.
    if (result.kind !== "error") return;
    errors.present(result.error, {
      event: ModalName.startError,
      modalFor: (_failure, content) =>
        new WifiConnectionAlertModal(content, () => void checkTime.invalidate()),
    });
  }, [result, checkTime, errors]);

  // Stands below the hooks because React needs them to run in the same order on each render.
  // Loading, a failure and an empty text all render nothing.
  if (result.kind !== "data" || result.value === "") return null;
  const value = result.value;
  // For example, "open" gives the hours card with the button on, "closed" the same card with it
  // off, and "maintenance" the other card with it off. Any further text behaves like "open".
  const disabled = value === CHECK_TIME_CLOSED || value === CHECK_TIME_MAINTENANCE;
  return (
    <div className={styles.bottom} data-testid="esimStartBottomArea" data-result={value}>
      {value === CHECK_TIME_MAINTENANCE ? (
        <MaintenanceCard />
      ) : (
        <BusinessHoursCard list={businessHours} />
      )}
      <ButtonWidget
        text={S.esimStart_button}
        isArrow
        disabled={disabled}
        keyName="esimStartButton"
        onPressed={onTapStartButton}
      />
      <SignUpLink testId="esimStartApply" onBrandGreen />
    </div>
  );
}

/** The first real screen of a new customer: whether opening is possible now, and the start. */
export function EsimStartPage() {
  const events = useProvider(eventServiceProvider);
  // The screen name is reported after the first frame, so reporting is not part of rendering.
  useAfterFirstFrame(() => runQuietly(() => events.setScreenName(ScreenName.start)));

  return (
    <AppLayout
      canPop={false}
      testId="EsimStartPage"
      className={styles.page}
      style={brandBackground()}
    >
      <div className={styles.column}>
        <EsimStartGreeting
          mascotHeight={230}
          flexible={{ mascot: styles.mascot, gap: styles.mascotGap }}
        />
        <div className={styles.cardGap} />
        <EsimStartBottomArea />
      </div>
    </AppLayout>
  );
}
