import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function CommunicationSettingPage() {
  return <PlaceholderPage title="通信設定" testId="CommunicationSettingPage" />;
}
