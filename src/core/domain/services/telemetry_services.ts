import { CrashReporter } from "@/business_logic/crash_reporter";
import { EventService } from "@/business_logic/event_service";
import { analyticsPortProvider, crashPortProvider } from "@/core/domain/services/telemetry_ports";
import { provider } from "@/core/registry/registry";

/** The analytics sender over the hosted analytics service. */
export const eventServiceProvider = provider(
  "eventServiceProvider",
  (r) => new EventService(r.read(analyticsPortProvider)),
);

/** The crash reporter over the hosted crash-reporting service. */
export const crashReporterProvider = provider(
  "crashReporterProvider",
  (r) => new CrashReporter(r.read(crashPortProvider)),
);
