import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function AppVersionPage() {
  return <PlaceholderPage title="アプリ情報" testId="AppVersionPage" />;
}
