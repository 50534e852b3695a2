import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import type { ModalContext } from "./dialog_controller";
import type { ModalBase } from "./modal_base";

/**
 * The app-wide first-in-first-out queue of modals waiting for a page layout
 * to show them. Every operation replaces the queue by a new one, so every
 * change reaches the listeners. A modal queued twice is shown twice.
 */
export class ModalQueue extends StateController<readonly ModalBase[]> {
  constructor() {
    super([]);
  }

  enqueue(modal: ModalBase): void {
    this.state = [...this.state, modal];
  }

  /** Removes the first occurrence of `modal`. */
  dequeue(modal: ModalBase): void {
    const next = [...this.state];
    const index = next.indexOf(modal);
    if (index >= 0) next.splice(index, 1);
    this.state = next;
  }
}

export const modalQueueProvider = provider("modalQueueProvider", () => new ModalQueue());

/**
 * What every page layout does with the queue: on each change (not when it
 * starts listening) it takes the modal now at the head of the queue and shows
 * it without waiting for earlier dialogs. Taking a modal out is itself a
 * change, so a backlog comes out in one go, in queue order, each dialog above
 * the one before. The dialog is opened just before the modal leaves the queue
 * for that reason: the change that brings up the next one comes after it.
 * Returns the removal.
 */
export function listenToModalQueue(queue: ModalQueue, context: ModalContext): () => void {
  return queue.subscribe(() => {
    // Read now, not when the change began: a modal that another layout has
    // taken in the meantime is no longer at the head.
    const head = queue.state[0];
    if (head === undefined) return;
    void head.show(context);
    queue.dequeue(head);
  });
}
