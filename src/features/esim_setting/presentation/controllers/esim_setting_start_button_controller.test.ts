/*
 * Plays the whole eSIM set-up through the start button's controller, with the phone, the backend
 * and the page routes replaced by fakes. A typical test builds the app with setUp, fetches the
 * activation code, presses the button, changes what the phone will answer, and then delivers the
 * phone's download report. It then looks at the overlays, the queued modals, the logged events,
 * the stored ids and the page called. The order matters, since the subscription ids listed at the
 * press are the base the later list is compared with. Restart tests share one storage between two
 * set-ups, so only what was persisted carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { EventService, eventServiceProvider } from "@/business_logic/event_service";
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import { type QRRepository, qrRepositoryProvider } from "@/core/domain/repositories/qr_repository";
import {
  EsimMethodChannel,
  esimMethodChannelProvider,
} from "@/core/domain/services/esim_method_channel";
import { KeepScreenOn, keepScreenOnProvider } from "@/core/domain/services/keep_screen_on";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { ChannelNames } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { override } from "@/core/registry/registry";
import {
  createTestRegistry,
  createTestStorage,
  type TestStorage,
} from "@/core/testing/flow_test_registry";
import { loadEnvironment, resetEnvironmentForTests } from "@/env";
import { flavorMaps } from "@/environments";
import { downloadingWidgetControllerProvider } from "./downloading_widget_controller";
import { EsimSettingAndroidMethodChannelController } from "./esim_setting_android_method_channel_controller";
import { esimSettingEsimDataControllerProvider } from "./esim_setting_esim_data_controller";
import {
  esimSettingNavigationProvider,
  esimSettingStartButtonControllerProvider,
} from "./esim_setting_start_button_controller";
import { esimSettingStartButtonDisabledControllerProvider } from "./esim_setting_start_button_disabled_controller";

const ORDER = "LWO1234567890123";
const LABEL = "simlock_choice_unlock";
/**
 * The fetch splits this at the dollar signs, giving the address smdp.example and the code
 * MATCH-ID, while the install request carries the text whole.
 */
const ACTIVATION = "LPA:1$smdp.example$MATCH-ID";
/**
 * A zero timeout fires after the promise callbacks already queued, so a flow left running gets as
 * far as it can, for instance to a dialog it waits on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Every field has a default that lets the download succeed, so a test names just the condition it
 * wants to break.
 */
