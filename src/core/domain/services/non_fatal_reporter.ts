import { provider } from "@/core/registry/registry";

/**
 * Hands an error that the app got over to crash reporting as a non-fatal
 * report. Must not throw; `reason` says what the app was doing.
 */
export type ReportNonFatal = (error: unknown, reason?: string) => void;

/** Drops every report; telemetry replaces it at start-up. */
export const nonFatalReporterProvider = provider<ReportNonFatal>(
  "nonFatalReporterProvider",
  () => () => {},
);
