import { bindImplementations } from "@/core/data/bindings";
import { storeRegistrations } from "@/core/data/store/store_registrations";
import { ApnService, apnServiceProvider } from "@/core/domain/services/apn_service";
import {
  EsimMethodChannel,
  esimMethodChannelProvider,
} from "@/core/domain/services/esim_method_channel";
import { NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import { NetworkService, networkServiceProvider } from "@/core/domain/services/network_service";
import { initStoreUseCaseProvider } from "@/core/domain/store/init_store_use_case";
import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { createRegistry, type Override, override, type Registry } from "@/core/registry/registry";
import { HttpClient } from "@/core/utils/http/http_client";
import { secureStorageProvider } from "@/core/utils/storage/serial_secure_key_value_storage";
import { MemoryPreferencesBackend } from "@/core/utils/storage/testing/memory_preferences_backend";
import { MemorySecureStorage } from "@/core/utils/storage/testing/memory_secure_storage";

export interface TestPhone {
  readonly transport: FakeChannelTransport;
  readonly platform: FakeDevicePlatform;
}

/**
 * A registry over a fake phone and an in-memory store (loaded as at start-up;
 * a second registry over the same `storage` is the app after a restart),
 * with the device services bound to the fakes and the core repositories
 * bound. For tests only.
 */
/** The app's storages, kept across a test's restarts. */
export interface TestStorage {
  readonly secure: MemorySecureStorage;
  readonly preferences: MemoryPreferencesBackend;
}

export function createTestStorage(): TestStorage {
  return { secure: new MemorySecureStorage(), preferences: new MemoryPreferencesBackend() };
}

export async function createTestRegistry(
  overrides: Override[] = [],
  phone: TestPhone = { transport: new FakeChannelTransport(), platform: new FakeDevicePlatform() },
  storage: TestStorage = createTestStorage(),
): Promise<{ registry: Registry } & TestPhone> {
  bindImplementations();
  const { transport, platform } = phone;
  const channel = (name: (typeof ChannelNames)[keyof typeof ChannelNames]) =>
    new MethodChannel(name, transport);
  const registry = createRegistry({
    overrides: [
      ...(await storeRegistrations(storage.preferences)),
      override(secureStorageProvider, storage.secure),
      override(esimMethodChannelProvider, new EsimMethodChannel(channel(ChannelNames.esim))),
      override(
        nativeServiceProvider,
        new NativeService(
          {
            esim: channel(ChannelNames.esim),
            setting: channel(ChannelNames.setting),
            native: channel(ChannelNames.native),
          },
          platform,
        ),
      ),
      override(
        networkServiceProvider,
        new NetworkService(
          new HttpClient({ baseURL: "", timeout: 0, headers: {} }),
          channel(ChannelNames.network),
          platform,
        ),
      ),
      override(apnServiceProvider, new ApnService(channel(ChannelNames.apn))),
      ...overrides,
    ],
  });
  await registry.read(initStoreUseCaseProvider).execute();
  return { registry, transport, platform };
}