interface Options {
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
 * Builds a fresh app around the fakes and returns the controller with the states a test inspects.
 * Calling it twice gives two separate registries; they share data only when the same storage is
 * passed to both.
 */
async function setUp(options: Options = {}) {
  // The flags of the test are spread last, so they override the two "false" values set here.
  await loadEnvironment(
    { ...flavorMaps.devmock, IS_TESTING: "false", IS_EMULATOR: "false", ...options.flags },
    async () => "X=1",
  );
  const events: { name: string; params?: Record<string, unknown> }[] = [];
  const navigation = {
    toOneTimePassword: vi.fn(),
    toCommunicationSetting: vi.fn(),
    toApnInstall: vi.fn(),
    toSettingComplete: vi.fn(),
  };
  const transport = new FakeChannelTransport();
  const platform = new FakeDevicePlatform({
    battery: { level: options.battery ?? 80, charging: false },
    connectivity: options.connectivity ?? ["wifi"],
  });
  // The spy wraps either answer, which lets a test count the fetches and also replace the answer
  // after a first success.
  const qr = vi.fn<QRRepository["get"]>(
    options.qr ??
      (async () => ({ status: "success", activationCode: ACTIVATION, orderNumber: ORDER })),
  );
  const { registry } = await createTestRegistry(
    [
      override(
        eventServiceProvider,
        new EventService({
          logEvent: async (name, params) => {
            events.push({ name, params });
          },
          setUserProperty: async () => {},
        }),
      ),
      override(esimSettingNavigationProvider, navigation),
      override(qrRepositoryProvider, { get: qr }),
      override(checkStatusCodeRepositoryProvider, {
        get: options.status ?? (async () => ({ result: true })),
      }),
      override(keepScreenOnProvider, new KeepScreenOn(platform)),
    ],
    { transport, platform },
    options.storage,
  );
  transport
    .answer("installEsim", null)
    .answer("getEsimSubscriptionIds", options.ids ?? [2])
    .answer("getDefaultDataSubscriptionId", 5)
    .answer("addApnIfNotExists", "3001");
  // The order number has to be in the store before the code is fetched, because the fetch reads it
  // from there and takes no argument for it.
  registry.read(userInfoServiceProvider).updateUserByAuth(options.orderNumber ?? ORDER, "new");
  // The chosen label becomes the name of the event that logs the download result, as in
  // "simlock_choice_unlock:OK".
  await registry.read(storeRepositoryProvider).setChooseSimLockLabel(LABEL);

  // The controller and the disabled flag are read from the same page scope, so the flag a test
  // sees is the one the controller sets.
  const page = registry.createPageScope();
  const controller = page.read(esimSettingStartButtonControllerProvider);
  // The screen reads this variable on each call, so a change reaches operations that were handed
  // the screen earlier.
  let mounted = true;
  const screen = { isMounted: () => mounted };
  // The channel handler as the button installs it.
  new EsimSettingAndroidMethodChannelController(
    {
      handleError: controller.handleError,
      handleLoading: controller.handleLoading,
      // The channel's success callback knows nothing of screens, so the screen is bound here; the
      // later steps ask it before they navigate.
      handleSuccess: () => controller.handleSuccess(screen),
      accepts: controller.acceptsResult,
    },
    registry.read(esimMethodChannelProvider),
  );
  // Plays the phone's report. The returned promise covers the handling of the outcome, so it stays
  // pending while that handling waits for a dialog to close.
  const deliver = async (resultCode: number, detailCode = 0) => {
    // The handler is looked up at each delivery, so the report goes to whichever one is installed
    // at that moment.
    const handler = transport.handlers.get(ChannelNames.esim);
    if (!handler) throw new Error("no download handler installed");
    await handler({ method: "doAfterEsimDownloaded", arguments: { resultCode, detailCode } });
  };
  return {
    registry,
    controller,
    screen,
    // Makes the screen count as gone without telling the controller; the controller's own leave is
    // a separate call.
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

type Test = Awaited<ReturnType<typeof setUp>>;

/** The codes of the queued modals, with the modal class. */
function queued(test: Test) {
  // The code is read only from modals that carry an error; another kind of modal yields null
  // instead of failing the test.
  return test.queue.state.map((modal) => ({
    modal: modal.modalName,
    code: "errorModal" in modal ? (modal as SimpleAlertModal).errorModal.code : null,
  }));
}

function eventNames(test: Test): string[] {
  // Flattens each event to one string so that a test can compare the whole sequence, order
  // included. A tap on the start button becomes "tap:setup_start", and a successful result becomes
  // the label followed by ":OK".
  return test.events.map((event) =>
    event.name === "modal"
      ? `modal:${String(event.params?.modal_name)}`
      : event.name === "tap"
        ? `tap:${String(event.params?.tap_place)}`
        : `${event.name}:${String(event.params?.download_result)}`,
  );
}

/** Presses the button and lets the phone take the download request. */
async function pressAndDownload(test: Test): Promise<void> {
  // Fetching first means the press finds a code already held. Neither call rejects when a check or
  // the request fails, as those failures end in a modal, so the failure tests use this helper too.
  await test.controller.fetchEsimData(test.screen);
  await test.controller.onPress(test.screen);
}

// The loaded environment outlives a single test, so it is dropped here to keep one test's flags
// from reaching the next.
afterEach(() => resetEnvironmentForTests());

describe("fetchEsimData", () => {
  it("holds the code and enables the button", async () => {
    const test = await setUp();
    // The button starts disabled and takes taps only after the fetch, so a customer cannot press
    // before the first attempt has ended.
    expect(test.disabled.state).toBe(true);
    await test.controller.fetchEsimData(test.screen);
    expect(test.esimData.state).toMatchObject({
      smdpAddress: "smdp.example",
      activationCode: "MATCH-ID",
    });
    expect(test.loading.state).toBe(false);
    expect(test.disabled.state).toBe(false);
  });

  it("a blank order number waits for the empty-order-number modal, then goes to the one-time password page", async () => {
    const test = await setUp({ orderNumber: "  " });
    // Not awaited yet: the fetch stays pending until the modal is closed further down, and
    // awaiting it here would block the test.
    const fetching = test.controller.fetchEsimData(test.screen);
    await settle();
    expect(test.qr).not.toHaveBeenCalled();
    expect(test.loading.state).toBe(false);
    expect(eventNames(test)).toEqual(["modal:setup_error_HVA000046"]);
    const [dialog] = test.dialogs.state.dialogs;
    expect(dialog?.options.modalName).toBe("EmptyOrderNumberAlertModal");
    // Checked while the dialog is still open, which shows that the navigation follows the closing
    // and not the failure itself.
    expect(test.navigation.toOneTimePassword).not.toHaveBeenCalled();
    test.dialogs.close(dialog?.id ?? -1);
    await fetching;
    expect(test.navigation.toOneTimePassword).toHaveBeenCalledOnce();
  });

  it("shows no modal for a screen that has gone", async () => {
    const test = await setUp({ orderNumber: "" });
    // The screen goes before the fetch starts, so there is no dialog to wait for and the awaited
    // call returns by itself.
    test.leave();
    await test.controller.fetchEsimData(test.screen);
    expect(test.dialogs.state.dialogs).toEqual([]);
    expect(test.navigation.toOneTimePassword).not.toHaveBeenCalled();
  });

  it("queues a simple alert for a code error and keeps a code fetched before", async () => {
    const test = await setUp();
    await test.controller.fetchEsimData(test.screen);
    const held = test.esimData.state;
    test.qr.mockImplementation(async () => ({
      status: "error",
      activationCode: "",
      orderNumber: ORDER,
    }));
    await test.controller.fetchEsimData(test.screen);
    // The same object is expected, not an equal one. The rejected request throws before the
    // assignment to the held state, so the earlier code is left untouched.
    expect(test.esimData.state).toBe(held);
    expect(queued(test)).toEqual([{ modal: "SimpleAlertModal", code: "HVA000023" }]);
    expect(eventNames(test)).toEqual(["modal:setup_error_HVA000023"]);
    expect(test.disabled.state).toBe(false);
  });
});

describe("onPress and the download outcome", () => {
  it("checks, records the ids before, installs the profile and waits under the downloading overlay", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    // The order is part of the rule: ids listed after the install could already include the new
    // line, and the comparison would then find nothing new.
    expect(test.transport.calls.map((c) => c.method)).toEqual([
      "getEsimSubscriptionIds",
      "installEsim",
    ]);
    expect(test.transport.calls[1]?.args).toEqual({ qrCode: ACTIVATION });
    expect(test.loading.state).toBe(false);
    expect(test.downloading.state).toBe(true);
    // The screen is kept on from the press until the outcome; a false is added to this list when
    // the downloading state ends.
    expect(test.platform.keepAwake).toEqual([true]);
    expect(eventNames(test)).toEqual(["tap:setup_start"]);
  });

  it("fetches the code first when none is held, keeping the overlay and the disabled flag through the checks", async () => {
    const during: { loading: boolean; disabled: boolean }[] = [];
    // The type is written out because the callback refers to the constant inside its own
    // initializer, which TypeScript cannot infer. The callback runs only at the press, when the
    // constant has its value.
    const test: Test = await setUp({
      status: async () => {
        during.push({ loading: test.loading.state, disabled: test.disabled.state });
        return { result: true };
      },
    });
    await test.controller.onPress(test.screen);
    expect(test.qr).toHaveBeenCalledOnce();
    // One entry shows that the check ran once, and its values show that the fetch inside the press
    // did not release the overlay or the button before the checks.
    expect(during).toEqual([{ loading: true, disabled: true }]);
    expect(test.transport.methods()).toContain("installEsim");
  });

  it("stops when the code still cannot be had", async () => {
    const test = await setUp({
      qr: async () => ({ status: "error", activationCode: "", orderNumber: ORDER }),
    });
    await test.controller.onPress(test.screen);
    // An empty list means the phone was not even asked for its ids, so no download is marked as
    // begun.
    expect(test.transport.calls).toEqual([]);
    expect(test.loading.state).toBe(false);
    expect(test.disabled.state).toBe(false);
  });

  it("resultCode 0: the new id is stored, the APN entry added, and the setting-complete page follows", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    // Changed only after the press, which recorded [2]. The report then finds [2, 5], so 5 is the
    // new line, and as it equals the default data line the APN step runs.
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    await test.deliver(0);
    expect(test.user.downloadSubscriptionId).toBe(5);
    expect(test.user.insertedApnSettingId).toBe("3001");
    expect(test.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(test.downloading.state).toBe(false);
    expect(test.platform.keepAwake).toEqual([true, false]);
    expect(eventNames(test)).toEqual(["tap:setup_start", `${LABEL}:OK`]);
  });

  it("resultCode 1 changes nothing; a later 0 acts", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    // Set by hand so that a result code 1 that wrongly released the button would show up as false
    // below.
    test.disabled.set(true);
    await test.deliver(1);
    expect(test.downloading.state).toBe(true);
    expect(test.disabled.state).toBe(true);
    expect(test.platform.keepAwake).toEqual([true]);
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    await test.deliver(0);
    expect(test.navigation.toSettingComplete).toHaveBeenCalledOnce();
  });

  // The cancelled download (HVA000036) has no row of its own in the error
  // texts and shows the general fallback, whose code is empty.
  it.each([
    [2, 0, "HVA000036", ""],
    [2, 83_896_080, "HVA000035", "HVA000035"],
    [2, 1, "HVA000015", "HVA000015"],
    // The operation part alone is a failed download, not the cancellation.
    [2, 2 ** 24, "HVA000015", "HVA000015"],
    [7, 0, "HVA000016", "HVA000016"],
    [-1, 0, "HVA000016", "HVA000016"],
  ])(
    "resultCode %i with detailCode %i: %s alert, NG and setup_error",
    async (resultCode, detailCode, code, shown) => {
      const test = await setUp();
      await pressAndDownload(test);
      await test.deliver(resultCode, detailCode);
      expect(test.downloading.state).toBe(false);
      expect(test.disabled.state).toBe(false);
      expect(test.platform.keepAwake).toEqual([true, false]);
      expect(queued(test)).toEqual([{ modal: "SimpleAlertModal", code: shown }]);
      // The result is logged as NG before the modal is logged. The modal event carries the error's
      // own code even where the alert shows another, so the two are compared separately.
      expect(eventNames(test)).toEqual([
        "tap:setup_start",
        `${LABEL}:NG`,
        `modal:setup_error_${code}`,
      ]);
      expect(test.navigation.toSettingComplete).not.toHaveBeenCalled();
    },
  );

  it("a line that is not the default data line leads to the communication setting page without an APN call", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    test.transport
      .answer("getEsimSubscriptionIds", [2, 5])
      .answer("getDefaultDataSubscriptionId", 2);
    await test.deliver(0);
    expect(test.navigation.toCommunicationSetting).toHaveBeenCalledOnce();
    expect(test.transport.methods()).not.toContain("addApnIfNotExists");
    // This ending is not an error: the customer is sent on without a modal, and the result was
    // already logged as OK.
    expect(test.queue.state).toEqual([]);
    expect(eventNames(test)).toEqual(["tap:setup_start", `${LABEL}:OK`]);
  });

  it("a failing APN call leads to the APN install page", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    test.transport.answer("getEsimSubscriptionIds", [2, 5]).fail("addApnIfNotExists");
    await test.deliver(0);
    expect(test.navigation.toApnInstall).toHaveBeenCalledOnce();
    expect(test.navigation.toSettingComplete).not.toHaveBeenCalled();
    // The call fails before its answer can be stored, so no APN id is recorded for the manual page
    // to find.
    expect(test.user.insertedApnSettingId).toBe("");
  });

