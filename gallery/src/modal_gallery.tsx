/*
 * Shows a button for each sample modal and opens the modals through the queue. A press calls the
 * entry's `modals` function, which builds new modal objects, mostly from made-up errors, and
 * Gallery enqueues them in order. One more button goes round the queue and calls
 * ModalWidget.showModal with content of its own. The queue comes from the surrounding registry, so
 * Gallery has to be rendered inside a RegistryProvider.
 */
import type { ReactNode } from "react";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { AppVersionAlertModal } from "@/core/presentation/modal/app_version_alert_modal";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { CloseTimeAlertModal } from "@/core/presentation/modal/close_time_alert_modal";
import { useCloseDialog, useDialogIds } from "@/core/presentation/modal/dialog_context";
import { EmptyOrderNumberAlertModal } from "@/core/presentation/modal/empty_order_number_alert_modal";
import { MobileNetworkCheckModal } from "@/core/presentation/modal/mobile_network_check_modal";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { ModalWidget, useModalContext } from "@/core/presentation/modal/modal_widget";
import { RestartModal } from "@/core/presentation/modal/restart_modal";
import { ServiceEndNoticeModal } from "@/core/presentation/modal/service_end_notice_modal";
import { SimlockNoticeModal } from "@/core/presentation/modal/simlock_notice_modal";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { WifiConnectionAlertModal } from "@/core/presentation/modal/wifi_connection_alert_modal";
import type { Registry } from "@/core/registry/registry";
import { RegistryProvider, useProvider } from "@/core/registry/registry_react";
import { CustomErrorHandle } from "@/core/utils/error_handle/custom_error_handle";
import { CustomError, type ErrorDetails } from "@/models/custom_error";
import styles from "./modal_gallery.module.css";

// Sample contents only: nothing here is reported anywhere.
const samples = new CustomErrorHandle({ logCrash: () => {} }, () => true);

/**
 * Builds a made-up error and has CustomErrorHandle turn it into modal contents, so the samples
 * take the error handler's path instead of hand-written texts. Without a message the code doubles
 * as one: `contents("HVA000018")` makes an error whose code and message are both "HVA000018".
 */
function contents(code: string, details: ErrorDetails | null = null, message = code) {
  return samples.getErrorModal(new CustomError({ logLevel: "WARN", code, message, details }));
}

interface GalleryEntry {
  /**
   * Serves as React key and, with "gallery-" in front, as the button's `keyName`, so it must be
   * unique. The modal's class name alone would not do, since several entries use SimpleAlertModal.
   */
  readonly key: string;
  readonly label: string;
  /**
   * A function rather than a ready list, so that each press makes new modal objects; the array
   * lets one button queue several.
   */
  readonly modals: () => readonly ModalBase[];
}

