import { bindImplementations } from "@/core/data/bindings";
import {
  type HostedServices,
  hostedServicesProvider,
} from "@/core/domain/services/hosted_services";
import { NativeCommon } from "@/core/domain/services/native_common";
import { nonFatalReporterProvider } from "@/core/domain/services/non_fatal_reporter";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { installChannelTransport } from "@/core/platform/method_channel";
import type { PlatformBinding } from "@/core/platform/platform_bootstrap";
import { followPreferredTextSize } from "@/core/presentation/text_scale";
import { createRegistry, type Override, override, type Registry } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider, loadEnvironment } from "@/env";
import { bundledConfigurationOf } from "@/environments/bundled_configuration";
import { type Flavor, FlavorMismatchError } from "@/environments/flavors";
import { FlavorHelper } from "@/plugin/flavor_helper/flavor_helper";

export interface StartupDependencies {
  readonly platform: PlatformBinding;
  readonly hostedServices: () => HostedServices;
  /** Entries registered before the root runs (the preferences instance). */
  readonly registrations: (environment: AppEnvironment) => Promise<Override[]>;
  /**
   * The flavour the bundle was built for (recorded by the build), or null for
   * a web build that accepts whatever the simulated phone answers.
   */
  readonly builtFlavor?: Flavor | null;
  /** Receives the fault that stopped start-up (crash reporting), before it is rethrown. */
  readonly reportFailure?: (error: unknown) => void;
}

/** The flavour recorded in this bundle by the build (APP_FLAVOR), if any. */
const BUILT_FLAVOR: Flavor | null =
  (import.meta.env.APP_BUILT_FLAVOR as Flavor | undefined) ?? null;

/**
 * The start-up sequence; each step waits for the previous one. Resolves with
 * the registry the root runs in, or rejects with the fault that stopped it.
 */
export async function startUp(deps: StartupDependencies): Promise<Registry> {
  try {
    return await runStartUp(deps);
  } catch (error) {
    try {
      deps.reportFailure?.(error);
    } catch {
      // Reporting must not hide the fault itself.
    }
    throw error;
  }
}

async function runStartUp(deps: StartupDependencies): Promise<Registry> {
  bindImplementations();
  installChannelTransport(deps.platform.transport);
  // The text size and the flavour are two independent questions to the phone.
  const [, flavor] = await Promise.all([
    followPreferredTextSize(deps.platform.device, document.documentElement),
    FlavorHelper.getFlavor(),
  ]);
  const builtFlavor = deps.builtFlavor === undefined ? BUILT_FLAVOR : deps.builtFlavor;
  if (builtFlavor !== null && flavor !== builtFlavor) {
    throw new FlavorMismatchError(builtFlavor, flavor);
  }
  const environment = await loadEnvironment(bundledConfigurationOf(flavor));
  // Start-up uses the configuration and the platform in hand; everything the registry
  // builds reads them through these two entries.
  const base = [
    override(appEnvironmentProvider, environment),
    override(devicePlatformProvider, deps.platform.device),
  ];

  const registrations = await deps.registrations(environment);
  const hosted = deps.hostedServices();
  const registry = createRegistry({
    overrides: [...base, ...registrations, [hostedServicesProvider, hosted] as Override],
  });
  await hosted.initializeApp();
  await hosted.initializeRemoteConfig(environment);
  hosted.installCrashHandler();
  if (environment.IS_TESTING !== true) {
    // The outcome is not read, and a refused call changes nothing either: the
    // app works the same without the permission, so it only gets reported.
    try {
      await NativeCommon.requestPhoneStatePermission();
    } catch (error) {
      registry.read(nonFatalReporterProvider)(error, "requesting the phone-state permission");
    }
  }
  return registry;
}