  it("no new id: HVA000027 is awaited, then the communication setting page", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    // Left unawaited because the handling stops at the open dialog. With [2] listed both before
    // and after, no id is new and the lookup fails.
    const outcome = test.deliver(0);
    await settle();
    expect(test.dialogs.state.dialogs.map((d) => d.options.modalName)).toEqual([
      "SimpleAlertModal",
    ]);
    // The OK stands for the phone's result code 0; the missing line is a separate failure found
    // later, so both events appear.
    expect(eventNames(test)).toEqual([
      "tap:setup_start",
      `${LABEL}:OK`,
      "modal:setup_error_HVA000027",
    ]);
    expect(test.navigation.toCommunicationSetting).not.toHaveBeenCalled();
    test.dialogs.close(test.dialogs.state.dialogs[0]?.id ?? -1);
    await outcome;
    expect(test.navigation.toCommunicationSetting).toHaveBeenCalledOnce();
    expect(test.downloading.state).toBe(false);
  });

  it("navigates nowhere once the screen has gone", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    // The screen goes while the phone is still working. The line is stored all the same, since the
    // download did happen, and only the navigation is held back.
    test.leave();
    await test.deliver(0);
    expect(test.user.downloadSubscriptionId).toBe(5);
    // Looks at each destination in the fake, so one added to it later is covered without changing
    // this line.
    expect(Object.values(test.navigation).every((go) => go.mock.calls.length === 0)).toBe(true);
    expect(test.downloading.state).toBe(false);
  });

  it("a button that goes while the outcome is awaited ends the downloading state", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    expect(test.downloading.state).toBe(true);
    test.controller.leave();
    expect(test.downloading.state).toBe(false);
    expect(test.platform.keepAwake).toEqual([true, false]);
    // A second call must change nothing: another false in the keep-awake list would mean the
    // release ran twice.
    test.controller.leave();
    expect(test.platform.keepAwake).toEqual([true, false]);
  });

  it("a refused download request ends the downloading state with HVA000016", async () => {
    const test = await setUp();
    // Set before the press, since the refusal has to meet the install request itself and not a
    // later report.
    test.transport.fail("installEsim");
    await pressAndDownload(test);
    expect(test.downloading.state).toBe(false);
    expect(test.platform.keepAwake).toEqual([true, false]);
    expect(queued(test)).toEqual([{ modal: "SimpleAlertModal", code: "HVA000016" }]);
  });
});

