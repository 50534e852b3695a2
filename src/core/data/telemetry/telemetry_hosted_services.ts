import type { CrashReporter } from "@/business_logic/crash_reporter";
import type { HostedServices } from "@/core/domain/services/hosted_services";
import type { RemoteConfigService } from "@/core/domain/services/remote_config_service";
import type { AppEnvironment } from "@/env";

/** Reasons attached to the reports this class records. */
export const HostedServiceReasons = {
  remoteConfigFailed: "remote configuration could not be fetched; the build values are kept",
  uncaughtError: "uncaught error",
  unhandledRejection: "unhandled promise rejection",
} as const;

export type ErrorSource = Pick<Window, "addEventListener" | "removeEventListener">;

export interface TelemetryHostedServicesDeps {
  readonly initializeApp: () => Promise<void>;
  readonly crashReporter: CrashReporter;
  readonly remoteConfigService: RemoteConfigService;
  /** Where uncaught errors surface; the window in the app. */
  readonly target: ErrorSource;
}

/**
 * Start-up's view of analytics, crash reporting and remote configuration.
 * Telemetry never stops the app: a failed remote fetch leaves the build
 * values, and a failure to record a report is dropped.
 */
export class TelemetryHostedServices implements HostedServices {
  private uninstall: (() => void) | null = null;

  constructor(private readonly deps: TelemetryHostedServicesDeps) {}

  initializeApp(): Promise<void> {
    return this.deps.initializeApp();
  }

  async initializeRemoteConfig(environment: AppEnvironment): Promise<void> {
    try {
      await this.deps.remoteConfigService.initialize(environment);
    } catch (error) {
      this.deps.crashReporter
        .logCrash(error, HostedServiceReasons.remoteConfigFailed)
        .catch(() => {});
    }
  }

  /** Records every uncaught error and unhandled rejection; installing twice is a no-op. */
  installCrashHandler(): void {
    if (this.uninstall) return;
    const { target, crashReporter } = this.deps;
    const record = (error: unknown, reason: string) => {
      // A failing crash service must not raise a rejection of its own, which
      // would come straight back here.
      crashReporter.recordUncaught(error, reason).catch(() => {});
    };
    const onError = (event: ErrorEvent) => {
      record(event.error ?? event.message, HostedServiceReasons.uncaughtError);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      record(event.reason, HostedServiceReasons.unhandledRejection);
    };
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    this.uninstall = () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    };
  }

  enableCrashCollection(): Promise<void> {
    return this.deps.crashReporter.setupConfig();
  }

  /** Removes the handlers that `installCrashHandler` added. */
  dispose(): void {
    this.uninstall?.();
    this.uninstall = null;
  }
}