/** Every common modal, each queued by its own button. */
export const MODAL_GALLERY_ENTRIES: readonly GalleryEntry[] = [
  {
    key: "SimpleAlertModal",
    label: "SimpleAlertModal (HVA000018)",
    modals: () => [new SimpleAlertModal(contents("HVA000018"))],
  },
  {
    key: "SimlockDownloadAlertModal",
    label: "SimpleAlertModal, the download refused for a SIM lock (HVA000035)",
    modals: () => [new SimpleAlertModal(contents("HVA000035"))],
  },
  {
    key: "AppVersionAlertModal",
    label: "AppVersionAlertModal (HVA000033)",
    // The version travels in the error's details, not as an argument of the modal.
    modals: () => [new AppVersionAlertModal(contents("HVA000033", { version: "1.0.0" }))],
  },
  {
    key: "CheckPrepareEsimStatusModal",
    label: "CheckPrepareEsimStatusModal (HVA000006)",
    // The details carry a nested response with a code of its own, which differs from the code of
    // the error around it.
    modals: () => [
      new CheckPrepareEsimStatusModal(
        contents("HVA000006", {
          responseData: { code: "HVA500007", orderNumber: "LWO1234567890123" },
        }),
      ),
    ],
  },
  {
    key: "CloseTimeAlertModal",
    label: "CloseTimeAlertModal (HVA000024)",
    // The opening hours are a separate argument here and are not part of the error's details.
    modals: () => [
      new CloseTimeAlertModal(contents("HVA000024"), { startTime: "9:00", endTime: "20:00" }),
    ],
  },
  {
    key: "EmptyOrderNumberAlertModal",
    label: "EmptyOrderNumberAlertModal (HVA000046)",
    modals: () => [new EmptyOrderNumberAlertModal(contents("HVA000046"))],
  },
  {
    key: "RestartModal",
    label: "RestartModal (HVA000017)",
    modals: () => [new RestartModal(contents("HVA000017"))],
  },
  {
    key: "SimlockNoticeModal",
    label: "SimlockNoticeModal",
    // Takes no contents, as this modal is not built from an error.
    modals: () => [new SimlockNoticeModal()],
  },
  {
    key: "WifiConnectionAlertModal",
    label: "WifiConnectionAlertModal (HVA000018)",
    // The callback is empty, so the gallery itself does nothing when the modal calls it.
    modals: () => [new WifiConnectionAlertModal(contents("HVA000018"), () => {})],
  },
  {
    key: "MobileNetworkCheckModal",
    label: "MobileNetworkCheckModal (HVA000025)",
    modals: () => [
      new MobileNetworkCheckModal(contents("HVA000025", { downloadedSubscriptionId: 2 })),
    ],
  },
  {
    key: "ServiceEndNoticeModal",
    label: "ServiceEndNoticeModal",
    modals: () => [new ServiceEndNoticeModal()],
  },
  {
    key: "LongMessage",
    label: "SimpleAlertModal with a long message (HVA000022)",
    // `null` fills the details so that the third argument can replace the default message. The
    // sentence has 15 characters, so 80 repeats give 1200 without a line break, enough to test
    // wrapping and overflow.
    modals: () => [
      new SimpleAlertModal(
        contents("HVA000022", null, "長いメッセージの表示確認です。".repeat(80)),
      ),
    ],
  },
  {
    key: "TwoErrors",
    label: "Two errors at once (HVA000040, then HVA000021)",
    // The array order is the queue order, and the label names the codes in that same order.
    modals: () => [
      new SimpleAlertModal(contents("HVA000040")),
      new SimpleAlertModal(contents("HVA000021")),
    ],
  },
];

function DirectModalContent() {
  // The type argument is the dialog's result: one button closes with `true`, the other with no
  // result, which covers both ways a caller can be answered.
  const close = useCloseDialog<boolean>();
  // Put on the heading as its `id`, so that the dialog can refer to it as its title.
  const { titleId } = useDialogIds();
  return (
    <div className={styles.directModal}>
      <h2 id={titleId} className={styles.heading}>
        ModalWidget.showModal
      </h2>
      <ButtonWidget text="true で閉じる" onPressed={() => close(true)} keyName="directTrue" />
      <ButtonWidget text="結果なしで閉じる" onPressed={() => close()} keyName="directNone" />
    </div>
  );
}

function Gallery() {
  const queue = useProvider(modalQueueProvider);
  const context = useModalContext();
  return (
    <AppLayout testId="modalGallery">
      <div className={styles.gallery}>
        <h1 className={styles.heading}>Modals</h1>
        {MODAL_GALLERY_ENTRIES.map((entry) => (
          <ButtonWidget
            key={entry.key}
            text={entry.label}
            keyName={`gallery-${entry.key}`}
            onPressed={() => {
              // Enqueues in array order, and `modals()` runs once per press, so pressing a button
              // again queues new objects.
              for (const modal of entry.modals()) queue.enqueue(modal);
            }}
          />
        ))}
        <ButtonWidget
          text="ModalWidget.showModal (bottom, square corners)"
          keyName="gallery-ModalWidget"
          onPressed={() =>
            ModalWidget.showModal(context, <DirectModalContent />, {
              alignment: "bottom",
              radius: 0,
              margin: "0",
              padding: "calc(20 * var(--h)) calc(24 * var(--w))",
            })
          }
        />
      </div>
    </AppLayout>
  );
}

/**
 * Every modal of the catalogue, openable one by one, for checking them by eye
 * and with accessibility tools. Development only. Inside the app it uses the
 * app's registry; elsewhere pass one.
 */
export function ModalGallery(props: { registry?: Registry }): ReactNode {
  // The gallery page passes no registry, because main.tsx already wraps it in a provider. When one
  // is passed, the provider added here is the nearest, so the queue is taken from that registry.
  return props.registry === undefined ? (
    <Gallery />
  ) : (
    <RegistryProvider registry={props.registry}>
      <Gallery />
    </RegistryProvider>
  );
}
