import { bindImplementations } from "@/core/data/bindings";
import {
  type HostedServices,
  hostedServicesProvider,
} from "@/core/domain/services/hosted_services";
import { NativeCommon } from "@/core/domain/services/native_common";
import { installDevicePlatform } from "@/core/platform/device_platform";
import { installChannelTransport } from "@/core/platform/method_channel";
import type { PlatformBinding } from "@/core/platform/platform_bootstrap";
import { createRegistry, type Override, type Registry } from "@/core/registry/registry";
import { preloadPlatformSecureStorage } from "@/core/utils/storage/serial_secure_key_value_storage";
import { AppEnvironment, loadEnvironment, readBundledEnvAsset } from "@/env";
import { flavorMaps } from "@/environments";
import { FlavorHelper } from "@/plugin/flavor_helper/flavor_helper";

export interface StartupDependencies {
  readonly platform: PlatformBinding;
  readonly hostedServices: (registry: Registry) => HostedServices;
  /** Entries registered before the root runs (the preferences instance). */
  readonly registrations: () => Promise<Override[]>;
}

/**
 * The start-up sequence; each step waits for the previous one. Resolves with
 * the registry the root runs in, or rejects with the fault that stopped it.
 */
export async function startUp(deps: StartupDependencies): Promise<Registry> {
  bindImplementations();
  installChannelTransport(deps.platform.transport);
  installDevicePlatform(deps.platform.device);

  const flavor = await FlavorHelper.getFlavor();
  await loadEnvironment(flavorMaps[flavor]);

  const registrations = await deps.registrations();
  const bootRegistry = createRegistry({ overrides: registrations });
  const hosted = deps.hostedServices(bootRegistry);
  await hosted.initializeApp();
  await hosted.initializeRemoteConfig();
  hosted.installCrashHandler();
  if (AppEnvironment.IS_TESTING !== true) {
    await NativeCommon.requestPhoneStatePermission();
  }
  return createRegistry({
    overrides: [...registrations, [hostedServicesProvider, hosted] as Override],
  });
}

/**
 * Fetches the modules the steps above load lazily, so that they arrive together
 * instead of one after the other. A failure here is left to the step that needs
 * the module: it loads it again and reports the fault.
 */
export function preloadStartupModules(): void {
  readBundledEnvAsset().catch(() => {});
  preloadPlatformSecureStorage().catch(() => {});
}
