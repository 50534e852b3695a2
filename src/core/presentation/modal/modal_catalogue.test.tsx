/*
 * Renders concrete modals over a page and checks them as a user meets them: first the role, header
 * parts and texts each one shows, then what its buttons do. Every test goes through `showModal`,
 * which opens the modal with the registry's dialog controller and hands back the dialog element,
 * the pending result and the fixture's recording fakes. The cases tap a button, let the promises
 * settle, and then compare the open state with the addresses, store openings or native calls
 * recorded. The tables hold factories instead of modals, so a modal is built inside the test that
 * shows it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ChannelNames } from "@/core/platform/method_channel";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { override } from "@/core/registry/registry";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { configurationOf } from "@/environments";
import { prdBrandValues, prdFlavorMap } from "@/environments/prd";
import { AppVersionAlertModal } from "./app_version_alert_modal";
import { CheckPrepareEsimStatusModal } from "./check_prepare_esim_status_modal";
import { CloseTimeAlertModal } from "./close_time_alert_modal";
import { dialogControllerProvider } from "./dialog_controller";
import { EmptyOrderNumberAlertModal } from "./empty_order_number_alert_modal";
import { MobileNetworkCheckModal } from "./mobile_network_check_modal";
import type { ModalBase } from "./modal_base";
import { RestartModal } from "./restart_modal";
import { ServiceEndNoticeModal } from "./service_end_notice_modal";
import { SimlockNoticeModal } from "./simlock_notice_modal";
import { SimpleAlertModal } from "./simple_alert_modal";
import {
  createModalTestRegistry,
  errorModalOf,
  flushPromises,
  renderInRegistry,
} from "./testing/modal_test_support";
import { WifiConnectionAlertModal } from "./wifi_connection_alert_modal";

/**
 * The production configuration is fixed here so that the address checks further down can compare
 * opened pages with `prdBrandValues`.
 */
const environment = override(appEnvironmentProvider, environmentOf(configurationOf("prd")));

/** Shows one modal directly, as a raiser that waits for it would. */
function showModal(modal: ModalBase) {
  const fixture = createModalTestRegistry([environment]);
  const { registry } = fixture;
  renderInRegistry(registry, <AppLayout>ページ</AppLayout>);
  const dialogs = registry.read(dialogControllerProvider);
  // The `!` is needed because TypeScript cannot see that `act` runs its callback at once; `result`
  // is set before the function returns. It is handed out still pending: waiting for it here would
  // hang, since it settles only when a test closes the modal.
  let result!: Promise<boolean | undefined>;
  // `act` applies the React updates caused by opening, so the dialog can be looked up on the next
  // line without waiting.
  act(() => {
    result = modal.show(dialogs);
  });
  // This lookup throws unless exactly one element has the modal's own role, so a test that gets
  // past it has a single matching dialog on screen.
  const dialog = screen.getByRole(modal.dialogRole);
  // `isOpen` is a function so that it reads the controller at the time of the call; a plain
  // boolean would stay at the value it had when the modal opened.
  return { ...fixture, dialog, result, isOpen: () => dialogs.hasOpenDialogs };
}

/**
 * A new error value on each call, for cases where any error's texts will do. Its own button label
 * is "OK", which the retry case below relies on.
 */
const hva18 = () => errorModalOf("HVA000018");

