/*
 * Shows the readiness check page: one cell per device check, a spoken summary, the footer and the
 * bottom button. The outer component decides whether the page is covered; only when it is not does
 * the body mount, open the page controller and let the checks run. Results flow from the
 * controller's chain into the cells and the status message, while taps on next and retry go back
 * to the controllers. CELLS and the chain's devices are matched by index, so both must keep the
 * same order.
 */
import { Fragment, useEffect } from "react";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { StatusMessage } from "@/core/presentation/components/status_message";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { useControllerState, useProvider, useWatch } from "@/core/registry/registry_react";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { S } from "@/generated/l10n";
import { useChildRoute } from "@/routing/route_context";
import { esimCheckNextControllerProvider } from "./controllers/esim_check_next_controller";
import {
  esimCheckPageControllerProvider,
  esimCheckPageVisitProvider,
} from "./controllers/esim_check_page_controller";
import type { DeviceCheck } from "./controllers/readiness_check_controller";
import styles from "./esim_check_page.module.css";
import { EsimCheckWifiErrorModal } from "./modals/esim_check_wifi_error_modal";
import { EsimUnsupportedErrorModal } from "./modals/esim_unsupported_error_modal";
import { EsimCheckAllPassedAnimation } from "./widgets/esim_check_all_passed_animation";
import { EsimCheckBottomButton } from "./widgets/esim_check_bottom_button";
import { cellResult, EsimCheckCell } from "./widgets/esim_check_cell";
import { EsimCheckFooter } from "./widgets/esim_check_footer";

/** True while a child page (not a sheet) lies over this page. */
function useCoveredByChildPage(): boolean {
  // Null means that no child route is open. A sheet leaves the page in view, so the checks go on
  // beneath it.
  const child = useChildRoute();
  return child !== null && child.kind !== "sheet";
}

/** The cells of the device checks, in the chain's order. */
const CELLS: readonly {
  /**
   * Doubles as the React key of the cell and of its result, so no two entries may share an icon.
   */
  icon: string;
  /**
   * A function, so the text is looked up at each render and not once when the module loads.
   */
  label: () => string;
  /**
   * Builds the modal for this check's failure. Every entry is handed restart, but only the Wi-Fi
   * modal offers a retry and uses it.
   */
  modal: (content: ErrorModal, restart: () => void) => ModalBase;
}[] = [
  {
    icon: "assets/images/wifi.png",
    label: () => S.esimCheck_wifi,
    modal: (content, restart) => new EsimCheckWifiErrorModal(content, restart),
  },
  {
    icon: "assets/images/esim.png",
    label: () => S.esimCheck_esim,
    // No restart is passed on: the eSIM answer is stored after the first query, so another pass
    // would give the same result.
    modal: (content) => new EsimUnsupportedErrorModal(content),
  },
  {
    icon: "assets/images/storage.png",
    label: () => S.esimCheck_storage,
    modal: (content) => new SimpleAlertModal(content),
  },
  {
    icon: "assets/images/battery.png",
    label: () => S.esimCheck_battery,
    modal: (content) => new SimpleAlertModal(content),
  },
];

/**
 * The readiness check page. Under a child page (the information pages, or
 * every later step of the flow, which are nested below it) nothing of it
 * runs: the checks start only while it is shown, and start afresh when a
 * child page closes.
 */
export function EsimCheckPage() {
  const covered = useCoveredByChildPage();
  const visit = useProvider(esimCheckPageVisitProvider);
  // Tells the visit during render, so it can be called more than once for one covering and must
  // tolerate repeats. It lets the next mount of the body be told from a new arrival, which would
  // report the screen view and offer the campaign sheet again.
  if (covered) visit.coveredByChildPage();
  // Returning null unmounts the body, which runs its effect cleanups; uncovering mounts a new one
  // and so begins a new pass.
  return covered ? null : <EsimCheckPageBody />;
}

function EsimCheckPageBody() {
  const [{ allPassed, showButton }, controller] = useWatch(esimCheckPageControllerProvider);
  const nextController = useProvider(esimCheckNextControllerProvider);
  const platform = useProvider(devicePlatformProvider);
  const isMounted = useIsMounted();

  // isMounted goes along so that work finishing late can find out whether the page is still there.
  useAfterFirstFrame(() => controller.open(isMounted));
  // Whatever show returns becomes the effect's cleanup, run when the body unmounts or the
  // controller changes.
  useEffect(() => controller.show(), [controller]);

  // controller.restart is handed down as a plain function reference, so it must work without being
  // called on the controller. The next button needs both flags: showButton alone can also mean
  // that the retry button is due.
  return (
    <AppLayout onBack={() => void platform.exitApp()} className={styles.page}>
      <div className={styles.header}>
        <HeaderProgress currentStep={1} />
      </div>
      <AppTitle text={S.esimCheck_title} fontSize={20} className={styles.title} />
      <div className={styles.cardArea}>
        <ImageAsset src="assets/images/tavimo.png" alt="" width={90} className={styles.mascot} />
        <div className={styles.card}>
          <DeviceCells checks={controller.chain.devices} restart={controller.restart} />
          <ReadinessStatus checks={controller.chain.devices} nextReady={showButton && allPassed} />
          <EsimCheckAllPassedAnimation allPassed={allPassed} />
        </div>
      </div>
      <EsimCheckFooter allPassed={allPassed} showCampaignNotice={controller.showCampaignNotice} />
      <div className={styles.spacer} />
      <EsimCheckBottomButton
        showButton={showButton}
        allPassed={allPassed}
        onNext={() => nextController.next(isMounted)}
        onRetry={controller.restart}
      />
    </AppLayout>
  );
}

/** One check's result as read out: its label and what the row shows, once it is known. */
function ReadinessResult({ label, check }: { label: string; check: DeviceCheck }) {
  // A component per check, because the hook cannot be called inside the loop over the cells. Each
  // one follows its own check's state.
  const result = cellResult(useControllerState(check));
  // No result yet, so nothing is read out for this check.
  if (result === null) return null;
  return <p>{`${label} ${result ? S.label_clear : S.esimCheck_check_failed}`}</p>;
}

/**
 * Announces each result as it appears, and the next button once it can be
 * tapped: the results change without the focus moving.
 */
function ReadinessStatus(props: { checks: readonly DeviceCheck[]; nextReady: boolean }) {
  return (
    <StatusMessage testId="readinessStatus">
      {CELLS.map((cell, index) => {
        // Paired by position. A cell without a matching check is undefined here and renders
        // nothing.
        const check = props.checks[index];
        return check && <ReadinessResult key={cell.icon} label={cell.label()} check={check} />;
      })}
      {props.nextReady && <p>{S.esimCheck_next_ready}</p>}
    </StatusMessage>
  );
}

/** The four cells, separated by dividers. */
function DeviceCells(props: { checks: readonly DeviceCheck[]; restart: () => void }) {
  return CELLS.map((cell, index) => {
    // The same pairing as in the status message: index 0 is Wi-Fi and index 3 battery.
    const check = props.checks[index];
    if (check === undefined) return null;
    return (
      <Fragment key={cell.icon}>
        {index > 0 && <hr className={styles.divider} />}
        <EsimCheckCell
          icon={cell.icon}
          label={cell.label()}
          check={check}
          ownException={check.exception}
          ownError={check.error}
          modal={(content) => cell.modal(content, props.restart)}
        />
      </Fragment>
    );
  });
}