describe("a download across a restart and a second showing", () => {
  const PENDING_KEY = "pendingEsimDownload";

  /** Presses in one run and leaves the download unanswered; the next run starts over the same storage. */
  async function unansweredThenRestart(phoneIdsAfterRestart: number[]) {
    // One storage serves both runs. What the first run held only in memory is lost to the second,
    // as after a real restart.
    const storage = createTestStorage();
    const first = await setUp({ storage });
    await pressAndDownload(first);
    expect(JSON.parse(storage.secure.values.get(PENDING_KEY) ?? "null")).toEqual({
      subscriptionIdsBefore: [2],
    });
    const second = await setUp({ storage, ids: phoneIdsAfterRestart });
    // Showing the screen settles the earlier download first: the stored ids are compared with the
    // phone's present list before any new code is fetched.
    await second.controller.onShow(second.screen);
    return { storage, first, second };
  }

  it("the phone finished the earlier download: its line is taken, nothing is installed again", async () => {
    const { storage, second } = await unansweredThenRestart([2, 5]);
    expect(second.transport.methods()).not.toContain("installEsim");
    // No code is requested, because the earlier download already produced its line.
    expect(second.qr).not.toHaveBeenCalled();
    expect(second.user.downloadSubscriptionId).toBe(5);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(eventNames(second)).toEqual([`${LABEL}:OK`]);
    expect(storage.secure.values.has(PENDING_KEY)).toBe(false);
    // The phone's late report of that download is not taken a second time.
    await second.deliver(0);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(eventNames(second)).toEqual([`${LABEL}:OK`]);
    // Nor does a new tap install the used code again.
    await second.controller.onPress(second.screen);
    expect(second.transport.methods()).not.toContain("installEsim");
  });

  it("no new line: the mark goes and the customer starts again; the earlier request's late success counts once", async () => {
    const { storage, second } = await unansweredThenRestart([2]);
    expect(storage.secure.values.has(PENDING_KEY)).toBe(false);
    // With [2] on both sides there is nothing to take over, so the showing goes on to the normal
    // fetch and the button becomes usable.
    expect(second.qr).toHaveBeenCalledOnce();
    expect(second.navigation.toSettingComplete).not.toHaveBeenCalled();
    // The phone reports the earlier download late, with its new line 5.
    second.transport.answer("getEsimSubscriptionIds", [2, 5]);
    await second.deliver(0);
    expect(second.user.downloadSubscriptionId).toBe(5);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    second.transport.answer("getEsimSubscriptionIds", [2, 5, 6]);
    await second.deliver(0);
    expect(second.user.downloadSubscriptionId).toBe(5);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(eventNames(second)).toEqual([`${LABEL}:OK`]);
  });

  it("a late failure of an earlier run's request shows nothing", async () => {
    const { second } = await unansweredThenRestart([2]);
    // This run has sent no request of its own, so the failure belongs to the earlier one and must
    // not disturb a customer who is starting again.
    await second.deliver(2, 1);
    expect(second.queue.state).toEqual([]);
    expect(second.disabled.state).toBe(false);
  });

  it("shown again in the same run while the phone has not answered: waits again instead of installing twice", async () => {
    const test = await setUp();
    await pressAndDownload(test);
    test.controller.leave();
    expect(test.downloading.state).toBe(false);
    // A new page scope gives a new controller, as when the screen is opened again, while the
    // registry still knows of the download under way.
    const again = test.registry.createPageScope().read(esimSettingStartButtonControllerProvider);
    await again.onShow({ isMounted: () => true });
    expect(test.downloading.state).toBe(true);
    // The count is still one from the first showing, so the second neither fetches a code nor
    // sends another install request.
    expect(test.qr).toHaveBeenCalledOnce();
    expect(test.transport.methods().filter((m) => m === "installEsim")).toHaveLength(1);
  });

  it.each([
    ["a failure the phone reports", false],
    ["a refused request", true],
  ])("%s drops the mark, so the next start begins afresh", async (_, refused) => {
    const storage = createTestStorage();
    const test = await setUp({ storage });
    // A refusal has to be arranged before the press, whereas a reported failure can only arrive
    // after it; the two cases differ in nothing else.
    if (refused) test.transport.fail("installEsim");
    await pressAndDownload(test);
    if (!refused) await test.deliver(2, 1);
    // Gives a removal of the mark that is still running time to reach the storage before it is
    // inspected.
    await settle();
    expect(storage.secure.values.has(PENDING_KEY)).toBe(false);
    expect(queued(test)).toHaveLength(1);
  });
});

