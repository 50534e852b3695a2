/*
 * Builds a registry over a fake phone and channel, seeds it with an order number and label, and
 * installs the outcome handler on a page-scoped controller. A test calls setUp, usually goes on to
 * pressAndDownload, and then uses deliver to play the phone's answer. The returned handles are the
 * very objects the controller's scope works with, so a test reads results from them directly, or
 * through queued and eventNames, which reduce them to plain values. One mounted flag, switched by
 * leave, stands for the screen still being shown.
 */
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import type { QRRepository } from "@/core/domain/repositories/qr_repository";
import { esimMethodChannelProvider } from "@/core/domain/services/esim_method_channel";
import { KeepScreenOn, keepScreenOnProvider } from "@/core/domain/services/keep_screen_on";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { ChannelNames } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import type { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { override } from "@/core/registry/registry";
import { createTestRegistry, type TestStorage } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { downloadingWidgetControllerProvider } from "../controllers/downloading_widget_controller";
import { EsimSettingAndroidMethodChannelController } from "../controllers/esim_setting_android_method_channel_controller";
import { esimSettingEsimDataControllerProvider } from "../controllers/esim_setting_esim_data_controller";
import { esimSettingStartButtonControllerProvider } from "../controllers/esim_setting_start_button_controller";
import { esimSettingStartButtonDisabledControllerProvider } from "../controllers/esim_setting_start_button_disabled_controller";
import {
  TEST_ACTIVATION_CODE as ACTIVATION,
  esimSettingFakes,
  TEST_ORDER_NUMBER as ORDER,
} from "./esim_setting_fakes";

export { ACTIVATION, ORDER };

export const LABEL = "simlock_choice_unlock";
/**
 * Waits for a timer task, so promise callbacks already queued, and those they queue in turn, have
 * run before it resolves.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a test may vary. A field left out takes its default in setUp: battery at 80 and not
 * charging, Wi-Fi, subscription ids [2], and a status check that answers true. Defaults are
 * applied with `??`, so a battery of 0 or an empty list is kept as given.
 */
export interface Options {
  orderNumber?: string;
  qr?: QRRepository["get"];
  status?: CheckStatusCodeRepository["get"];
  battery?: number;
  connectivity?: ("wifi" | "mobile")[];
  flags?: Record<string, string>;
  /** The app's storages: a second set-up over the same ones is the app after a restart. */
  storage?: TestStorage;
  /** The phone's eSIM subscription ids. */
  ids?: number[];
}

/**
 * The start button's jobs on a fake phone and an in-memory store, driven
 * through the button's holder as the button drives it. For tests only.
 */
export async function setUp(options: Options = {}) {
  // Later spreads win: the two "false" values replace those of the devmock flavor, and a test's
  // own flags replace both.
  const environment = override(
    appEnvironmentProvider,
    environmentOf({
      ...flavorMaps.devmock,
      IS_TESTING: "false",
      IS_EMULATOR: "false",
      ...options.flags,
    }),
  );
  const { events, navigation, qr, overrides } = esimSettingFakes(options.qr);
  const transport = new FakeChannelTransport();
  const platform = new FakeDevicePlatform({
    battery: { level: options.battery ?? 80, charging: false },
    connectivity: options.connectivity ?? ["wifi"],
  });
  // The fakes are handed over as overrides when the registry is made, so nothing read from it
  // later is built on the real repositories they replace. KeepScreenOn gets the same platform
  // object that is returned to the test.
  const { registry } = await createTestRegistry(
    [
      environment,
      ...overrides,
      override(checkStatusCodeRepositoryProvider, {
        get: options.status ?? (async () => ({ result: true })),
      }),
      override(keepScreenOnProvider, new KeepScreenOn(platform)),
    ],
    { transport, platform },
    options.storage,
  );
  // The phone's answers are in place before the page scope exists, so no call from the controller
  // can come ahead of them.
  transport
    .answer("installEsim", null)
    .answer("getEsimSubscriptionIds", options.ids ?? [2])
    .answer("getDefaultDataSubscriptionId", 5)
    .answer("addApnIfNotExists", "3001");
  // Runs in every set-up, also one over reused storage: a simulated restart therefore sets the
  // order number and label again, and a test with its own order number must pass it both times.
  registry.read(userInfoServiceProvider).updateUserByAuth(options.orderNumber ?? ORDER, "new");
  await registry.read(storeRepositoryProvider).setChooseSimLockLabel(LABEL);

  const page = registry.createPageScope();
  const controller = page.read(esimSettingStartButtonControllerProvider);
  let mounted = true;
  // A function rather than a value, so a press already under way sees leave() at its next check.
  const screen = { isMounted: () => mounted };
  // The channel handler as the button installs it.
  new EsimSettingAndroidMethodChannelController(
    {
      handleError: controller.handleError,
      handleLoading: controller.handleLoading,
      handleSuccess: () => controller.handleSuccess(screen),
      accepts: controller.acceptsResult,
    },
    registry.read(esimMethodChannelProvider),
  );
  // Looks the handler up at each call, so the one installed last is used, and throws if there is
  // none instead of letting a test pass without an outcome. Awaiting it means the handler's own
  // promise has settled when deliver returns.
  const deliver = async (resultCode: number, detailCode = 0) => {
    const handler = transport.handlers.get(ChannelNames.esim);
    if (!handler) throw new Error("no download handler installed");
    await handler({ method: "doAfterEsimDownloaded", arguments: { resultCode, detailCode } });
  };
  return {
    registry,
    controller,
    screen,
    // Flips the flag and nothing else: the channel handler stays installed, so deliver still
    // reaches the controller after the screen is gone.
    leave: () => {
      mounted = false;
    },
    transport,
    platform,
    events,
    navigation,
    qr,
    deliver,
    loading: registry.read(loadingControllerProvider),
    downloading: registry.read(downloadingWidgetControllerProvider),
    disabled: page.read(esimSettingStartButtonDisabledControllerProvider),
    queue: registry.read(modalQueueProvider),
    dialogs: registry.read(dialogControllerProvider),
    esimData: registry.read(esimSettingEsimDataControllerProvider),
    user: registry.read(userInfoServiceProvider),
  };
}

/**
 * Derived from setUp, so a handle added to its result is at once known to the helpers below.
 */
export type Test = Awaited<ReturnType<typeof setUp>>;

/** The codes of the queued modals, with the modal class. */
export function queued(test: Test) {
  // Keeps the queue's order. The `in` check decides at run time whether there is a code; the cast
  // is for the type checker, and a modal without errorModal gives null.
  return test.queue.state.map((modal) => ({
    modal: modal.modalName,
    code: "errorModal" in modal ? (modal as SimpleAlertModal).errorModal.code : null,
  }));
}

/**
 * Joins each event's name to the one parameter worth comparing, in the order logged. A tap with
 * tap_place "start" gives "tap:start"; an event that is neither modal nor tap shows its
 * download_result, or "undefined" when it has none.
 */
export function eventNames(test: Test): string[] {
  return test.events.map((event) =>
    event.name === "modal"
      ? `modal:${String(event.params?.modal_name)}`
      : event.name === "tap"
        ? `tap:${String(event.params?.tap_place)}`
        : `${event.name}:${String(event.params?.download_result)}`,
  );
}

/** Presses the button and lets the phone take the download request. */
export async function pressAndDownload(test: Test): Promise<void> {
  // The fetch is awaited before the press, so the press finds it finished. No outcome is played
  // here; the test calls deliver for that.
  await test.controller.fetchEsimData(test.screen);
  await test.controller.onPress(test.screen);
}
