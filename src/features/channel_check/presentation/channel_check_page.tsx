/*
 * Lays out the channel check panel, the web view's own facts and a footer with the back button
 * inside the app's common layout; it holds no state itself.
 */
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ButtonBack } from "@/core/presentation/components/button_back";
import { S } from "@/generated/l10n";
import { pop } from "@/routing/routes/route_kinds";
import { ChannelCheckPanel } from "./channel_check_panel";
import styles from "./channel_check_panel.module.css";
import { WebViewFacts } from "./widgets/web_view_facts";

/** The channel check inside the app (Android builds of the development flavours). */
export function ChannelCheckPage() {
  // The arrow around `pop` keeps whatever the button passes to `onPressed` from reaching it.
  return (
    <AppLayout canPop testId="ChannelCheckPage" className={styles.page}>
      <ChannelCheckPanel />
      <WebViewFacts />
      <footer className={styles.footer}>
        <ButtonBack label={S.label_back} onPressed={() => pop()} testId="channelCheckBack" />
      </footer>
    </AppLayout>
  );
}
