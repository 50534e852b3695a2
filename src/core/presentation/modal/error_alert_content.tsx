import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { AppSize } from "@/const/app_styles";
import { AppUnits } from "@/const/app_units";
import { ButtonClose } from "@/core/presentation/components/button_close";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { InfoIcon } from "@/core/presentation/components/icons";
import { TextWidget, textStyle } from "@/core/presentation/components/text_widget";
import { useDialogIds } from "@/core/presentation/modal/dialog_context";
import styles from "./error_alert_content.module.css";

/** The message area never grows past half the screen height; longer texts scroll inside it. */
export const MESSAGE_MAX_HEIGHT = "calc(var(--screen-height, 100vh) / 2)";

export interface ErrorAlertContentProps {
  /** The main button's action. */
  onTap: () => unknown;
  /** When given, a close button in the header runs it. */
  onClose?: () => unknown;
  title: ReactNode;
  /** A text (line breaks kept), or laid-out paragraphs. */
  message: ReactNode;
  buttonText: ReactNode;
  /** Shows the information icon before the title. */
  showIcon: boolean;
  /** A lower height limit for the message area, as a CSS length. */
  messageMaxHeight?: string;
  /** Replaces the main button's label, for a button with more than one line. */
  buttonContent?: ReactNode;
}

/** True while the element's content is taller than the element. */
function useOverflows(ref: RefObject<HTMLElement | null>, content: unknown): boolean {
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the content changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [ref, content]);
  return overflows;
}

/**
 * The body of the error modals: a header row (information icon, title, close
 * button), the message in a scrolling area, and one wide button ("okButton").
 */
export function ErrorAlertContent({
  onTap,
  onClose,
  title,
  message,
  buttonText,
  showIcon,
  messageMaxHeight,
  buttonContent,
}: ErrorAlertContentProps) {
  const { titleId, descriptionId } = useDialogIds();
  const messageArea = useRef<HTMLDivElement>(null);
  const scrollable = useOverflows(messageArea, message);
  const maxHeight =
    messageMaxHeight === undefined
      ? MESSAGE_MAX_HEIGHT
      : `min(${messageMaxHeight}, ${MESSAGE_MAX_HEIGHT})`;

  return (
    <div className={styles.content}>
      <div className={styles.header}>
        {showIcon && (
          <span className={styles.icon} data-testid="infoIcon">
            <InfoIcon size={AppUnits.h(24)} color="var(--color-pink)" />
          </span>
        )}
        <h2
          id={titleId}
          className={styles.title}
          style={textStyle({
            fontFamily: "NotoSansJP",
            fontSize: AppSize.modalTitle,
            fontWeight: 700,
            color: "var(--color-text-title)",
          })}
        >
          {title}
        </h2>
        {onClose !== undefined && <ButtonClose onPressed={onClose} testId="closeButton" />}
      </div>
      {/* Scrollable only when the text is longer than the area, and then reachable by keyboard. */}
      <div
        ref={messageArea}
        className={styles.message}
        style={{ maxHeight, overflowY: "auto" }}
        data-testid="errorAlertMessage"
        {...(scrollable ? { tabIndex: 0, role: "region", "aria-labelledby": titleId } : {})}
      >
        {typeof message === "string" ? (
          <TextWidget
            id={descriptionId}
            text={message}
            fontFamily="NotoSansJP"
            fontSize={15}
            color="var(--color-text-modal)"
            textAlign="left"
          />
        ) : (
          <div id={descriptionId}>{message}</div>
        )}
      </div>
      <div className={styles.actions}>
        <ButtonWidget
          text={buttonText}
          child={buttonContent}
          onPressed={onTap}
          keyName="okButton"
        />
      </div>
    </div>
  );
}