describe("failures before the download", () => {
  it.each([
    ["low battery", { battery: 5 }, "SimpleAlertModal", "HVA000040"],
    [
      "no Wi-Fi",
      { connectivity: ["mobile"] as ("wifi" | "mobile")[] },
      "SimpleAlertModal",
      "HVA000018",
    ],
    [
      "order not ready",
      { status: async () => ({ result: false }) },
      "CheckPrepareEsimStatusModal",
      "HVA000006",
    ],
    [
      "backend error",
      {
        status: async () => {
          // The backend error arrives as plain data and not as an exception instance, and its code
          // must still reach the alert.
          throw ErrorCodes.HVA000001().toJson();
        },
      },
      "SimpleAlertModal",
      "HVA000001",
    ],
  ] as [string, Options, string, string][])(
    "%s: %s %s, NG and setup_error, no download",
    async (_, options, modal, code) => {
      const test = await setUp(options);
      await pressAndDownload(test);
      expect(queued(test)).toEqual([{ modal, code }]);
      // The class is checked as well as the name, because the order that is not ready gets a modal
      // of its own.
      expect(test.queue.state[0]).toBeInstanceOf(
        modal === "SimpleAlertModal" ? SimpleAlertModal : CheckPrepareEsimStatusModal,
      );
      expect(eventNames(test)).toEqual([
        "tap:setup_start",
        `${LABEL}:NG`,
        `modal:setup_error_${code}`,
      ]);
      expect(test.transport.methods()).not.toContain("installEsim");
      // The overlay, the button and the downloading state must be back at rest together, or the
      // customer could not try again.
      expect(test.loading.state).toBe(false);
      expect(test.disabled.state).toBe(false);
      expect(test.downloading.state).toBe(false);
    },
  );
});

