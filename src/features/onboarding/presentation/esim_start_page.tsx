import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function EsimStartPage() {
  return <PlaceholderPage title="eSIM開通" testId="EsimStartPage" />;
}
