import type { CSSProperties, ReactNode } from "react";

export interface IconProps {
  /** CSS length of the square icon; 1em by default. */
  size?: string;
  /** Fill colour; the surrounding text colour by default. */
  color?: string;
  className?: string;
}

/** A square 24 × 24 icon drawn in one fill colour, hidden from assistive technology. */
export function SvgIcon({
  size = "1em",
  color = "currentColor",
  className,
  children,
}: IconProps & { children: ReactNode }) {
  const style: CSSProperties = { width: size, height: size, flex: "none", display: "block" };
  return (
    <svg
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={style}
    >
      {children}
    </svg>
  );
}

/** Forward arrow of the wide button. */
export function ArrowForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" />
    </SvgIcon>
  );
}

/** Back arrow of the back button. */
export function BackArrowIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15.4 3.4 16.8 4.8 9.6 12l7.2 7.2-1.4 1.4L6.8 12z" />
    </SvgIcon>
  );
}

/** Cross of the close button. */
export function CloseIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </SvgIcon>
  );
}

/** Check mark of a passed progress step. */
export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </SvgIcon>
  );
}

/** "Opens elsewhere" mark of an external link. */
export function OpenInNewIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2zM14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3z" />
    </SvgIcon>
  );
}

/** Information mark used in modals. */
export function InfoIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
    </SvgIcon>
  );
}
