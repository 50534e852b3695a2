/*
 * Renders a barrier and a dialog in one layer, with every way of closing ending in pop. The sheet
 * takes focus whenever it is not inert, and it names itself for assistive technology by watching
 * its content for a heading.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import { useProvider } from "@/core/registry/registry_react";
import { pop } from "@/routing/routes/route_kinds";
import styles from "./bottom_sheet_page.module.css";

/**
 * The drag must exceed this distance: 81 pixels down closes the sheet, 80 does not.
 */
const DRAG_CLOSE_PX = 80;

/**
 * A modal bottom sheet: white, at most 90 % of the screen high, top corners
 * rounded; closed by a tap outside when dismissible, by a swipe down when
 * draggable, and by the back action.
 */
export function BottomSheetPage(props: {
  dismissible: boolean;
  draggable: boolean;
  inert: boolean;
  children: ReactNode;
}) {
  const backAction = useProvider(backActionControllerProvider);
  const sheet = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);

  // What push returns becomes the effect's cleanup, tying the back handler to the mounted sheet.
  useEffect(() => backAction.push(() => pop()), [backAction]);

  useEffect(() => {
    if (!props.inert) sheet.current?.focus({ preventScroll: true });
  }, [props.inert]);

  // The sheet is named by its content's first heading once that has loaded.
  useEffect(() => {
    const frame = sheet.current;
    if (!frame) return;
    const label = () => {
      // The first name found stays; later content changes do not rename the sheet.
      if (frame.hasAttribute("aria-labelledby") || frame.hasAttribute("aria-label")) return;
      const heading = frame.querySelector<HTMLElement>("h1, h2, h3, [role=heading]");
      if (!heading) return;
      if (!heading.id) heading.id = `sheet-title-${Math.random().toString(36).slice(2)}`;
      frame.setAttribute("aria-labelledby", heading.id);
    };
    label();
    const observer = new MutationObserver(label);
    // Only added and removed nodes are watched, so setting the label attribute does not trigger
    // the observer again.
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.layer} inert={props.inert}>
      <div
        className={styles.barrier}
        aria-hidden="true"
        data-testid="sheetBarrier"
        onClick={props.dismissible ? () => pop() : undefined}
      />
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onPointerDown={
          props.draggable
            ? (e) => {
                dragStart.current = e.clientY;
              }
            : undefined
        }
        onPointerUp={
          props.draggable
            ? (e) => {
                const start = dragStart.current;
                // Cleared before the distance check, so a later release without its own press
                // cannot reuse an old start. An upward drag gives a negative distance and never
                // closes.
                dragStart.current = null;
                if (start !== null && e.clientY - start > DRAG_CLOSE_PX) pop();
              }
            : undefined
        }
      >
        {props.draggable ? <div className={styles.handle} aria-hidden="true" /> : null}
        <div className={styles.content}>{props.children}</div>
      </div>
    </div>
  );
}
