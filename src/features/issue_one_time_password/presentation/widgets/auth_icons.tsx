import { SvgIcon } from "@/core/presentation/components/icons";

interface AuthIconProps {
  /** CSS length of the square icon. */
  size: string;
  /** Fill colour. */
  color: string;
}

/** The mark before a field's error text. */
export function ErrorIcon(props: AuthIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </SvgIcon>
  );
}

/** The question mark of a help link. */
export function HelpIcon(props: AuthIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26A1.99 1.99 0 0 0 12 7a2 2 0 0 0-2 2H8a4 4 0 1 1 8 0c0 .88-.36 1.68-.93 2.25z" />
    </SvgIcon>
  );
}

/** The warning triangle of a boxed notice. */
export function WarningIcon(props: AuthIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />
    </SvgIcon>
  );
}
