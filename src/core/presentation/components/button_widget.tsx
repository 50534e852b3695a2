import type { ReactNode } from "react";
import { AppUnits, type DesignLength, designLength } from "@/const/app_units";
import { useTapGuard } from "@/core/presentation/hooks/use_tap_guard";
import styles from "./button_widget.module.css";
import { ArrowForwardIcon } from "./icons";
import { ImageAsset } from "./image_asset";
import type { TextAlign } from "./text_widget";

/** After an accepted tap, further taps are ignored for this long. */
export const TAP_GUARD_MS = 1000;

export interface ButtonWidgetProps {
  /** Label text. */
  text?: ReactNode;
  /** Tap action. A returned promise is not awaited. */
  onPressed?: () => unknown;
  /** A disabled button is grey, whatever its colours, and ignores taps. */
  disabled?: boolean;
  /** Adds a forward arrow after the label. */
  isArrow?: boolean;
  /** Background colour when enabled; purple #6F2FFF by default. */
  backgroundColor?: string;
  /** Text and icon colour; white by default. */
  textColor?: string;
  /** Border colour (border 2 wide); transparent by default. */
  borderColor?: string;
  /** CSS padding inside the pill. */
  padding?: string;
  /** Replaces the icon, the label and the arrow. */
  child?: ReactNode;
  /** Width in width-scaled units or a CSS length; the full width by default. */
  width?: DesignLength;
  /** Leading icon: an asset path ("assets/images/…") or an element. */
  icon?: string | ReactNode;
  /** Leading icon size in height-scaled units; 18 by default. */
  iconSize?: number;
  /** Label size in font units; 16 by default. */
  fontSize?: number;
  textAlign?: TextAlign;
  /** Component key, exposed as data-testid. Stored: never rename a key the flow uses (the tests and the native team find controls by it). */
  keyName?: string;
  /** Accessible name when the visible content does not give one. */
  ariaLabel?: string;
  /** Id of the element that explains the button (for example why it is disabled). */
  ariaDescribedBy?: string;
  className?: string;
}

/**
 * A tap handler that runs `onPressed` unless `disabled` or within
 * `TAP_GUARD_MS` of the last accepted tap. The guard ends with the component.
 */
function useGuardedTap(onPressed: (() => unknown) | undefined, disabled: boolean) {
  const acceptTap = useTapGuard(TAP_GUARD_MS);
  return () => {
    if (disabled || !acceptTap()) return;
    onPressed?.();
  };
}

type ButtonContentProps = Pick<
  ButtonWidgetProps,
  "text" | "icon" | "iconSize" | "fontSize" | "textAlign" | "isArrow"
> & { foreground: string };

/** The default content: leading icon, label and forward arrow. */
function ButtonContent({
  text,
  icon,
  iconSize = 18,
  fontSize = 16,
  textAlign,
  isArrow = false,
  foreground,
}: ButtonContentProps) {
  const iconBox = AppUnits.h(iconSize);
  return (
    <>
      {icon !== undefined && icon !== null && (
        <span className={styles.icon} style={{ width: iconBox, height: iconBox }}>
          {typeof icon === "string" ? (
            <ImageAsset src={icon} alt="" width={iconSize} widthH height={iconSize} />
          ) : (
            icon
          )}
        </span>
      )}
      <span className={styles.label} style={{ fontSize: AppUnits.sp(fontSize), textAlign }}>
        {text}
      </span>
      {isArrow && (
        <span className={styles.arrow}>
          <ArrowForwardIcon size={AppUnits.sp(15)} color={foreground} />
        </span>
      )}
    </>
  );
}

/**
 * The wide pill button. An accepted tap starts a one-second guard during which
 * further taps are ignored; the guard lives with this mounted instance, so a
 * freshly mounted button accepts its first tap at once.
 */
export function ButtonWidget({
  onPressed,
  disabled = false,
  backgroundColor,
  textColor,
  borderColor,
  padding,
  child,
  width,
  keyName,
  ariaLabel,
  ariaDescribedBy,
  className,
  ...content
}: ButtonWidgetProps) {
  const handleClick = useGuardedTap(onPressed, disabled);
  const foreground = textColor ?? "var(--color-white)";

  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      disabled={disabled}
      onClick={handleClick}
      aria-label={ariaLabel}
      aria-describedby={ariaDescribedBy}
      data-testid={keyName}
      style={{
        width: width === undefined ? "100%" : designLength(width, AppUnits.w),
        backgroundColor: disabled
          ? "var(--color-disabled)"
          : (backgroundColor ?? "var(--color-purple)"),
        color: foreground,
        borderColor: borderColor ?? "transparent",
        padding,
      }}
    >
      {child ?? <ButtonContent {...content} foreground={foreground} />}
    </button>
  );
}
