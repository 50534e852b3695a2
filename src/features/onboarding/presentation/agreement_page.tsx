import { useCallback } from "react";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { visuallyHiddenClass } from "@/core/presentation/components/visually_hidden";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { AppWebView, type WebViewLoadResult } from "@/core/presentation/widgets/app_web_view";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import { Helper } from "@/helpers/helper";
import { EsimCheckPageRoute } from "@/routing/routes/esim_check_page_route";
import styles from "./agreement_page.module.css";
import { agreementCheckBoxStateProvider } from "./controllers/agreement_check_box_state";
import { agreementControllerProvider } from "./controllers/agreement_controller";
import { agreementDisableCheckBoxStateProvider } from "./controllers/agreement_disable_check_box_state";

/** How long the loaded terms stay under the overlay before the box can be checked. */
const SETTLE_MS = 1000;

/**
 * The terms of use. The consent box becomes usable a second after the terms
 * have finished loading. Terms that could not be loaded only lift the
 * overlay: without having been shown the terms, the customer cannot consent.
 */
function AgreementWebView() {
  const loading = useProvider(loadingControllerProvider);
  const disableCheckBox = useProvider(agreementDisableCheckBoxStateProvider);
  const environment = useProvider(appEnvironmentProvider);
  const isMounted = useIsMounted();
  const onLoad = useCallback(
    async (result: WebViewLoadResult) => {
      await Helper.sleep(SETTLE_MS);
      // A page left meanwhile took its overlay with it; a later one is not the terms'.
      if (!isMounted()) return;
      loading.dismiss();
      if (result === "finished") disableCheckBox.set();
    },
    [loading, disableCheckBox, isMounted],
  );
  return (
    <AppWebView
      url={environment.AGREEMENT_DESCRIPTION_URL ?? ""}
      title="利用規約"
      onLoad={onLoad}
      className={styles.webView}
      testId="agreementWebView"
    />
  );
}

/** The consent box; taps do nothing while it is disabled. */
function AgreementCheckBox() {
  const [checked, checkBox] = useWatch(agreementCheckBoxStateProvider);
  const [disabled] = useWatch(agreementDisableCheckBoxStateProvider);
  const classes = [styles.checkBox];
  if (checked) classes.push(styles.checked);
  if (disabled) classes.push(styles.disabled);
  return (
    <label className={classes.join(" ")} data-testid="agreementCheckBox">
      <input
        type="checkbox"
        className={visuallyHiddenClass}
        checked={checked}
        disabled={disabled}
        onChange={() => {
          if (!disabled) checkBox.toggle();
        }}
      />
      <ImageAsset
        src={checked ? "assets/images/checkbox_checked.png" : "assets/images/checkbox.png"}
        alt=""
        width={22}
        widthH
        height={22}
      />
      <span className={styles.checkBoxText}>{S.agreement_checkbox}</span>
    </label>
  );
}

/** Consents: network, backend consent, then the stored consent; on to the readiness check. */
function AgreementNextButton() {
  const [checked] = useWatch(agreementCheckBoxStateProvider);
  const agreement = useProvider(agreementControllerProvider);
  const errors = useProvider(errorPresenterProvider);
  const isMounted = useIsMounted();

  const onPressed = async () => {
    try {
      await agreement.agree();
    } catch (error) {
      errors.present(error, { isShown: isMounted });
      return;
    }
    if (isMounted()) EsimCheckPageRoute.go();
  };

  return (
    <ButtonWidget
      text={S.agreement_button_next}
      isArrow
      disabled={!checked}
      keyName="agreementNextButton"
      onPressed={onPressed}
    />
  );
}

/** The terms of use and the customer's consent. */
export function AgreementPage() {
  return (
    <AppLayout canPop={false} testId="AgreementPage" className={styles.page}>
      <h1 className={visuallyHiddenClass}>利用規約</h1>
      <AgreementWebView />
      <div className={styles.bottom}>
        <div className={styles.consentRow}>
          <span className={styles.required}>{S.agreement_required}</span>
          <AgreementCheckBox />
        </div>
        <AgreementNextButton />
      </div>
    </AppLayout>
  );
}
