/*
 * Draws two rows of text links under the readiness check, each with its own tap action. The first
 * row queues a modal through the shared modal queue, while the links of the second move through
 * the routes. No state is kept here: `allPassed` and `showCampaignNotice` come from the parent,
 * and a change in either takes effect on the next render.
 */
import { type ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { SimlockNoticeModal } from "@/core/presentation/modal/simlock_notice_modal";
import { useProvider } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { AppVersionPageRoute } from "@/routing/routes/app_version_page_route";
import { EsimCheckCampaignModalRoute } from "@/routing/routes/esim_check_campaign_modal_route";
import { LicenseListPageRoute } from "@/routing/routes/license_list_page_route";
import { TermsOfUsePageRoute } from "@/routing/routes/terms_of_use_page_route";
import styles from "./esim_check_footer.module.css";
import { LabelFooter } from "./label_footer";

/**
 * Custom properties, so the browser resolves the actual colours from the stylesheet in force.
 */
const PURPLE = "var(--color-purple)";
const DARK = "var(--color-text-title)";

/**
 * Filled with `currentColor`, so it follows the text colour it inherits. It is hidden from
 * assistive technology and cannot take focus, which leaves the link's text as its name.
 */
function HelpIcon() {
  return (
    <svg
      className={styles.help}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 17h-2v-2h2v2Zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26A1.99 1.99 0 0 0 12 7a2 2 0 0 0-2 2H8a4 4 0 1 1 8 0c0 .88-.36 1.68-.93 2.25Z" />
    </svg>
  );
}

/**
 * The two flags are independent: `showCampaignNotice` decides whether a link exists at all,
 * `allPassed` only whether the other links act.
 */
export interface EsimCheckFooterProps {
  /** The links act only once every device check has passed ("お知らせ" aside). */
  allPassed: boolean;
  /** Shows the "お知らせ" link (a customer who finished the flow before). */
  showCampaignNotice: boolean;
}

/** The footer links of the readiness check page. */
export function EsimCheckFooter({ allPassed, showCampaignNotice }: EsimCheckFooterProps) {
  // Read during render because it is a hook; the tap handler then builds a new modal for each
  // accepted tap.
  const modalQueue: ModalQueue = useProvider(modalQueueProvider);
  return (
    <div className={styles.footer}>
      <div className={styles.row}>
        <LabelFooter
          text={S.esimCheck_simlock_title}
          color={PURPLE}
          active={allPassed}
          onTap={() => modalQueue.enqueue(new SimlockNoticeModal())}
          trailing={<HelpIcon />}
          testId="oldDeviceNotice"
        />
      </div>
      <div className={styles.row}>
        {showCampaignNotice && (
          <LabelFooter
            text={S.esimCheck_noti}
            color={DARK}
            active
            onTap={() => void EsimCheckCampaignModalRoute.push()}
            testId="campaignNotice"
          />
        )}
        <LabelFooter
          text={S.esimCheck_agreement}
          color={DARK}
          active={allPassed}
          onTap={() => TermsOfUsePageRoute.go()}
          testId="agreements"
        />
        <LabelFooter
          text={S.esimCheck_app_info}
          color={DARK}
          active={allPassed}
          onTap={() => AppVersionPageRoute.go()}
          testId="version"
        />
        <LabelFooter
          text={S.esimCheck_license}
          color={DARK}
          active={allPassed}
          onTap={() => LicenseListPageRoute.go()}
          testId="licenses"
        />
      </div>
    </div>
  );
}
