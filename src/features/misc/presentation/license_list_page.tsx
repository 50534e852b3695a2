import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function LicenseListPage() {
  return <PlaceholderPage title="ライセンス" testId="LicenseListPage" />;
}
