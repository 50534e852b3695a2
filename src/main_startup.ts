import { bindImplementations } from "@/core/data/bindings";
import {
  type HostedServices,
  hostedServicesProvider,
} from "@/core/domain/services/hosted_services";
import { NativeCommon } from "@/core/domain/services/native_common";
import { installDevicePlatform } from "@/core/platform/device_platform";
import { installChannelTransport } from "@/core/platform/method_channel";
import type { PlatformBinding } from "@/core/platform/platform_bootstrap";
import { followPreferredTextSize } from "@/core/presentation/text_scale";
import { createRegistry, type Override, type Registry } from "@/core/registry/registry";
import { AppEnvironment, loadEnvironment } from "@/env";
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
  await followPreferredTextSize(deps.platform.device, document.documentElement);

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
