import {
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AppUnits } from "@/const/app_units";
import { DialogContext, type DialogContextValue } from "./dialog_context";
import type { DialogController, OpenDialog } from "./dialog_controller";
import styles from "./dialog_frame.module.css";

/** Corner radius of every dialog unless its opener says otherwise (height-scaled units). */
const DIALOG_RADIUS = 20;
const DIALOG_MARGIN = `${AppUnits.h(24)} ${AppUnits.w(24)}`;
const DIALOG_PADDING = `${AppUnits.h(20)} ${AppUnits.w(20)}`;

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/** The elements that Tab moves between inside `root`, in document order. */
function tabbableElements(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.closest("[inert]") === null && element.tabIndex >= 0,
  );
}

function containsId(root: HTMLElement, id: string): boolean {
  for (const element of root.querySelectorAll("[id]")) if (element.id === id) return true;
  return false;
}

/** Tab from the last element goes to the first, Shift+Tab from the first to the last. */
function cycleFocus(root: HTMLElement, event: KeyboardEvent): void {
  const items = tabbableElements(root);
  const first = items[0];
  const last = items.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    root.focus();
    return;
  }
  const current = document.activeElement;
  if (event.shiftKey && (current === first || current === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}

function frameClass(alignment: OpenDialog["options"]["alignment"]): string {
  const position =
    alignment === "top" ? styles.top : alignment === "bottom" ? styles.bottom : styles.center;
  return `${styles.frame} ${position}`;
}

/**
 * Which of the ids the content really carries: the dialog is named and
 * described only by elements that are there.
 */
function useNamingElements(
  ref: RefObject<HTMLDivElement | null>,
  titleId: string,
  descriptionId: string,
) {
  const [named, setNamed] = useState({ title: true, description: false });
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const title = containsId(root, titleId);
    const description = containsId(root, descriptionId);
    setNamed((previous) =>
      previous.title === title && previous.description === description
        ? previous
        : { title, description },
    );
  });
  return named;
}

/**
 * While `active`, the dialog holds the keyboard focus: it takes the focus
 * (back to where it was inside, else its first control), Tab and Shift+Tab
 * cycle inside it, and focus that strays outside is brought back.
 */
function useFocusTrap(ref: RefObject<HTMLDivElement | null>, active: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ref's element is the same for the frame's life
  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const focusInside = () => {
      const remembered = lastFocused.current;
      const target =
        remembered?.isConnected && root.contains(remembered)
          ? remembered
          : (tabbableElements(root)[0] ?? root);
      target.focus({ preventScroll: true });
    };
    if (!root.contains(document.activeElement)) focusInside();
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && root.contains(target)) {
        lastFocused.current = target;
        return;
      }
      focusInside();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Tab") cycleFocus(root, event);
    };
    document.addEventListener("focusin", onFocusIn);
    root.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("keydown", onKeyDown);
    };
  }, [active]);
}

/** The ids and the close action the dialog's content reads from its context. */
function useDialogContextValue(dialog: OpenDialog, controller: DialogController) {
  const baseId = useId();
  const titleId = `${baseId}title`;
  const descriptionId = `${baseId}description`;
  const close = useCallback(
    (result?: unknown) => controller.close(dialog.id, result),
    [controller, dialog.id],
  );
  const setDismiss = useCallback(
    (dismiss: () => void) => controller.setDismiss(dialog.id, dismiss),
    [controller, dialog.id],
  );
  return useMemo<DialogContextValue>(
    () => ({ close, titleId, descriptionId, setDismiss }),
    [close, titleId, descriptionId, setDismiss],
  );
}

/**
 * One dialog over a barrier. A tap on the barrier does nothing. The dialog on
 * top holds the keyboard focus: it takes the focus when it comes up (or comes
 * back on top), Tab and Shift+Tab cycle inside it, and focus that strays
 * outside is brought back. Dialogs stacked under it stay open but are not
 * drawn, and only the lowest barrier dims the screen, so however many
 * dialogs are open the customer sees one dim layer and the top dialog.
 */
export function DialogFrame(props: {
  dialog: OpenDialog;
  active: boolean;
  /** This frame's barrier dims the screen (the lowest open dialog's). */
  dims: boolean;
  controller: DialogController;
}) {
  const { dialog, active, dims, controller } = props;
  const { options } = dialog;
  const ref = useRef<HTMLDivElement>(null);
  const context = useDialogContextValue(dialog, controller);
  const { titleId, descriptionId } = context;
  const named = useNamingElements(ref, titleId, descriptionId);
  useFocusTrap(ref, active);

  const dialogAttributes = {
    role: options.role ?? "dialog",
    "aria-modal": true,
    "aria-labelledby": named.title ? titleId : undefined,
    "aria-label": named.title ? undefined : options.label,
    "aria-describedby": named.description ? descriptionId : undefined,
  } as const;

  return (
    <div className={frameClass(options.alignment)} inert={!active}>
      <div
        className={dims ? styles.barrier : `${styles.barrier} ${styles.clear}`}
        aria-hidden="true"
        data-testid="dialogBarrier"
      />
      <div
        ref={ref}
        className={active ? styles.dialog : `${styles.dialog} ${styles.covered}`}
        {...dialogAttributes}
        tabIndex={-1}
        data-testid={options.testId}
        data-modal={options.modalName}
        style={{
          margin: options.margin ?? DIALOG_MARGIN,
          padding: options.padding ?? DIALOG_PADDING,
          borderRadius: AppUnits.h(options.radius ?? DIALOG_RADIUS),
        }}
      >
        <DialogContext.Provider value={context}>
          {typeof dialog.content === "function" ? dialog.content(context.close) : dialog.content}
        </DialogContext.Provider>
      </div>
    </div>
  );
}
