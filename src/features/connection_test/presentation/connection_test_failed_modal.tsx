/*
 * Shows a placeholder page titled as the failed connection test.
 */
import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function ConnectionTestFailedModal() {
  return <PlaceholderPage title="接続テスト失敗" testId="ConnectionTestFailedModal" />;
}
