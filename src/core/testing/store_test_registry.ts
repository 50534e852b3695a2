import type { AnalyticsParams, AnalyticsPort } from "@/business_logic/event_service";
import { MIGRATION_MARKER_KEY } from "@/core/data/store/store_migration";
import { storeRegistrations } from "@/core/data/store/store_registrations";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { initStoreUseCaseProvider } from "@/core/domain/store/init_store_use_case";
import { createRegistry, type Override, override, type Registry } from "@/core/registry/registry";
import {
  SerialSecureKeyValueStorage,
  secureStorageProvider,
} from "@/core/utils/storage/serial_secure_key_value_storage";
import { MemoryPreferencesBackend } from "@/core/utils/storage/testing/memory_preferences_backend";
import { MemorySecureStorage } from "@/core/utils/storage/testing/memory_secure_storage";

/** An analytics event as it reached the port. */
export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams | null;
}

/** An analytics port that appends every event to `events`. */
export function recordingAnalytics(events: RecordedEvent[]): AnalyticsPort {
  return {
    logEvent: async (name, params) => {
      events.push({ name, params: params ?? null });
    },
    setUserProperty: async () => {},
  };
}

/**
 * A registry over an in-memory secure store holding `stored` (the one-time
 * move already done, loaded as at start-up), with every analytics event
 * recorded. `overrides` come last and win. For tests only.
 */
export async function createStoreTestRegistry(
  stored: Readonly<Record<string, string>> = {},
  overrides: Override[] = [],
): Promise<{ registry: Registry; memory: MemorySecureStorage; events: RecordedEvent[] }> {
  const memory = new MemorySecureStorage(stored);
  const events: RecordedEvent[] = [];
  const registry = createRegistry({
    overrides: [
      ...(await storeRegistrations(
        new MemoryPreferencesBackend({ [MIGRATION_MARKER_KEY]: "2024-01-01T00:00:00.000" }),
      )),
      override(secureStorageProvider, new SerialSecureKeyValueStorage(async () => memory)),
      override(analyticsPortProvider, recordingAnalytics(events)),
      ...overrides,
    ],
  });
  await registry.read(initStoreUseCaseProvider).execute();
  return { registry, memory, events };
}