describe("test builds", () => {
  it("download through the test callback, take id 1 and add no APN entry", async () => {
    const test = await setUp({ flags: { IS_TESTING: "true", IS_EMULATOR: "true" } });
    test.transport.answer("testEsimDownloadCallback", null);
    // Switched on after the set-up, so only the press runs on the fake clock.
    vi.useFakeTimers();
    try {
      // Started without waiting: the test callback comes after a delay, and the clock moves only
      // when the next line advances it by 1000 ms.
      const pressing = pressAndDownload(test);
      await vi.advanceTimersByTimeAsync(1000);
      await pressing;
    } finally {
      // Restored even when the press fails, since later tests would hang on the zero timeout if
      // the clock stayed fake.
      vi.useRealTimers();
    }
    expect(test.transport.methods()).toEqual([
      "getEsimSubscriptionIds",
      "testEsimDownloadCallback",
    ]);
    await test.deliver(0);
    // The phone still lists only [2], so a comparison would find nothing; the id 1 is taken
    // because of the testing flag.
    expect(test.user.downloadSubscriptionId).toBe(1);
    // The APN id is the text of the subscription id, stored because 1 is above zero.
    expect(test.user.insertedApnSettingId).toBe("1");
    expect(test.transport.methods()).not.toContain("addApnIfNotExists");
    expect(test.navigation.toSettingComplete).toHaveBeenCalledOnce();
  });
});

