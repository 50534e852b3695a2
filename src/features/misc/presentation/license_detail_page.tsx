import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { useRouteQuery } from "@/routing/route_context";
import styles from "./misc_pages.module.css";
import { FooterBackButton } from "./widgets/footer_back_button";

/** One package's licence text; "name" and "license" come from the route's query. */
export function LicenseDetailPage() {
  const query = useRouteQuery();
  const name = query.get("name") ?? "";
  const license = query.get("license") ?? "";
  return (
    <AppLayout canPop={false} testId="LicenseDetailPage" className={styles.page}>
      <div className={styles.detailTitle}>
        <AppTitle text={name} maxLines={2} />
      </div>
      <pre
        className={styles.licenseText}
        data-testid="licenseText"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text must be reachable from the keyboard to scroll it
        tabIndex={0}
      >
        {license}
      </pre>
      <FooterBackButton restart={false} />
    </AppLayout>
  );
}
