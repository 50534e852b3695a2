import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function ConnectionTestPage() {
  return <PlaceholderPage title="接続テスト" testId="ConnectionTestPage" />;
}
