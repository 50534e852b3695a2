/*
 * Drives a fresh controller directly, with no rendering, to pin down how the back action and an
 * outside link end open dialogs. The helper opens a dialog, optionally registers its own close
 * action and records the answer once its promise resolves. The stack changes synchronously and can
 * be checked at once, whereas answers arrive through promise callbacks, so those checks come after
 * a flush.
 */
import { describe, expect, it } from "vitest";
import { DialogController } from "./dialog_controller";

/** Opens a dialog; `own` is what its close button does, when it has one. */
function openDialog(controller: DialogController, own?: (id: number) => void) {
  const answer = controller.open<boolean>("content");
  // Opening updates the stack before it returns, so the last entry is already this dialog.
  const id = controller.state.dialogs.at(-1)?.id ?? -1;
  if (own) controller.setDismiss(id, () => own(id));
  // Null means still waiting; a dialog closed without an answer gives `{ value: undefined }`
  // instead.
  let answered: { value: boolean | undefined } | null = null;
  void answer.then((value) => {
    answered = { value };
  });
  return { id, answered: () => answered };
}

/**
 * A timer runs after the pending promise callbacks, so chained ones have finished too.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DialogController and the back action", () => {
  it("back closes the top dialog as its own close does, and leaves the one below", async () => {
    const controller = new DialogController();
    const below = openDialog(controller, (id) => controller.close(id, false));
    const top = openDialog(controller, (id) => controller.close(id, false));
    expect(controller.back()).toBe(true);
    await flush();
    expect(top.answered()).toEqual({ value: false });
    expect(below.answered()).toBeNull();
    expect(controller.state.dialogs.map((d) => d.id)).toEqual([below.id]);
  });

  it("back keeps a dialog that asks for an answer, and is taken all the same", () => {
    const controller = new DialogController();
    openDialog(controller);
    expect(controller.back()).toBe(true);
    expect(controller.state.dialogs).toHaveLength(1);
  });

  it("back is not taken with no dialog open", () => {
    expect(new DialogController().back()).toBe(false);
  });

  it("a link closes every dialog, each by its own close, and answers only once its screen is shown", async () => {
    const controller = new DialogController();
    const closes: number[] = [];
    const asking = openDialog(controller);
    const closable = openDialog(controller, (id) => {
      closes.push(id);
      controller.close(id, false);
    });
    let shown = () => {};
    controller.closeAll(new Promise<void>((resolve) => (shown = resolve)));
    expect(controller.state.dialogs).toEqual([]);
    expect(closes).toEqual([closable.id]);
    // Flushing while `shown` is uncalled proves the answers are held back, not merely late.
    await flush();
    expect(closable.answered()).toBeNull();
    expect(asking.answered()).toBeNull();
    shown();
    await flush();
    expect(closable.answered()).toEqual({ value: false });
    expect(asking.answered()).toEqual({ value: undefined });
  });

  it("a link whose close action throws still answers the dialogs closed before it", async () => {
    const controller = new DialogController();
    // Closing goes top first, so `top` has already answered false when this throws; `below` is
    // still removed, with undefined, before the error reaches the caller.
    const below = openDialog(controller, () => {
      throw new Error("the close action failed");
    });
    const top = openDialog(controller, (id) => controller.close(id, false));
    expect(() => controller.closeAll(Promise.resolve())).toThrow("the close action failed");
    await flush();
    expect(top.answered()).toEqual({ value: false });
    expect(below.answered()).toEqual({ value: undefined });
    expect(controller.state.dialogs).toEqual([]);
  });
});
