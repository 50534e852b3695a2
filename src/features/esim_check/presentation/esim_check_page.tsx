import { useEffect } from "react";
import { ErrorCodes } from "@/business_logic/error_codes";
import { eventServiceProvider, ModalName, ScreenName } from "@/business_logic/event_service";
import {
  AppVersionException,
  EsimCheckWifiNotConnectedException,
  EsimUnsupportedException,
  InsufficientCapacityException,
  LowBatteryException,
} from "@/core/domain/exceptions/exceptions";
import { firstServiceProvider } from "@/core/domain/store/first_service";
import { devicePlatform } from "@/core/platform/device_platform";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { checkVersionControllerProvider } from "@/core/presentation/controllers/check_version_controller";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { restartEsimCheckControllerProvider } from "@/core/presentation/controllers/restart_esim_check_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { AppVersionAlertModal } from "@/core/presentation/modal/app_version_alert_modal";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { pageProvider } from "@/core/registry/registry";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { S } from "@/generated/l10n";
import { appNavigator } from "@/routing/app_navigator";
import { useChildRoute } from "@/routing/route_context";
import { EsimCheckCampainModalRoute } from "@/routing/routes/esim_check_campain_modal_route";
import { checkDeviseCapacityControllerProvider } from "./controllers/check_devise_capacity_controller";
import { checkEsimSupportControllerProvider } from "./controllers/check_esim_support_controller";
import { checkMaintenanceControllerProvider } from "./controllers/check_maintenance_controller";
import { checkRemainBatteryControllerProvider } from "./controllers/check_remain_battery_controller";
import { checkWifiControllerProvider } from "./controllers/check_wifi_controller";
import { esimCheckControllerProvider } from "./controllers/esim_check_controller";
import styles from "./esim_check_page.module.css";
import { EsimCheckWifiErrorModal } from "./modals/esim_check_wifi_error_modal";
import { EsimUnsupportedErrorModal } from "./modals/esim_unsupported_error_modal";
import { MaintenenceInfoModal } from "./modals/maintenence_info_modal";
import { EsimCheckAllPassedAnimation } from "./widgets/esim_check_all_passed_animation";
import { EsimCheckBottomButton } from "./widgets/esim_check_bottom_button";
import { EsimCheckCell } from "./widgets/esim_check_cell";
import { EsimCheckFooter } from "./widgets/esim_check_footer";
import { onEachResult } from "./widgets/on_each_result";

/** True while a child page (not a sheet) lies over this page. */
function useCoveredByChildPage(): boolean {
  const child = useChildRoute();
  return child !== null && child.kind !== "sheet";
}

/**
 * One visit of the page (one page scope). The opening work (the screen view
 * and the campaign sheet of a returning customer) is done once per visit: not
 * again when the customer comes back from a child page, nor at all for a visit
 * that began under a child page (a later step of the flow).
 */
export class EsimCheckPageVisit {
  opened = false;
  /** The checks have run on this visit already. */
  shown = false;
  /** A child page covered the page since it was last shown. */
  coveredSinceShown = false;
}

export const esimCheckPageVisitProvider = pageProvider(
  "esimCheckPageVisitProvider",
  () => new EsimCheckPageVisit(),
);

/**
 * The readiness check page. Under a child page (the information pages, or
 * every later step of the flow, which are nested below it) nothing of it
 * runs: the checks start only while it is shown, and start afresh when a
 * child page closes.
 */
export function EsimCheckPage() {
  const covered = useCoveredByChildPage();
  const visit = useProvider(esimCheckPageVisitProvider);
  if (covered) {
    visit.opened = true;
    visit.coveredSinceShown = true;
  }
  return covered ? null : <EsimCheckPageBody visit={visit} />;
}

