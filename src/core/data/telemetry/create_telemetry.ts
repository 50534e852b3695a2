import { CrashReporter } from "@/business_logic/crash_reporter";
import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import { RemoteConfigService } from "@/core/domain/services/remote_config_service";
import {
  analyticsPortProvider,
  crashPortProvider,
  remoteConfigPortProvider,
} from "@/core/domain/services/telemetry_ports";
import { type Override, override } from "@/core/registry/registry";
import type { TelemetryWindow } from "./development_telemetry";
import type { TelemetryAdapters } from "./telemetry_adapters";
import { type ErrorSource, TelemetryHostedServices } from "./telemetry_hosted_services";

/** The build's telemetry, ready for start-up. */
export interface Telemetry {
  /** What start-up runs: app instance, remote configuration, crash handler, collection. */
  readonly hostedServices: TelemetryHostedServices;
  /**
   * Registry entries bound to this build's adapters: the three ports (and so
   * `eventServiceProvider`, `crashReporterProvider`, `remoteConfigServiceProvider`)
   * and the non-fatal reporter.
   */
  readonly overrides: readonly Override[];
  /** The non-fatal reporter those entries carry, for faults before the registry exists. */
  readonly reportNonFatal: ReportNonFatal;
}

/** Puts the services together over one set of adapters. */
export function assembleTelemetry(
  adapters: TelemetryAdapters,
  target: ErrorSource = window,
): Telemetry {
  const crashReporter = new CrashReporter(adapters.crash);
  const hostedServices = new TelemetryHostedServices({
    initializeApp: () => adapters.initializeApp(),
    crashReporter,
    remoteConfigService: new RemoteConfigService(adapters.remoteConfig),
    target,
  });
  const nonFatalReporter: ReportNonFatal = (error, reason) => {
    // Reporting is fire-and-forget for its callers; a failing crash service
    // must not surface as an unhandled rejection.
    crashReporter.logCrash(error, reason).catch(() => {});
  };
  return {
    hostedServices,
    overrides: [
      override(analyticsPortProvider, adapters.analytics),
      override(crashPortProvider, adapters.crash),
      override(remoteConfigPortProvider, adapters.remoteConfig),
      override(nonFatalReporterProvider, nonFatalReporter),
    ],
    reportNonFatal: nonFatalReporter,
  };
}

/**
 * Loads this build's adapters: the native plugins in the Android build
 * (`vite build --mode android`), the in-memory recorder and the simulated
 * phone's remote configuration otherwise. Each set is imported only by its own
 * build, so neither ends up in the other's bundle.
 */
export async function createTelemetry(
  win: TelemetryWindow & ErrorSource = window,
): Promise<Telemetry> {
  if (import.meta.env.MODE === "android") {
    const { createFirebaseTelemetryAdapters } = await import("./firebase_telemetry");
    return assembleTelemetry(createFirebaseTelemetryAdapters(), win);
  }
  const { createDevelopmentTelemetryAdapters } = await import("./development_telemetry");
  return assembleTelemetry(createDevelopmentTelemetryAdapters(win), win);
}
