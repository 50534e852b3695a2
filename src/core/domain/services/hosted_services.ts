import { provider } from "@/core/registry/registry";
import type { AppEnvironment } from "@/env";

/**
 * The hosted analytics / crash-reporting / remote-configuration service as
 * start-up and the root see it.
 */
export interface HostedServices {
  /** Creates the default application instance unless one exists. */
  initializeApp(): Promise<void>;
  /** Fetches the remote settings and writes them over the loaded configuration. */
  initializeRemoteConfig(environment: AppEnvironment): Promise<void>;
  /** Records every uncaught error of the app as a crash report. */
  installCrashHandler(): void;
  /** Turns crash collection on (called when the root is first laid out). */
  enableCrashCollection(): Promise<void>;
}

export const noHostedServices: HostedServices = {
  async initializeApp() {},
  async initializeRemoteConfig() {},
  installCrashHandler() {},
  async enableCrashCollection() {},
};

export const hostedServicesProvider = provider<HostedServices>(
  "hostedServicesProvider",
  () => noHostedServices,
);