function EsimCheckPageBody({ visit }: { visit: EsimCheckPageVisit }) {
  const [maintenance, maintenanceController] = useWatch(checkMaintenanceControllerProvider);
  const [wifi, wifiController] = useWatch(checkWifiControllerProvider);
  const [esim, esimController] = useWatch(checkEsimSupportControllerProvider);
  const [capacity, capacityController] = useWatch(checkDeviseCapacityControllerProvider);
  const [battery, batteryController] = useWatch(checkRemainBatteryControllerProvider);
  const esimCheck = useProvider(esimCheckControllerProvider);
  const events = useProvider(eventServiceProvider);
  const firstService = useProvider(firstServiceProvider);
  const loading = useProvider(loadingControllerProvider);
  const modalQueue = useProvider(modalQueueProvider);
  const errors = useProvider(errorPresenterProvider);
  const checkVersion = useProvider(checkVersionControllerProvider);
  const currentPage = useProvider(currentPageControllerProvider);
  const restartRequests = useProvider(restartEsimCheckControllerProvider);
  const isMounted = useIsMounted();

  const devices = [wifi, esim, capacity, battery];
  const allPassed = devices.every((d) => d.kind === "data" && d.value === true);
  const showButton = maintenance.kind === "error" || devices.every(EAsyncValue.isFinished);

  useAfterFirstFrame(() => {
    if (visit.opened) return;
    visit.opened = true;
    events.setScreenName(ScreenName.prepare).catch(() => {});
    events.removeResume().catch(() => {});
    if (firstService.showedCompletionNoticeModal && isMounted()) {
      void EsimCheckCampainModalRoute.push();
    }
  });

  // The maintenance result: a failed request (also an answer that could not be read) or a
  // notice becomes a modal.
  useEffect(
    () =>
      onEachResult(maintenanceController, (result) => {
        if (result.kind === "error") {
          errors.present(result.error, { event: ModalName.prepareError });
        } else if (result.kind === "data" && result.value !== null) {
          loading.dismiss();
          modalQueue.enqueue(new MaintenenceInfoModal(result.value));
        }
      }),
    [maintenanceController, loading, errors, modalQueue],
  );

  // Shown again after a child page closed: the checks start afresh.
  useEffect(() => {
    if (visit.shown && visit.coveredSinceShown) esimCheck.restert();
    visit.shown = true;
    visit.coveredSinceShown = false;
  }, [visit, esimCheck]);

  // Requests made by the pages above this one while it is shown run the checks again.
  useEffect(() => {
    let handled = restartRequests.state;
    return restartRequests.subscribe(() => {
      if (restartRequests.state <= handled) return;
      handled = restartRequests.state;
      esimCheck.restert();
    });
  }, [restartRequests, esimCheck]);

  const restert = () => esimCheck.restert();

  const next = async () => {
    loading.show();
    try {
      await checkVersion.checkVersion();
      loading.dismiss();
      if (!isMounted()) return;
      appNavigator().go(currentPage.currentPageLocation());
    } catch (error) {
      errors.present(error, {
        event: ModalName.prepareError,
        isShown: isMounted,
        modalFor: (failure, content) =>
          failure instanceof AppVersionException ? new AppVersionAlertModal(content) : undefined,
      });
    }
  };

  return (
    <AppLayout onBack={() => void devicePlatform().exitApp()} className={styles.page}>
      <div className={styles.header}>
        <HeaderProgress currentStep={1} />
      </div>
      <AppTitle text={S.esimCheck_title} fontSize={20} className={styles.title} />
      <div className={styles.cardArea}>
        <ImageAsset src="assets/images/tavimo.png" alt="" width={90} className={styles.mascot} />
        <div className={styles.card}>
          <EsimCheckCell
            icon="assets/images/wifi.png"
            label={S.esimCheck_wifi}
            check={wifiController}
            ownException={EsimCheckWifiNotConnectedException}
            ownError={() => ErrorCodes.HVA000042()}
            modal={(errorModal) => new EsimCheckWifiErrorModal(errorModal, restert)}
          />
          <hr className={styles.divider} />
          <EsimCheckCell
            icon="assets/images/esim.png"
            label={S.esimCheck_esim}
            check={esimController}
            ownException={EsimUnsupportedException}
            ownError={() => ErrorCodes.HVA000019()}
            modal={(errorModal) => new EsimUnsupportedErrorModal(errorModal)}
          />
          <hr className={styles.divider} />
          <EsimCheckCell
            icon="assets/images/storage.png"
            label={S.esimCheck_storage}
            check={capacityController}
            ownException={InsufficientCapacityException}
            ownError={() => ErrorCodes.HVA000021()}
            modal={(errorModal) => new SimpleAlertModal(errorModal)}
          />
          <hr className={styles.divider} />
          <EsimCheckCell
            icon="assets/images/battery.png"
            label={S.esimCheck_battery}
            check={batteryController}
            ownException={LowBatteryException}
            ownError={() => ErrorCodes.HVA000040()}
            modal={(errorModal) => new SimpleAlertModal(errorModal)}
          />
          <EsimCheckAllPassedAnimation allPassed={allPassed} />
        </div>
      </div>
      <EsimCheckFooter
        allPassed={allPassed}
        showCampaignNotice={firstService.showedCompletionNoticeModal}
      />
      <div className={styles.spacer} />
      <EsimCheckBottomButton
        showButton={showButton}
        allPassed={allPassed}
        onNext={next}
        onRetry={restert}
      />
    </AppLayout>
  );
}