describe("modal catalogue: what each modal shows", () => {
  it.each<{ name: string; modal: () => ModalBase; role: string; icon: boolean; close: boolean }>([
    {
      name: "SimpleAlertModal",
      modal: () => new SimpleAlertModal(hva18()),
      role: "alertdialog",
      icon: true,
      close: true,
    },
    {
      name: "AppVersionAlertModal",
      modal: () => new AppVersionAlertModal(errorModalOf("HVA000033")),
      role: "alertdialog",
      icon: true,
      close: true,
    },
    {
      name: "CheckPrepareEsimStatusModal",
      modal: () => new CheckPrepareEsimStatusModal(errorModalOf("HVA000006")),
      role: "alertdialog",
      icon: true,
      close: true,
    },
    {
      name: "CloseTimeAlertModal",
      // `null` stands for no business hours; how that changes the text is checked in the next
      // table.
      modal: () => new CloseTimeAlertModal(errorModalOf("HVA000024"), null),
      role: "alertdialog",
      icon: true,
      close: true,
    },
    {
      name: "EmptyOrderNumberAlertModal",
      // This modal passes `withoutCloseButton`, so `ErrorAlertContent` gets no `onClose` and
      // leaves the header button out.
      modal: () => new EmptyOrderNumberAlertModal(errorModalOf("HVA000046")),
      role: "alertdialog",
      icon: true,
      close: false,
    },
    {
      name: "RestartModal",
      modal: () => new RestartModal(errorModalOf("HVA000017")),
      role: "alertdialog",
      icon: false,
      close: true,
    },
    {
      name: "SimlockNoticeModal",
      modal: () => new SimlockNoticeModal(),
      role: "dialog",
      icon: false,
      close: true,
    },
    {
      name: "WifiConnectionAlertModal",
      // The retry does nothing because this table only looks at the modal and taps no button.
      modal: () => new WifiConnectionAlertModal(hva18(), () => {}),
      role: "alertdialog",
      icon: true,
      close: false,
    },
    {
      name: "MobileNetworkCheckModal",
      modal: () => new MobileNetworkCheckModal(errorModalOf("HVA000025")),
      role: "alertdialog",
      icon: true,
      close: true,
    },
    {
      name: "ServiceEndNoticeModal",
      modal: () => new ServiceEndNoticeModal(),
      role: "dialog",
      icon: false,
      close: true,
    },
  ])("$name: role $role, icon $icon, close button $close", ({ modal, role, icon, close }) => {
    // One instance is kept for the whole test, so the role and name compared below belong to the
    // very modal that was rendered.
    const subject = modal();
    const { dialog } = showModal(subject);
    // The dialog was found by the modal's own role, which would succeed with either role; this
    // line is what ties it to the role expected in the table.
    expect(subject.dialogRole).toBe(role);
    expect(dialog.dataset.modal).toBe(subject.modalName);
    // `queryByTestId` returns null where `getByTestId` would throw, so the same line can check
    // both presence and absence.
    expect(within(dialog).queryByTestId("infoIcon") !== null).toBe(icon);
    expect(within(dialog).queryByTestId("closeButton") !== null).toBe(close);
    expect(within(dialog).getByTestId("okButton")).toBeTruthy();
  });

  // `title` and `button` must match in full, while `text` is only a part of the message, so long
  // messages can be checked by a telling fragment.
  it.each<{ name: string; modal: () => ModalBase; title: string; text: string; button: string }>([
    {
      name: "error texts",
      modal: () => new SimpleAlertModal(hva18()),
      title: "Wi-Fiに接続できていません",
      text: "Wi-Fiの設定もしくはスマートフォンやタブレットの通信機能に接続してください。",
      button: "OK",
    },
    {
      name: "the SIM-lock notice",
      modal: () => new SimlockNoticeModal(),
      title: "ご確認ください SIMロックについて",
      text: "2021年9月以前に購入した端末は",
      button: "OK",
    },
    {
      name: "the business hours in the closed-time text",
      // The two times are placed in the message as "9:00 ~ 20:00", at the start of the second
      // line; the line break is part of the expected text.
      modal: () =>
        new CloseTimeAlertModal(errorModalOf("HVA000024"), { startTime: "9:00", endTime: "20:00" }),
      title: "設定を継続できません",
      text: "ただいまのお時間はHAVIRAの回線開通の受付時間外です。\n9:00 ~ 20:00の時間内にもう一度お試しください。",
      button: "OK",
    },
    {
      name: "no hours when none apply",
      // With null hours nothing is put in their place: the second line begins directly with the
      // words that otherwise follow "20:00".
      modal: () => new CloseTimeAlertModal(errorModalOf("HVA000024"), null),
      title: "設定を継続できません",
      text: "受付時間外です。\nの時間内に",
      button: "OK",
    },
    {
      name: "the retry label",
      // The same error gives "OK" in the first row, so the label expected here has to come from
      // the modal and not from the error's texts.
      modal: () => new WifiConnectionAlertModal(hva18(), () => {}),
      title: "Wi-Fiに接続できていません",
      text: "Wi-Fiの設定",
      button: "再試行",
    },
    {
      name: "the network settings label",
      // `MobileNetworkCheckModal` passes its own `buttonText`, which `ModalAlert` spreads after
      // the error's text and which therefore wins.
      modal: () => new MobileNetworkCheckModal(errorModalOf("HVA000025")),
      title: "設定の確認に失敗しました",
      text: "ダウンロードしたHAVIRAのSIM",
      button: "回線の設定画面へ",
    },
    {
      name: "the service-end paragraphs and the two-line button",
      // `textContent` joins the two lines of the button without a space or break, hence the single
      // run of text expected here.
      modal: () => new ServiceEndNoticeModal(),
      title: "アプリサービス終了のお知らせ",
      text: "この度eSIM開通アプリサービスを終了させていただくこととなりました。",
      button: "eSIM設定方法を確認するHAVIRA公式サイトに遷移します",
    },
  ])("shows $name", ({ modal, title, text, button }) => {
    const { dialog } = showModal(modal());
    expect(within(dialog).getByRole("heading").textContent).toBe(title);
    expect(within(dialog).getByTestId("errorAlertMessage").textContent).toContain(text);
    expect(within(dialog).getByTestId("okButton").textContent).toBe(button);
  });

  it("limits the network-settings text to 200 height units", () => {
    const { dialog } = showModal(new MobileNetworkCheckModal(errorModalOf("HVA000025")));
    // `ErrorAlertContent` wraps the limit in `min(...)` together with half the screen height, so
    // the 200 units are only a part of the style value.
    expect(within(dialog).getByTestId("errorAlertMessage").style.maxHeight).toContain(
      "calc(200 * var(--h))",
    );
  });
});

