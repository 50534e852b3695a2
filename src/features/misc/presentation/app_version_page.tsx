/*
 * Shows the installed app's name and version once the package information has arrived from its
 * controller. The page only watches that state and draws it; the loading itself is the
 * controller's work. The footer button does not depend on the result.
 */
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { getInfoProvider } from "./controllers/get_info";
import styles from "./misc_pages.module.css";
import { ChannelCheckLink } from "./widgets/channel_check_link";
import { FooterBackButton } from "./widgets/footer_back_button";

/** The app information page: icon, name and version of the installed app. */
export function AppVersionPage() {
  const [info] = useWatch(getInfoProvider);
  // Title, icon and texts all sit inside the "data" branch, so the middle stays empty while the
  // information loads or if it fails, and the footer still offers a way back. The channel check
  // link needs the build flag to be exactly true, and then decides for itself, from the phone's
  // flavour, whether to appear.
  return (
    <AppLayout canPop={false} testId="AppVersionPage" className={styles.page}>
      <div className={styles.scroll}>
        {info.kind === "data" && (
          <div className={styles.centred}>
            <AppTitle text={S.appVersion_title} fontSize={22} maxLines={2} />
            <ImageAsset
              src="assets/images/ic_launcher.png"
              alt=""
              width={80}
              widthH
              height={80}
              className={styles.icon}
            />
            <p className={styles.infoText} data-testid="appName">
              {info.value.appName}
            </p>
            <p className={styles.infoText} data-testid="appVersion">
              {`${S.appVersion_version} ${info.value.version}`}
            </p>
            {import.meta.env.CHANNEL_CHECK_IN_APP === true && <ChannelCheckLink />}
          </div>
        )}
      </div>
      <FooterBackButton restart />
    </AppLayout>
  );
}
