import { PlaceholderPage } from "@/core/presentation/widgets/placeholder_page";

export function IssueOneTimePasswordPage() {
  return <PlaceholderPage title="認証" testId="IssueOneTimePasswordPage" />;
}