describe("modal catalogue: what the buttons do", () => {
  // These are the buttons whose whole effect is to close. The order status modal appears with its
  // close button only, because its main button opens a page and is tested separately.
  it.each<{ name: string; modal: () => ModalBase; testId: string }>([
    {
      name: "simple alert, close",
      modal: () => new SimpleAlertModal(hva18()),
      testId: "closeButton",
    },
    {
      name: "simple alert, button",
      modal: () => new SimpleAlertModal(hva18()),
      testId: "okButton",
    },
    {
      name: "empty order number, button",
      modal: () => new EmptyOrderNumberAlertModal(errorModalOf("HVA000046")),
      testId: "okButton",
    },
    {
      name: "restart, button",
      modal: () => new RestartModal(errorModalOf("HVA000017")),
      testId: "okButton",
    },
    { name: "SIM-lock notice, button", modal: () => new SimlockNoticeModal(), testId: "okButton" },
    {
      name: "closed time, close",
      modal: () => new CloseTimeAlertModal(errorModalOf("HVA000024"), null),
      testId: "closeButton",
    },
    {
      name: "order status, close",
      modal: () => new CheckPrepareEsimStatusModal(errorModalOf("HVA000006")),
      testId: "closeButton",
    },
  ])("$name closes the modal and nothing else", async ({ modal, testId }) => {
    const { dialog, result, isOpen, platform } = showModal(modal());
    await userEvent.click(within(dialog).getByTestId(testId));
    // The buttons close without a value, so the promise gives undefined. Awaiting it also makes
    // sure the closing is done before the open state is read.
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
    // The fake platform records what is opened; empty records show that the tap had no effect
    // outside the app.
    expect(platform.openedUrls).toEqual([]);
    expect(platform.appStoreOpens).toBe(0);
  });

  it("the version alert closes first, then opens the store page", async () => {
    const { dialog, isOpen, platform } = showModal(
      new AppVersionAlertModal(errorModalOf("HVA000033", { version: "1.0.0" })),
    );
    const openedWhileShown: boolean[] = [];
    vi.spyOn(platform, "openAppStore").mockImplementation(async () => {
      openedWhileShown.push(isOpen());
    });
    await userEvent.click(within(dialog).getByTestId("okButton"));
    await flushPromises();
    // A single `false` proves two things: the store was requested once, and the modal had already
    // closed by then.
    expect(openedWhileShown).toEqual([false]);
  });

  it("the version alert uses the opener it was given", async () => {
    const opener = vi.fn(async () => {});
    const { dialog, platform } = showModal(
      new AppVersionAlertModal(errorModalOf("HVA000033"), opener),
    );
    await userEvent.click(within(dialog).getByTestId("okButton"));
    expect(opener).toHaveBeenCalledTimes(1);
    // The fake platform's count stays at 0, so the given opener replaces the default one instead
    // of running beside it.
    expect(platform.appStoreOpens).toBe(0);
  });

  it("the version alert stays quiet when the store cannot open", async () => {
    const { dialog, isOpen, platform } = showModal(
      new AppVersionAlertModal(errorModalOf("HVA000033")),
    );
    // The store request now fails. A rejection nobody handles would be reported by Vitest as an
    // error of the run, and the flush below gives it time to surface.
    vi.spyOn(platform, "openAppStore").mockRejectedValue(new Error("no store"));
    await userEvent.click(within(dialog).getByTestId("okButton"));
    await flushPromises();
    expect(isOpen()).toBe(false);
  });

  it.each<{ name: string; errorModal: () => ErrorModal; webOrderId: string }>([
    {
      name: "the order number of the backend's body",
      errorModal: () =>
        errorModalOf("HVA000006", { responseData: { code: "HVA500007", orderNumber: "LWO12" } }),
      webOrderId: "LWO12",
    },
    {
      name: "an empty webOrderId without one",
      // Here the order number is given beside the response data and not inside it. It must not be
      // used, so the parameter is expected to be empty.
      errorModal: () => errorModalOf("HVA000006", { orderNumber: "LWO12" }),
      webOrderId: "",
    },
  ])(
    "the order status button opens the support page with $name and stays open",
    async ({ errorModal, webOrderId }) => {
      const { dialog, isOpen, platform } = showModal(new CheckPrepareEsimStatusModal(errorModal()));
      await userEvent.click(within(dialog).getByTestId("okButton"));
      await flushPromises();
      expect(platform.openedUrls).toHaveLength(1);
      // The length check above has already failed the test if nothing was opened; the fallback
      // only satisfies the type of an indexed read.
      const url = new URL(platform.openedUrls[0] ?? "");
      // The query is left out here and checked on its own below. Joining the strings this way
      // works while the configured site is a bare origin without a trailing slash.
      expect(url.origin + url.pathname).toBe(
        `${prdBrandValues.ORDER_STATUS_SITE_URL}/store/CHDO7001/support/simpleAuth/`,
      );
      // `get` returns null for a missing parameter, so the empty case also proves that
      // `webOrderId` is present in the address.
      expect(url.searchParams.get("webOrderId")).toBe(webOrderId);
      expect(isOpen()).toBe(true);
    },
  );

  it("the retry button runs the retry, then closes", async () => {
    const events: string[] = [];
    // The retry callback needs `isOpen`, which exists only after the modal is shown, yet the modal
    // needs the callback first. This holder breaks the circle: the callback reads `fixture.isOpen`
    // when it runs, by which time the real function has been put in.
    const fixture = { isOpen: () => false };
    const modal = new WifiConnectionAlertModal(hva18(), () => {
      events.push(fixture.isOpen() ? "retry while open" : "retry after close");
    });
    const shown = showModal(modal);
    fixture.isOpen = shown.isOpen;
    await userEvent.click(within(shown.dialog).getByTestId("okButton"));
    await shown.result;
    expect(events).toEqual(["retry while open"]);
    expect(shown.isOpen()).toBe(false);
  });

  it("the network button closes, then opens the settings of the downloaded subscription", async () => {
    const { dialog, isOpen, transport } = showModal(
      new MobileNetworkCheckModal(errorModalOf("HVA000025", { downloadedSubscriptionId: 7 })),
    );
    await userEvent.click(within(dialog).getByTestId("okButton"));
    await flushPromises();
    expect(isOpen()).toBe(false);
    // The id 7 travels from the error through the modal's default `subscriptionId` into the native
    // call. Comparing the whole list also shows that no other call was recorded.
    expect(transport.calls).toEqual([
      { channel: ChannelNames.setting, method: "openNetworkSettings", args: { subscriptionId: 7 } },
    ]);
  });

  it("the service-end button closes, then opens the eSIM set-up guide", async () => {
    const { dialog, isOpen, platform } = showModal(new ServiceEndNoticeModal());
    await userEvent.click(within(dialog).getByTestId("okButton"));
    // Opening the page is asynchronous, so pending promises are run before the recorded addresses
    // are read.
    await flushPromises();
    expect(isOpen()).toBe(false);
    expect(platform.openedUrls).toEqual([prdBrandValues.ESIM_SETTING_GUIDE_URL]);
  });

  // The address is held under two configuration names, and this fails as soon as their values
  // differ.
  it("the built-in guide address is the production set-up guide page", () => {
    expect(prdBrandValues.ESIM_SETTING_GUIDE_URL).toBe(prdFlavorMap.REMOTECONFIG_ESIM_SETTING_URL);
  });
});
