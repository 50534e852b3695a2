/*
 * Opens dialogs through `ModalWidget.showModal` over a small page and checks their whole life: the
 * value they resolve with, their look, focus, stacking, the back action and the loading overlay.
 * `setUp` mounts the page and returns the shared controller together with an `open` helper, whose
 * promise stays pending until the dialog is closed. `Answer` and `Form` are the usual contents;
 * they reach their dialog through the context hooks instead of props. Dialogs are drawn outside
 * the page's container, so most checks search the whole screen.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { useCloseDialog, useDialogIds } from "./dialog_context";
import { dialogControllerProvider } from "./dialog_controller";
import { EmptyOrderNumberAlertModal } from "./empty_order_number_alert_modal";
import { ModalWidget } from "./modal_widget";
import { SimpleAlertModal } from "./simple_alert_modal";
import {
  createModalTestRegistry,
  errorModalOf,
  renderInRegistry,
} from "./testing/modal_test_support";

/**
 * Closes its dialog with the given value. The focus test depends on the order here: the input is
 * the first control and the button the last, with nothing else to tab to.
 */
function Answer(props: { value: boolean }) {
  const close = useCloseDialog<boolean>();
  const { titleId } = useDialogIds();
  return (
    <div>
      <h2 id={titleId}>確認</h2>
      <input aria-label="コード" />
      <button type="button" onClick={() => close(props.value)}>
        {props.value ? "はい" : "いいえ"}
      </button>
    </div>
  );
}

function setUp() {
  const { registry } = createModalTestRegistry();
  const onBack = vi.fn();
  const view = renderInRegistry(
    registry,
    <AppLayout onBack={onBack}>
      <button type="button">ページのボタン</button>
    </AppLayout>,
  );
  const dialogs = registry.read(dialogControllerProvider);
  // The comma in `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file. The
  // helper takes whatever arguments `showModal` takes and applies the resulting updates before it
  // returns.
  const open = <T,>(...args: Parameters<typeof ModalWidget.showModal<T>>) => {
    let result!: Promise<T | undefined>;
    act(() => {
      result = ModalWidget.showModal<T>(...args);
    });
    return result;
  };
  return { registry, dialogs, onBack, view, open };
}

