import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function AppServiceEndNoticePage() {
  return <PlaceholderPage title="アプリサービス終了のお知らせ" testId="AppServiceEndNoticePage" />;
}
