import type { DevicePlatform } from "./device_platform";
import type { ChannelTransport } from "./method_channel";

export interface PlatformBinding {
  readonly transport: ChannelTransport;
  readonly device: DevicePlatform;
}

/**
 * The Android build (`vite build --mode android`) talks to the native half
 * over Capacitor; every other build uses the simulated phone, which is never
 * part of the Android bundle.
 */
export async function bindPlatform(): Promise<PlatformBinding> {
  if (import.meta.env.MODE === "android") {
    const [{ CapacitorChannelTransport }, { CapacitorDevicePlatform }] = await Promise.all([
      import("./method_channels_plugin"),
      import("./capacitor_device_platform"),
    ]);
    return { transport: new CapacitorChannelTransport(), device: new CapacitorDevicePlatform() };
  }
  const { installDeviceSimulator } = await import("@/simulator/device_simulator");
  const simulator = installDeviceSimulator();
  return { transport: simulator, device: simulator };
}
