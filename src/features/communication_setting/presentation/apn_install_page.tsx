import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function ApnInstallPage() {
  return <PlaceholderPage title="APN設定" testId="ApnInstallPage" />;
}
