import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function LicenseDetailPage() {
  return <PlaceholderPage title="ライセンス" testId="LicenseDetailPage" />;
}
