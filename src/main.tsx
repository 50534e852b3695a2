import { createRoot } from "react-dom/client";
import { storeRegistrations } from "@/core/data/store/store_registrations";
import { createTelemetry } from "@/core/data/telemetry/create_telemetry";
import { bindPlatform } from "@/core/platform/platform_bootstrap";
import { installDesignUnits } from "@/core/presentation/design_units";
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
  installDesignUnits();
  const root = createRoot(container);
  try {
    S.load("en");
    const platform = await bindPlatform();
    const telemetry = await createTelemetry();
    const registry = await startUp({
      platform,
      hostedServices: () => telemetry.hostedServices,
      registrations: async () => [...telemetry.overrides, ...(await storeRegistrations())],
      reportFailure: (error) => telemetry.reportNonFatal(error, "start-up"),
    });
    root.render(
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>,
    );
  } catch {
    // The fault has gone to crash reporting (startUp's reportFailure).
    root.render(<StartupFailure />);
  }
}

void main();
