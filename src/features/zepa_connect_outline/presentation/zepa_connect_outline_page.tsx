import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function ZepaConnectOutlinePage() {
  return <PlaceholderPage title="ZEPA連携" testId="ZepaConnectOutlinePage" />;
}
