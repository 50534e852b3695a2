import { useCallback, useEffect, useRef, useState } from "react";
import { type EventService, ModalName } from "@/business_logic/event_service";
import { networkServiceProvider } from "@/core/domain/services/network_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonClose } from "@/core/presentation/components/button_close";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { navigation } from "@/core/presentation/navigation";
import { AppWebView, type WebViewLoadResult } from "@/core/presentation/widgets/app_web_view";
import { useProvider } from "@/core/registry/registry_react";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import { Helper } from "@/helpers/helper";
import { ContractType } from "@/models/contract_type";
import { campaignContractTypeHolderProvider } from "./campaign_contract_type_holder";
import styles from "./campaign_modal.module.css";

/** Where the campaign sheet was opened from. */
export type CampaignModalContext = "fromEsimCheck" | "fromZepaConnect";

/** After a page has finished loading, the loading overlay stays this long. */
export const CAMPAIGN_PAGE_SETTLE_MS = 1000;

/**
 * The campaign page's address: the notice page from the readiness check; from
 * the messenger linking pages the page for the customer's contract type.
 */
export function campaignUrl(
  environment: AppEnvironment,
  context: CampaignModalContext,
  contractType: string,
): string {
  if (context === "fromEsimCheck") return environment.HAVIRA_CAMPAIGN_INFO_URL ?? "";
  return (
    (contractType === ContractType.simChange.json
      ? environment.HAVIRA_CAMPAIGN_SIM_CHANGE_URL
      : environment.HAVIRA_CAMPAIGN_NEW_URL) ?? ""
  );
}

type Probe = "pending" | "valid" | "invalid";

function sendShown(events: EventService, context: CampaignModalContext): void {
  const name = context === "fromEsimCheck" ? ModalName.campaignNotice : ModalName.completionNotice;
  events.sendModalEvent(name).catch(() => {});
}

/** The campaign sheet's "shown" event, sent once per sheet. */
function useShownEvent(context: CampaignModalContext): void {
  const events = useProvider(eventServiceProvider);
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    sendShown(events, context);
  }, [events, context]);
}

/** The campaign page's address, chosen once when the sheet opens. */
function useCampaignUrl(context: CampaignModalContext): string {
  const userInfo = useProvider(userInfoServiceProvider);
  const holder = useProvider(campaignContractTypeHolderProvider);
  const environment = useProvider(appEnvironmentProvider);
  const [url] = useState(() =>
    campaignUrl(environment, context, holder.contractType ?? userInfo.user.contractType),
  );
  return url;
}

/** Whether the page answers: the web view is shown only for a page that does. */
function usePageProbe(url: string): Probe {
  const network = useProvider(networkServiceProvider);
  const [probe, setProbe] = useState<Probe>("pending");
  useEffect(() => {
    let live = true;
    // An empty address is never requested: it would reach the BFF's own base address.
    const probing = url === "" ? Promise.resolve(false) : network.isValidHttpsResponseCode(url);
    probing.then(
      (valid) => {
        if (live) setProbe(valid ? "valid" : "invalid");
      },
      () => {
        if (live) setProbe("invalid");
      },
    );
    return () => {
      live = false;
    };
  }, [network, url]);
  return probe;
}

/** The web view's load handler: the loading overlay goes a moment after the page has loaded. */
function useDismissAfterLoad(): (result: WebViewLoadResult) => void {
  const loading = useProvider(loadingControllerProvider);
  const isMounted = useIsMounted();
  return useCallback(
    (_result: WebViewLoadResult) => {
      // A sheet closed meanwhile took its overlay with it; a later one is not this sheet's.
      void Helper.sleep(CAMPAIGN_PAGE_SETTLE_MS).then(() => {
        if (isMounted()) loading.dismiss();
      });
    },
    [loading, isMounted],
  );
}

/** Shown when the page does not answer: a short notice with a link to it in the browser. */
function CampaignPageUnavailable({ url }: { url: string }) {
  const browser = useProvider(webviewHelperProvider);
  const openInBrowser = () => {
    browser.launchInBrowser(url).catch(() => {
      // Nothing could open the page; the sheet stays as it is.
    });
  };
  return (
    <div className={styles.placeholder}>
      <h3 className={styles.headline}>{S.campaignNotice_sub_title}</h3>
      <button
        type="button"
        className={styles.sentence}
        data-testid="openBrowserCampaign"
        onClick={openInBrowser}
      >
        {S.campaignNotice_span1}
        <span className={styles.link}>{S.campaignNotice_link}</span>
        {S.campaignNotice_span2}
      </button>
    </div>
  );
}

/**
 * The campaign sheet: a title with a close button, the campaign page in the
 * embedded web view (or, when the page does not answer, a short notice with a
 * link to it in the browser), and a close button.
 */
export function CampaignModal(props: { context: CampaignModalContext }) {
  const { context } = props;
  useShownEvent(context);
  const url = useCampaignUrl(context);
  const probe = usePageProbe(url);
  const onLoad = useDismissAfterLoad();
  const isMounted = useIsMounted();

  const close = () => {
    if (isMounted()) navigation().pop();
  };

  const title = context === "fromEsimCheck" ? S.esimCheck_noti : S.completionModal_title;

  return (
    <section
      className={styles.modal}
      data-testid="campaignModal"
      aria-labelledby="campaignModalTitle"
    >
      <div className={styles.header}>
        <AppTitle
          id="campaignModalTitle"
          level={2}
          text={title}
          fontSize={20}
          className={styles.title}
        />
        <ButtonClose onPressed={close} label={S.campaignNotice_close_icon} testId="close_button" />
      </div>
      <div className={styles.content} data-probe={probe}>
        {probe === "valid" && (
          <AppWebView
            url={url}
            title={title}
            onLoad={onLoad}
            testId="webviewInCampaignModal"
            className={styles.webView}
          />
        )}
        {probe === "invalid" && <CampaignPageUnavailable url={url} />}
      </div>
      <ButtonWidget
        text={S.campaignNotice_button}
        onPressed={close}
        keyName="closeButtonModalCampaign"
        backgroundColor="var(--color-white)"
        textColor="var(--color-purple)"
        borderColor="var(--color-purple)"
      />
    </section>
  );
}
