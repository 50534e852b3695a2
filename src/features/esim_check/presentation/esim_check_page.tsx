import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function EsimCheckPage() {
  return <PlaceholderPage title="事前チェック" testId="EsimCheckPage" />;
}
