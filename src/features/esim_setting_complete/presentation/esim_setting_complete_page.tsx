import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function EsimSettingCompletePage() {
  return <PlaceholderPage title="設定完了" testId="EsimSettingCompletePage" />;
}
