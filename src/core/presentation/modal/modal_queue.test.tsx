/*
 * Checks the modal queue in two layers: first `ModalQueue` and `listenToModalQueue` alone, with
 * `show` replaced by a recorder, then mounted page layouts that turn queued modals into real
 * dialogs. The queue reacts to changes, so the order of mounting and enqueuing decides the
 * outcome: a modal queued before a listener exists waits for the next change. The last test goes
 * round the queue and shows a modal directly.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { dialogControllerProvider, type ModalContext } from "./dialog_controller";
import { listenToModalQueue, ModalQueue, modalQueueProvider } from "./modal_queue";
import { SimpleAlertModal } from "./simple_alert_modal";
import {
  createModalTestRegistry,
  errorModalOf,
  renderInRegistry,
} from "./testing/modal_test_support";

const wifi = () => new SimpleAlertModal(errorModalOf("HVA000018"));
const battery = () => new SimpleAlertModal(errorModalOf("HVA000040"));
const storage = () => new SimpleAlertModal(errorModalOf("HVA000021"));

/** The open error dialogs, bottom first, by title. */
function dialogTitles(): string[] {
  // `hidden: true` also finds dialogs kept out of the accessibility tree, so a covered one cannot
  // drop out of the list.
  return screen
    .queryAllByRole("alertdialog", { hidden: true })
    .map((dialog) => within(dialog).getByRole("heading", { hidden: true }).textContent ?? "");
}

function topDialog(): HTMLElement {
  const dialogs = screen.getAllByRole("alertdialog", { hidden: true });
  // Later dialogs come later in the document, so the last one is the top one.
  const top = dialogs.at(-1);
  if (!top) throw new Error("no dialog");
  return top;
}

describe("ModalQueue", () => {
  it("replaces its state on every change and keeps duplicates", () => {
    const queue = new ModalQueue();
    const listener = vi.fn();
    queue.subscribe(listener);
    const a = wifi();
    const b = battery();
    const before = queue.state;
    queue.enqueue(a);
    queue.enqueue(b);
    queue.enqueue(a);
    // The array read earlier is still empty, because a change puts a new array in place and does
    // not alter the old one.
    expect(before).toEqual([]);
    expect(queue.state).toEqual([a, b, a]);
    queue.dequeue(a);
    // From [a, b, a] the first `a` goes, leaving [b, a]. The listener count of 4 is three enqueues
    // plus one dequeue; subscribing adds no call.
    expect(queue.state).toEqual([b, a]);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it("shows modals only on a change after it starts listening, in queue order", () => {
    const queue = new ModalQueue();
    const shown: string[] = [];
    const context: ModalContext = { open: async () => undefined };
    const modals = [wifi(), battery(), storage()] as const;
    queue.enqueue(modals[0]);
    // Replacing `show` keeps this test free of rendering; the spies must be in place before
    // listening starts.
    for (const modal of modals) {
      vi.spyOn(modal, "show").mockImplementation(() => {
        shown.push(modal.errorModal.code);
        return Promise.resolve(undefined);
      });
    }
    listenToModalQueue(queue, context);
    expect(shown).toEqual([]);
    // The queue is now [wifi, battery]. The listener shows wifi and removes it; that removal is a
    // change, so battery is shown and removed in turn. Storage then arrives in an empty queue and
    // is shown at once.
    queue.enqueue(modals[1]);
    queue.enqueue(modals[2]);
    expect(shown).toEqual(["HVA000018", "HVA000040", "HVA000021"]);
    expect(queue.state).toEqual([]);
  });
});

describe("page layouts showing queued modals", () => {
  // `render` is returned uncalled so that a test can enqueue before any layout is mounted.
  function setUp(ui = <AppLayout>ページ</AppLayout>) {
    const { registry } = createModalTestRegistry();
    const queue = registry.read(modalQueueProvider);
    const enqueue = (modal: SimpleAlertModal) => act(() => queue.enqueue(modal));
    return { registry, queue, enqueue, render: () => renderInRegistry(registry, ui) };
  }

  it("shows two errors raised one after the other as two dialogs, the later on top", async () => {
    const { enqueue, render } = setUp();
    render();
    enqueue(wifi());
    enqueue(battery());
    expect(dialogTitles()).toEqual(["Wi-Fiに接続できていません", "バッテリー残量が不足しています"]);
    // The top dialog must not sit inside an inert element, or its buttons could not be used.
    expect(topDialog().closest("[inert]")).toBeNull();

    await userEvent.click(within(topDialog()).getByTestId("okButton"));
    expect(dialogTitles()).toEqual(["Wi-Fiに接続できていません"]);
  });

  // Both layouts listen. Whichever runs first takes the modal; the other reads the head
  // afterwards, finds the queue empty and does nothing.
  it("shows a modal once when two pages of a chain are mounted", () => {
    const { enqueue, render, queue } = setUp(
      <>
        <AppLayout>親ページ</AppLayout>
        <AppLayout>子ページ</AppLayout>
      </>,
    );
    render();
    enqueue(wifi());
    expect(dialogTitles()).toEqual(["Wi-Fiに接続できていません"]);
    expect(queue.state).toEqual([]);
  });

  it("keeps a modal queued with no layout on screen until the next change", () => {
    const { enqueue, render, queue } = setUp();
    const early = wifi();
    enqueue(early);
    render();
    expect(dialogTitles()).toEqual([]);
    expect(queue.state).toEqual([early]);

    // This change releases the backlog: the early modal first, then the new one above it.
    enqueue(battery());
    expect(dialogTitles()).toEqual(["Wi-Fiに接続できていません", "バッテリー残量が不足しています"]);
  });

  it("shows a modal queued twice twice", () => {
    const { enqueue, render } = setUp();
    render();
    const modal = wifi();
    enqueue(modal);
    // The same object again: the queue does not filter by identity.
    enqueue(modal);
    expect(dialogTitles()).toHaveLength(2);
  });

  it("stops listening when the layout goes away", () => {
    const { enqueue, render, queue } = setUp();
    render().unmount();
    const modal = wifi();
    enqueue(modal);
    expect(queue.state).toEqual([modal]);
  });

  it("lets the raiser wait for the modal it shows directly", async () => {
    const { registry, render } = setUp();
    render();
    let closed = false;
    act(() => {
      void wifi()
        .show(registry.read(dialogControllerProvider))
        .then(() => {
          closed = true;
        });
    });
    expect(closed).toBe(false);
    await userEvent.click(screen.getByTestId("closeButton"));
    // The `then` callback runs after the click's own work, so the flag is polled instead of read
    // once.
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
