import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function TermsOfUsePage() {
  return <PlaceholderPage title="利用規約" testId="TermsOfUsePage" />;
}
