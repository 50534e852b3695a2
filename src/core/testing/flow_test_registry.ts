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
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { createRegistry, type Override, override, type Registry } from "@/core/registry/registry";
import { HttpClient } from "@/core/utils/http/http_client";
import { secureStorageProvider } from "@/core/utils/storage/serial_secure_key_value_storage";
import { MemoryPreferencesBackend } from "@/core/utils/storage/testing/memory_preferences_backend";
import { MemorySecureStorage } from "@/core/utils/storage/testing/memory_secure_storage";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";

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

/**
 * The configuration as the registry's `appEnvironmentProvider` gives it, read at each use, for
 * services that the test registry builds before the registry exists.
 */
export function registryEnvironment(registry: () => Registry): AppEnvironment {
  return new Proxy({} as AppEnvironment, {
    get: (_, key) => Reflect.get(registry().read(appEnvironmentProvider), key),
  });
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
  const environment = registryEnvironment(() => registry);
  const registry: Registry = createRegistry({
    overrides: [
      ...(await storeRegistrations(storage.preferences)),
      override(devicePlatformProvider, platform),
      override(secureStorageProvider, storage.secure),
      override(esimMethodChannelProvider, new EsimMethodChannel(channel(ChannelNames.esim))),
      override(
        nativeServiceProvider,
        new NativeService(environment, platform, {
          esim: channel(ChannelNames.esim),
          setting: channel(ChannelNames.setting),
          native: channel(ChannelNames.native),
        }),
      ),
      override(
        networkServiceProvider,
        new NetworkService(
          environment,
          platform,
          new HttpClient({ baseURL: "", timeout: 0, headers: {} }),
          channel(ChannelNames.network),
        ),
      ),
      override(apnServiceProvider, new ApnService(channel(ChannelNames.apn))),
      ...overrides,
    ],
  });
  await registry.read(initStoreUseCaseProvider).execute();
  return { registry, transport, platform };
}
