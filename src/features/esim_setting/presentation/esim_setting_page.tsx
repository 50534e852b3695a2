import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function EsimSettingPage() {
  return <PlaceholderPage title="eSIM設定" testId="EsimSettingPage" />;
}
