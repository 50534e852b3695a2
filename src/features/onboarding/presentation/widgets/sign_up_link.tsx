import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { LinkButton } from "@/core/presentation/components/link_button";
import { useProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import styles from "./sign_up_link.module.css";

export interface SignUpLinkProps {
  testId?: string;
  /**
   * The link stands on the brand green: drawn in the dark text colour, as the
   * link purple does not read there.
   */
  onBrandGreen?: boolean;
}

/** "お申し込み前の方はこちら": the online sign-up, in the external browser. */
export function SignUpLink({ testId, onBrandGreen = false }: SignUpLinkProps) {
  const browser = useProvider(webviewHelperProvider);
  const environment = useProvider(appEnvironmentProvider);
  return (
    <div className={styles.row}>
      <LinkButton
        text={S.esimStart_apply}
        external
        fontSize={14}
        testId={testId}
        className={onBrandGreen ? styles.onBrandGreen : undefined}
        onPressed={() => {
          void browser.launchInBrowser(environment.OLS_URL ?? "").catch(() => {
            // A browser that cannot open the page leaves the customer where they are.
          });
        }}
      />
    </div>
  );
}
