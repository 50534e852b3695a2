import type { CrashPort } from "@/business_logic/crash_reporter";
import type { AnalyticsPort } from "@/business_logic/event_service";
import type { RemoteConfigPort } from "@/core/domain/services/telemetry_ports";

/** One build's adapters of the hosted analytics, crash and remote-configuration service. */
export interface TelemetryAdapters {
  /** Creates the service's default application instance unless one exists. */
  initializeApp(): Promise<void>;
  readonly analytics: AnalyticsPort;
  readonly crash: CrashPort;
  readonly remoteConfig: RemoteConfigPort;
}