describe("EsimSettingAndroidMethodChannelController", () => {
  it("the latest holder's callbacks answer the channel", async () => {
    const transport = new FakeChannelTransport();
    const channel = new EsimMethodChannel(
      new (await import("@/core/platform/method_channel")).MethodChannel(
        ChannelNames.esim,
        transport,
      ),
    );
    const first = { handleError: vi.fn(), handleLoading: vi.fn(), handleSuccess: vi.fn() };
    const second = { handleError: vi.fn(), handleLoading: vi.fn(), handleSuccess: vi.fn() };
    new EsimSettingAndroidMethodChannelController(first, channel);
    // Constructing a holder installs its callbacks on the channel at once, so this second one
    // replaces the first, as when a screen is opened again.
    const latest = new EsimSettingAndroidMethodChannelController(second, channel);
    await transport.handlers.get(ChannelNames.esim)?.({
      method: "doAfterEsimDownloaded",
      arguments: { resultCode: 0, detailCode: 0 },
    });
    expect(first.handleLoading).not.toHaveBeenCalled();
    // The loading callback gets false before success is handled, which is how the waiting state
    // ends on a report.
    expect(second.handleLoading).toHaveBeenCalledWith(false);
    expect(second.handleSuccess).toHaveBeenCalledOnce();
    latest.clear();
    // Clearing takes the handler off the channel altogether; the first holder's callbacks do not
    // come back.
    expect(transport.handlers.has(ChannelNames.esim)).toBe(false);
  });
});
