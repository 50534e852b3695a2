import { useCallback } from "react";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { AppWebView } from "@/core/presentation/widgets/app_web_view";
import { useProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import { Helper } from "@/helpers/helper";
import styles from "./misc_pages.module.css";
import { FooterBackButton } from "./widgets/footer_back_button";

/** How long the loaded terms stay under the overlay, so the page has settled. */
const SETTLE_MS = 1000;

/** The terms of use, in the web view, above the footer. */
export function TermsOfUsePage() {
  const loading = useProvider(loadingControllerProvider);
  const environment = useProvider(appEnvironmentProvider);
  const isMounted = useIsMounted();
  const onLoad = useCallback(async () => {
    await Helper.sleep(SETTLE_MS);
    // A page left meanwhile took its overlay with it; a later one is not the terms'.
    if (isMounted()) loading.dismiss();
  }, [loading, isMounted]);

  return (
    <AppLayout
      canPop={false}
      testId="TermsOfUsePage"
      className={`${styles.page} ${styles.pageGrey}`}
    >
      <div className={styles.webArea}>
        <AppWebView
          url={environment.AGREEMENT_DESCRIPTION_URL ?? ""}
          title="利用規約"
          onLoad={onLoad}
          className={styles.webView}
          testId="termsWebView"
        />
      </div>
      <FooterBackButton restart />
    </AppLayout>
  );
}
