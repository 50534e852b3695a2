/*
 * Draws the licence list as a column of buttons, each leading to the detail page of its package.
 * The entries arrive already sorted from the watched controller, and the page keeps no state of
 * its own.
 */
import { AppUnits } from "@/const/app_units";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ArrowForwardIcon } from "@/core/presentation/components/icons";
import { useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { LicenseDetailPageRoute } from "@/routing/routes/license_detail_page_route";
import { getLicencesProvider } from "./controllers/get_licences";
import styles from "./misc_pages.module.css";
import { FooterBackButton } from "./widgets/footer_back_button";

/** The open-source licences of the packages the app is built from, by name. */
export function LicenseListPage() {
  const [licences] = useWatch(getLicencesProvider);
  return (
    <AppLayout canPop={false} testId="LicenseListPage" className={styles.page}>
      <div className={styles.listArea}>
        <AppTitle text={S.licenseList_title} maxLines={2} />
        {licences.kind === "data" && (
          <ul className={styles.list} data-testid="licenseList">
            {licences.value.map((entry) => (
              <li key={`${entry.name}@${entry.version}`}>
                <button
                  type="button"
                  className={styles.tile}
                  data-testid="licenseTile"
                  onClick={() => LicenseDetailPageRoute(entry.name, entry.license).go()}
                >
                  {entry.name}
                  <ArrowForwardIcon size={AppUnits.sp(16)} color="var(--color-text-back)" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <FooterBackButton restart />
    </AppLayout>
  );
}
