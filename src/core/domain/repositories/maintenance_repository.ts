import { abstractProvider } from "@/core/registry/registry";
/**
 * The maintenance notice. A failed BFF call is thrown as the JSON map of a `CustomError`; an answer
 * that does not decode fails with a `ResponseDecodingError`.
 */
export interface MaintenanceRepository {
  /** The maintenance notice, or null when no maintenance is under way. */
  get(): Promise<string | null>;
}

/** Bound to `MaintenanceRepositoryImpl` in the data layer. */
export const maintenanceRepositoryProvider = abstractProvider<MaintenanceRepository>(
  "maintenanceRepositoryProvider",
);
