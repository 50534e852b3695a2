import { createRoot } from "react-dom/client";
import { noHostedServices } from "@/core/domain/services/hosted_services";
import { bindPlatform } from "@/core/platform/platform_bootstrap";
import { MyApp } from "@/core/presentation/my_app";
import { StartupFailure } from "@/core/presentation/startup_failure";
import { RegistryProvider } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { startUp } from "@/main_startup";
import "@/theme/tokens.css";
import "@/theme/fonts.css";
import "@/theme/app.css";

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  try {
    S.load("en");
    const platform = await bindPlatform();
    const registry = await startUp({
      platform,
      hostedServices: () => noHostedServices,
      registrations: async () => [],
    });
    root.render(
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>,
    );
  } catch (error) {
    root.render(<StartupFailure error={error} />);
  }
}

void main();