describe("ModalWidget.showModal", () => {
  // `false` is tried as well, because a negative answer must arrive as `false` and not be lost as
  // undefined.
  it.each([true, false])(
    "resolves with the value the content closes it with (%s)",
    async (value) => {
      const { dialogs, open } = setUp();
      const result = open<boolean>(dialogs, <Answer value={value} />);
      await userEvent.click(screen.getByRole("button", { name: value ? "はい" : "いいえ" }));
      await expect(result).resolves.toBe(value);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("resolves with nothing when closed without a value", async () => {
    const { dialogs, open } = setUp();
    // Content may also be a function; it receives `close` directly, where `Answer` gets it from
    // the hook.
    const result = open(dialogs, (close) => (
      <button type="button" onClick={() => close()}>
        閉じる
      </button>
    ));
    await userEvent.click(screen.getByRole("button", { name: "閉じる" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("aligns and rounds the dialog as asked, centred with radius 20 by default", () => {
    const { dialogs, open } = setUp();
    open(dialogs, <Answer value />);
    open(dialogs, <Answer value />, { alignment: "bottom", radius: 0, margin: "0" });
    // `hidden: true` also finds elements outside the accessibility tree, so the covered lower
    // dialog is included. The results come in document order, with the dialog opened first in
    // front.
    const [centred, bottom] = screen.getAllByRole("dialog", { hidden: true }) as [
      HTMLElement,
      HTMLElement,
    ];
    // The alignment sits on the parent of the dialog element. Only part of the class name is
    // compared, since CSS modules may add to it.
    expect(centred.parentElement?.className).toContain("center");
    expect(centred.style.borderRadius).toBe("calc(20 * var(--h))");
    expect(bottom.parentElement?.className).toContain("bottom");
    expect(bottom.style.borderRadius).toBe("calc(0 * var(--h))");
    // The margin was given as "0"; the style object reads it back with a unit.
    expect(bottom.style.margin).toBe("0px");
  });

  it("opens a modal value in its standard dialog, running what the modal does when closed", async () => {
    const { dialogs, open } = setUp();
    const onClosed = vi.fn();
    const content = errorModalOf("HVA000046");
    const result = open(dialogs, new EmptyOrderNumberAlertModal(content, onClosed));
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.dataset.modal).toBe("EmptyOrderNumberAlertModal");
    // `onClosed` belongs to the modal's own `show`, so it can run only if `showModal` opens the
    // modal through that method; it must not have run while the alert is still up.
    expect(onClosed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: String(content.buttonText) }));
    // The modal's `show` calls `onClosed` before it resolves, so the count can be read right after
    // this wait.
    await result;
    expect([onClosed.mock.calls.length, screen.queryByRole("alertdialog")]).toEqual([1, null]);
  });

  it("does not close on a tap outside the dialog", async () => {
    const { dialogs, open } = setUp();
    open(dialogs, <Answer value />);
    // `pointerEventsCheck: 0` makes user-event send the click even where the styles turn pointer
    // events off.
    await userEvent.click(screen.getByTestId("dialogBarrier"), { pointerEventsCheck: 0 });
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("dialog accessibility", () => {
  it("is a modal dialog named by its heading", () => {
    const { dialogs, open } = setUp();
    open(dialogs, <Answer value />);
    const dialog = screen.getByRole("dialog", { name: "確認" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
  });

  it("falls back to the given label when the content has no heading", () => {
    const { dialogs, open } = setUp();
    // This content never uses `titleId`, so no heading can name the dialog and the label has to.
    open(dialogs, <button type="button">OK</button>, { label: "お知らせ" });
    expect(screen.getByRole("dialog", { name: "お知らせ" })).toBeTruthy();
  });

  it("announces an error modal as an alert described by its message", () => {
    const { dialogs } = setUp();
    act(() => {
      void new SimpleAlertModal(errorModalOf("HVA000018")).show(dialogs);
    });
    const alert = screen.getByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
    // Follows `aria-describedby` to the element it names, which proves that the reference leads to
    // the message and not merely that the attribute is set.
    const description = document.getElementById(alert.getAttribute("aria-describedby") ?? "");
    expect(description?.textContent).toContain("Wi-Fiの設定もしくは");
  });

  it("moves the focus in, keeps Tab inside, and gives it back on close", async () => {
    const { dialogs, open } = setUp();
    const opener = screen.getByRole("button", { name: "ページのボタン" });
    // The page's button has the focus before the dialog opens, which makes it the element the
    // focus must return to at the end.
    opener.focus();
    const result = open<boolean>(dialogs, <Answer value />);
    const field = screen.getByRole("textbox", { name: "コード" });
    const button = screen.getByRole("button", { name: "はい" });
    // The focus may arrive a little after the dialog is drawn, so this waits for it. It is
    // expected on the input, the first control.
    await waitFor(() => expect(document.activeElement).toBe(field));

    // With two controls, Tab goes from input to button and then wraps to the input; Shift+Tab
    // wraps the other way, back to the button.
    await userEvent.tab();
    expect(document.activeElement).toBe(button);
    await userEvent.tab();
    expect(document.activeElement).toBe(field);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(button);

    // The focus is now moved out by code instead of by Tab; it must still end up inside the
    // dialog.
    act(() => opener.focus());
    expect(document.activeElement).not.toBe(opener);
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);

    await userEvent.click(button);
    await result;
    // When the last dialog closes, `DialogLayer` removes `inert` first and restores the focus
    // after that, as an inert element cannot take it.
    expect(document.activeElement).toBe(opener);
  });

  it("makes the page inert while a dialog is open", async () => {
    const { dialogs, open, view } = setUp();
    const result = open<boolean>(dialogs, <Answer value />);
    // The container is a child of the body, the level at which `DialogLayer` sets `inert`; the
    // dialogs' own layer is left out.
    expect(view.container.hasAttribute("inert")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "はい" }));
    await result;
    expect(view.container.hasAttribute("inert")).toBe(false);
  });

  it("keeps only the top dialog live and hands the focus down when it closes", async () => {
    const { dialogs, open } = setUp();
    open<boolean>(dialogs, <Answer value />);
    const lowerButton = screen.getByRole("button", { name: "はい" });
    // The focus is put on the button on purpose. It is not the first control, so its return later
    // shows that the exact place was remembered.
    act(() => lowerButton.focus());
    open<boolean>(dialogs, <Answer value={false} />);
    const [lower, upper] = screen.getAllByRole("dialog", { hidden: true }) as [
      HTMLElement,
      HTMLElement,
    ];
    // `closest` looks at the dialog and its ancestors, so the check holds whichever of them
    // carries `inert`.
    expect(lower.closest("[inert]")).not.toBeNull();
    expect(upper.closest("[inert]")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "いいえ" }));
    await waitFor(() => expect(document.activeElement).toBe(lowerButton));
    expect(lower.closest("[inert]")).toBeNull();
  });

  it("ignores the back action while a dialog is open", async () => {
    const { registry, dialogs, open, onBack } = setUp();
    const back = registry.read(backActionControllerProvider);
    const result = open<boolean>(dialogs, <Answer value />);
    // The back action must neither close the dialog nor reach the page behind it.
    act(() => back.handleBack());
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "はい" }));
    await result;
    act(() => back.handleBack());
    // One call in total: the earlier back action was dropped, not kept for later, and the page
    // answers again once the dialog is gone.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Counts sends without closing, so the dialog stays open while the overlay comes and goes.
 */
function Form(props: { onSend: () => void }) {
  const { titleId } = useDialogIds();
  return (
    <div>
      <h2 id={titleId}>認証コードを入力</h2>
      <input aria-label="コード" />
      <button type="button" onClick={props.onSend}>
        送信
      </button>
    </div>
  );
}

describe("dialogs while the loading overlay is shown", () => {
  it("take no taps and no typing until it goes, then work again", async () => {
    const { registry, dialogs, open } = setUp();
    const loading = registry.read(loadingControllerProvider);
    const onSend = vi.fn();
    open(dialogs, <Form onSend={onSend} />);
    const field = screen.getByRole("textbox", { name: "コード" });
    const send = screen.getByRole("button", { name: "送信" });

    act(() => loading.show());
    expect(screen.getByTestId("dialogBusyCover")).toBeTruthy();
    // The click is sent despite any pointer-event styles, so what stops it is the capturing
    // listener on the document, which runs before the button's handler.
    await userEvent.click(send, { pointerEventsCheck: 0 });
    // Focus itself is not blocked. It is set here so that Enter goes to the send button; otherwise
    // an unanswered key press would prove nothing.
    send.focus();
    await userEvent.keyboard("{Enter}");
    await userEvent.type(field, "12");
    expect(onSend).not.toHaveBeenCalled();
    expect((field as HTMLInputElement).value).toBe("");

    act(() => loading.dismiss());
    expect(screen.queryByTestId("dialogBusyCover")).toBeNull();
    // The same elements are used again: the dialog was not rebuilt, only its input was held back.
    // One send and the value "12", not "1212", show that nothing swallowed earlier is replayed.
    await userEvent.click(send);
    await userEvent.type(field, "12");
    expect(onSend).toHaveBeenCalledTimes(1);
    expect((field as HTMLInputElement).value).toBe("12");
  });

  it("leaves the page's own taps to the overlay when no dialog is open", () => {
    const { registry } = setUp();
    act(() => registry.read(loadingControllerProvider).show());
    // The cover needs both an open dialog and the loading state; here loading is on but the list
    // of dialogs is empty.
    expect(screen.queryByTestId("dialogBusyCover")).toBeNull();
  });
});
