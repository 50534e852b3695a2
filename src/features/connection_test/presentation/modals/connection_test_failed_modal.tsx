/*
 * Draws the sheet shown for a failed connection test: a list of causes, each with a link, then one
 * more link and an OK button. The causes are plain data built from the environment and the
 * localized strings, and each carries a target saying where its link leads. One hook turns a
 * target into an action, either launching the browser or asking the native service for the SIM
 * settings. Both actions run without being awaited and swallow a rejection, so the sheet stays
 * usable. The sheet keeps no state of its own, and it closes only through pop.
 */
import { nativeServiceProvider } from "@/core/domain/services/native_service";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { LinkButton } from "@/core/presentation/components/link_button";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { SheetHeader } from "@/core/presentation/modal/sheet_header";
import { useProvider } from "@/core/registry/registry_react";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import { pop } from "@/routing/routes/route_kinds";
import styles from "./connection_test_failed_modal.module.css";

/** Where a cause's link leads: a configured web page, or the phone's SIM settings. */
type CauseTarget = { readonly url: () => string | null } | { readonly simSettings: true };

/**
 * One entry of the list. The testId doubles as the React key, so it has to be unique among the
 * causes.
 */
interface Cause {
  readonly text: string;
  readonly link: string;
  readonly target: CauseTarget;
  readonly testId: string;
}

/**
 * The array order is the order on screen. The localized texts carry their own numbers ("1." to
 * "5."), so moving an entry means renumbering the strings too. Called during render, so the texts
 * are looked up again each time, while the addresses are read only when a link is tapped.
 */
function causes(environment: AppEnvironment): readonly Cause[] {
  return [
    {
      text: S.modalConnectionFailed_step1_android,
      link: S.modalConnectionFailed_link1_android,
      target: { url: () => environment.APN_SETTING_URL },
      testId: "connectionFailedLink1",
    },
    {
      text: S.modalConnectionFailed_step2_android,
      link: S.modalConnectionFailed_link2_android,
      target: { url: () => environment.CARRIER_DELETE_URL },
      testId: "connectionFailedLink2",
    },
    {
      text: S.modalConnectionFailed_step3_android,
      link: S.modalConnectionFailed_link3_android,
      target: { url: () => environment.SUPPORT_AREA_URL },
      testId: "connectionFailedLink3",
    },
    {
      text: S.modalConnectionFailed_step4_android,
      link: S.modalConnectionFailed_link4_android,
      target: { url: () => environment.SIM_UNLOCK_URL },
      testId: "connectionFailedLink4",
    },
    {
      text: S.modalConnectionFailed_step5_android,
      link: S.modalConnectionFailed_link5_android,
      target: { simSettings: true },
      testId: "connectionFailedLink5",
    },
  ];
}

// The sheet frame names its dialog by this, its first heading.
const TITLE_ID = "connectionFailedTitle";

/** Opens a cause's target; a page or settings screen that cannot open leaves the sheet as it is. */
function useOpeners() {
  const webviewHelper = useProvider(webviewHelperProvider);
  const nativeService = useProvider(nativeServiceProvider);
  const environment = useProvider(appEnvironmentProvider);

  // Accepts null because a configured address may be absent; the value is handed to the helper
  // unchanged.
  const openInBrowser = (url: string | null) => {
    void webviewHelper.launchInBrowser(url).catch(() => {
      // The browser could not be opened; the customer stays on the sheet.
    });
  };
  const open = (target: CauseTarget) => {
    // The two kinds of target share no tag field, so the presence of the simSettings key decides.
    // A third kind would need its own branch here, and also a look at the external flag in
    // CauseList, which makes the same test.
    if ("simSettings" in target) {
      void nativeService.openSimSettings().catch(() => {});
    } else {
      openInBrowser(target.url());
    }
  };
  // openInBrowser is returned next to open because the sheet's last link has a bare address and is
  // not one of the causes.
  return { open, openInBrowser, environment };
}

/** The likely causes, each with its link. */
function CauseList({
  open,
  environment,
}: {
  open: (target: CauseTarget) => void;
  environment: AppEnvironment;
}) {
  // A link counts as external unless it leads to the SIM settings, so the first four are marked as
  // leaving the app and the fifth is not. That mark also lengthens the link's accessible name.
  return (
    <ul className={styles.causes}>
      {causes(environment).map((cause) => (
        <li key={cause.testId} className={styles.cause}>
          <TextWidget
            text={cause.text}
            color="var(--color-text-modal)"
            fontSize={14}
            className={styles.multiline}
          />
          <LinkButton
            text={cause.link}
            external={!("simSettings" in cause.target)}
            fontSize={14}
            testId={cause.testId}
            onPressed={() => open(cause.target)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The connection test failed again: what to try, with a link for each likely cause. */
export function ConnectionTestFailedModal() {
  // The hook runs once here and its results go down to CauseList as props, so the list itself
  // needs no access to the registry.
  const { open, openInBrowser, environment } = useOpeners();

  // The header's close button and the OK button do the same thing: both pop the sheet, and neither
  // starts another test.
  return (
    <section
      className={styles.modal}
      aria-labelledby={TITLE_ID}
      data-testid="ConnectionTestFailedModal"
    >
      <SheetHeader title={S.modalConnectionFailed_title} titleId={TITLE_ID} onClose={() => pop()} />
      <div className={styles.body}>
        <TextWidget
          text={S.modalConnectionFailed_description_android}
          color="var(--color-text-modal)"
          fontSize={14}
          className={styles.multiline}
        />
        <TextWidget
          text={S.modalConnectionFailed_solution}
          color="var(--color-text-modal)"
          fontSize={14}
          fontWeight={700}
        />
        <CauseList open={open} environment={environment} />
        <TextWidget
          text={S.modalConnectionFailed_other_solution}
          color="var(--color-text-modal)"
          fontSize={14}
        />
        <LinkButton
          text={S.modalConnectionFailed_other_link}
          external
          fontSize={14}
          testId="connectionFailedOtherLink"
          onPressed={() => openInBrowser(environment.ESIM_UNAVAILABLE_URL)}
        />
      </div>
      <div className={styles.footer}>
        <ButtonWidget
          keyName="connectionFailedOkButton"
          text={S.button_OK}
          onPressed={() => pop()}
        />
      </div>
    </section>
  );
}
