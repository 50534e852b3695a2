import { SvgIcon } from "@/core/presentation/components/icons";

export interface OnboardingIconProps {
  /** CSS length of the square icon. */
  size: string;
  /** Fill colour; the surrounding text colour by default. */
  color?: string;
}

/** Check mark in a filled circle ("open"). */
export function CheckCircleIcon(props: OnboardingIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
    </SvgIcon>
  );
}

/** Clock face ("closing soon"). */
export function ClockIcon(props: OnboardingIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z" />
    </SvgIcon>
  );
}

/** Cross in a filled circle ("closed"). */
export function CancelIcon(props: OnboardingIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z" />
    </SvgIcon>
  );
}

/** Exclamation mark in a filled circle (maintenance, service end). */
export function ErrorIcon(props: OnboardingIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </SvgIcon>
  );
}
