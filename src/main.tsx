// First: it requests start-up's chunks while the rest of the entry is evaluated.
import "@/main_prefetch";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { storeRegistrations } from "@/core/data/store/store_registrations";
import { createTelemetry } from "@/core/data/telemetry/create_telemetry";
import { Locations } from "@/core/domain/locations";
import { bindPlatform } from "@/core/platform/platform_bootstrap";
import { installDesignUnits } from "@/core/presentation/design_units";
import { installKeyboardRoom } from "@/core/presentation/keyboard_room";
import { MyApp } from "@/core/presentation/my_app";
import { StartupFailure } from "@/core/presentation/startup_failure";
import { override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import {
  createPlatformSecureStorage,
  secureStorageProvider,
} from "@/core/utils/storage/serial_secure_key_value_storage";
import { S } from "@/generated/l10n";
import { startUp } from "@/main_startup";
import { preloadRoute } from "@/routing/route_preload";
import "@/theme/tokens.css";
import "@/theme/fonts.css";
import "@/theme/app.css";

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  installDesignUnits();
  installKeyboardRoom();
  const root = createRoot(container);
  // Start-up's lazily loaded modules and the start page were requested by main_prefetch;
  // these take them as they arrive, all at once rather than each after the previous step.
  const platformLoading = bindPlatform();
  const telemetryLoading = createTelemetry();
  // The splash loads the store right after start-up; its encrypted storage (in the web build,
  // the browser key in IndexedDB) gets ready meanwhile instead of then.
  const secureStorage = createPlatformSecureStorage();
  secureStorage.prepare().catch(() => {});
  preloadRoute(Locations.esimStartPage);
  try {
    S.load("en");
    const [platform, telemetry] = await Promise.all([platformLoading, telemetryLoading]);
    const registry = await startUp({
      platform,
      hostedServices: () => telemetry.hostedServices,
      registrations: async (environment) => [
        ...telemetry.overrides,
        ...(await storeRegistrations(undefined, environment.PREVIOUS_PREFERENCES_GROUP)),
        override(secureStorageProvider, secureStorage),
      ],
      reportFailure: (error) => telemetry.reportNonFatal(error, "start-up"),
    });
    root.render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <MyApp />
        </RegistryProvider>
      </StrictMode>,
    );
  } catch {
    // The fault has gone to crash reporting (startUp's reportFailure).
    root.render(<StartupFailure />);
  }
}

void main();
