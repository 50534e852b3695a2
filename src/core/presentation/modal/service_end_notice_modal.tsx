/*
 * Builds a notice dialog whose main button closes it and then opens an address in the browser. The
 * modal class only passes `close` on; the component it renders reads the webview helper and the
 * environment from the registry, puts the localized texts together and leaves the frame to
 * `ModalAlert`. The environment decides which guide address a tap opens.
 */
import type { ReactNode } from "react";
import { AppUnits } from "@/const/app_units";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { wholeWords } from "@/core/presentation/components/whole_words";
import { useProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import type { CloseDialog } from "./dialog_controller";
import { esimSettingGuideUrl } from "./external_pages";
import { ModalAlert } from "./modal_alert";
import { ModalBase } from "./modal_base";
import styles from "./service_end_notice_modal.module.css";

/** The notice that the app's service has ended, with a button to the brand's eSIM guide. */
export class ServiceEndNoticeModal extends ModalBase {
  readonly modalName = "ServiceEndNoticeModal";

  build(close: CloseDialog<boolean>): ReactNode {
    // Rendered as a component because `build` is a plain method, while `useProvider` is a hook and
    // has to run inside a component's render.
    return <ServiceEndNotice close={close} />;
  }
}

function ServiceEndNotice(props: { close: CloseDialog<boolean> }) {
  const { close } = props;
  const webview = useProvider(webviewHelperProvider);
  const environment = useProvider(appEnvironmentProvider);
  const paragraphs = [
    S.serviceEndNotice_description1,
    S.serviceEndNotice_description2,
    S.serviceEndNotice_description3,
  ];
  const texts = {
    title: S.serviceEndNotice_title,
    message: (
      <div className={styles.paragraphs}>
        {paragraphs.map((text) => (
          <TextWidget
            key={text}
            text={text}
            fontFamily="NotoSansJP"
            fontSize={15}
            color="var(--color-text-modal)"
            textAlign="left"
          />
        ))}
      </div>
    ),
    buttonText: S.serviceEndNotice_button,
  };
  return (
    <ModalAlert
      texts={texts}
      close={close}
      showIcon={false}
      buttonContent={
        <span className={styles.buttonLines}>
          <span style={{ fontSize: AppUnits.sp(16) }}>{wholeWords(S.serviceEndNotice_button)}</span>
          <span style={{ fontSize: AppUnits.sp(13), fontWeight: 400 }}>
            {S.serviceEndNotice_button_description}
          </span>
        </span>
      }
      onTap={() => {
        // Closes without a value and before the launch, so the dialog does not wait for the
        // browser.
        close();
        // Nothing awaits the launch. The empty catch keeps a refused launch from becoming an
        // unhandled rejection; the customer sees no message then.
        void webview.launchInBrowser(esimSettingGuideUrl(environment)).catch(() => {});
      }}
    />
  );
}
