import type { ReactNode } from "react";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { useProvider } from "@/core/registry/registry_react";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import type { CloseDialog } from "./dialog_controller";
import { ErrorAlertContent, type ErrorAlertContentProps } from "./error_alert_content";

/** What an alert says; an `ErrorModal` is one. */
export interface AlertTexts {
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly buttonText: ReactNode;
}

export interface ModalAlertProps extends Partial<Omit<ErrorAlertContentProps, "onClose">> {
  texts: AlertTexts;
  close: CloseDialog<boolean>;
  /** Leaves out the header's close button: only the main button ends the modal. */
  withoutCloseButton?: boolean;
}

/**
 * The alert body of the standard modals: `texts` with the information icon,
 * a close button and a main button that both close the modal. Any prop given
 * replaces its default (a text, the icon, the main button's action).
 */
export function ModalAlert({ texts, close, withoutCloseButton = false, ...rest }: ModalAlertProps) {
  return (
    <ErrorAlertContent
      showIcon
      title={texts.title}
      message={texts.message}
      buttonText={texts.buttonText}
      onClose={withoutCloseButton ? undefined : () => close()}
      onTap={() => close()}
      {...rest}
    />
  );
}

/** An alert whose main button opens `url()` in the browser and leaves the modal open. */
export function BrowserPageAlert(props: {
  texts: AlertTexts;
  close: CloseDialog<boolean>;
  /** The page's address, from the configuration at the tap. */
  url: (environment: AppEnvironment) => string;
}) {
  const { texts, close, url } = props;
  const browser = useProvider(webviewHelperProvider);
  const environment = useProvider(appEnvironmentProvider);
  return (
    <ModalAlert
      texts={texts}
      close={close}
      onTap={() => {
        // Nothing could open the page; the modal stays for another try.
        void browser.launchInBrowser(url(environment)).catch(() => {});
      }}
    />
  );
}
