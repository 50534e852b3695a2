import { useEffect, useState } from "react";
import { isDevelopmentFlavor } from "@/core/utils/dev_tools";
import { FlavorHelper } from "@/plugin/flavor_helper/flavor_helper";
import { ChannelCheckPageRoute } from "@/routing/routes/channel_check_page_route";
import styles from "../misc_pages.module.css";

/**
 * The way to the channel check page, for the native team: shown only when the phone reports a
 * development flavour (the release builds do not carry it at all).
 */
export function ChannelCheckLink() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    FlavorHelper.getFlavor().then(
      (flavor) => {
        if (live) setShown(isDevelopmentFlavor(flavor));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.devLink}
      data-testid="channelCheckLink"
      onClick={() => ChannelCheckPageRoute.go()}
    >
      Channel check / チャンネル確認
    </button>
  );
}
