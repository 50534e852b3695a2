import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function ZepaConnectPage() {
  return <PlaceholderPage title="ZEPA連携" testId="ZepaConnectPage" />;
}
