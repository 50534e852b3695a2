import type { ReactNode } from "react";
import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** Where a dialog sits on the screen. */
export type DialogAlignment = "center" | "top" | "bottom";

/** "alertdialog" for error notices, "dialog" for everything else. */
export type DialogRole = "dialog" | "alertdialog";

/** Closes the dialog it belongs to; whoever opened it receives `result`. */
export type CloseDialog<T = unknown> = (result?: T) => void;

/** A dialog's body; given the dialog's close function when it needs it. */
export type DialogContent<T = unknown> = ReactNode | ((close: CloseDialog<T>) => ReactNode);

export interface DialogOptions {
  /** Centre by default. */
  readonly alignment?: DialogAlignment;
  /** Corner radius in height-scaled units; 20 by default. */
  readonly radius?: number;
  /** CSS margin between the dialog and the screen edges. */
  readonly margin?: string;
  /** CSS padding between the dialog's edge and its content. */
  readonly padding?: string;
  readonly role?: DialogRole;
  /** Accessible name for content that has no title of its own. */
  readonly label?: string;
  /** Exposed as data-testid on the dialog. */
  readonly testId?: string;
  /** Exposed as data-modal on the dialog: which modal this is. */
  readonly modalName?: string;
}

/** One open dialog. */
export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly options: DialogOptions;
}

export interface DialogState {
  /** Open dialogs, bottom first: the last one is on top. */
  readonly dialogs: readonly OpenDialog[];
  /** Mounted hosts in mounting order; the first one draws the dialogs. */
  readonly hosts: readonly symbol[];
}

/** What a screen hands to the modal presenters: where its dialogs are opened. */
export interface ModalContext {
  open<T>(content: DialogContent<T>, options?: DialogOptions): Promise<T | undefined>;
}

/**
 * The app-wide stack of open dialogs, above every page and sheet. A dialog's
 * own content closes it. A dialog the customer could close (its close
 * control registers what that close does, `setDismiss`) is closed the same
 * way by the system back action and by a link from outside; a dialog that
 * asks for an answer keeps the back action doing nothing.
 */
export class DialogController extends StateController<DialogState> implements ModalContext {
  private nextId = 1;
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly dismissals = new Map<number, () => void>();
  /** While a link closes the dialogs: the answers held back until its screen is shown. */
  private heldAnswers: (() => void)[] | null = null;
  private returnFocus: Element | null = null;

  constructor() {
    super({ dialogs: [], hosts: [] });
  }

  get hasOpenDialogs(): boolean {
    return this.state.dialogs.length > 0;
  }

  open<T>(content: DialogContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (result: unknown) => void);
      if (!this.hasOpenDialogs) {
        this.returnFocus = typeof document === "undefined" ? null : document.activeElement;
      }
      const dialog: OpenDialog = { id, content: content as DialogContent, options };
      this.state = { ...this.state, dialogs: [...this.state.dialogs, dialog] };
    });
  }

  /** Closes one dialog; closing it again does nothing. */
  close(id: number, result?: unknown): void {
    const resolve = this.resolvers.get(id);
    if (resolve === undefined) return;
    this.resolvers.delete(id);
    this.dismissals.delete(id);
    this.state = { ...this.state, dialogs: this.state.dialogs.filter((d) => d.id !== id) };
    if (this.heldAnswers !== null) this.heldAnswers.push(() => resolve(result));
    else resolve(result);
  }

  /**
   * Registers what the customer's own close of dialog `id` does (its close
   * button's action); returns the removal. A dialog without one asks for an
   * answer.
   */
  setDismiss(id: number, dismiss: () => void): () => void {
    this.dismissals.set(id, dismiss);
    return () => {
      if (this.dismissals.get(id) === dismiss) this.dismissals.delete(id);
    };
  }

  /**
   * The system back action while dialogs are open: the top dialog's own
   * close, when it has one. True when the dialogs took the action (even when
   * the top one asks for an answer and so stays).
   */
  back(): boolean {
    const top = this.state.dialogs.at(-1);
    if (top === undefined) return false;
    this.dismissals.get(top.id)?.();
    return true;
  }

  /**
   * A link from outside: every dialog goes, top first, each one the
   * customer could close by its own close, the others without an answer.
   * Whoever waits for one hears of it only once `screenShown` has settled,
   * when the screen it was waiting on is gone, so that nothing it started
   * goes on to navigate or send.
   */
  closeAll(screenShown: Promise<unknown>): void {
    if (!this.hasOpenDialogs) return;
    const held: (() => void)[] = [];
    this.heldAnswers = held;
    try {
      for (const dialog of [...this.state.dialogs].reverse()) {
        try {
          this.dismissals.get(dialog.id)?.();
        } finally {
          this.close(dialog.id);
        }
      }
    } finally {
      // Even when a close action threw, the dialogs closed before it get their answers.
      this.heldAnswers = null;
      const answer = () => {
        for (const give of held) give();
      };
      void screenShown.then(answer, answer);
    }
  }

  /**
   * The element that had the focus before the first of the open dialogs came
   * up; handed out once, when the last dialog has gone.
   */
  takeReturnFocus(): Element | null {
    if (this.hasOpenDialogs) return null;
    const element = this.returnFocus;
    this.returnFocus = null;
    return element;
  }

  /** Registers a mounted host; returns its removal. */
  attachHost(token: symbol): () => void {
    this.state = { ...this.state, hosts: [...this.state.hosts, token] };
    return () => {
      this.state = { ...this.state, hosts: this.state.hosts.filter((h) => h !== token) };
    };
  }

  override dispose(): void {
    for (const id of [...this.resolvers.keys()]) this.close(id);
    super.dispose();
  }
}

export const dialogControllerProvider = provider(
  "dialogControllerProvider",
  () => new DialogController(),
);
