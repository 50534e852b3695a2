/*
 * Passes remote configuration calls to the native plugin, renaming the setting fields on the way
 * in and unwrapping results on the way out. No values are cached and no errors are caught here, so
 * a rejected plugin call rejects for the caller too.
 */
import type { FirebaseRemoteConfigPlugin } from "@capacitor-firebase/remote-config";
import type {
  RemoteConfigDefault,
  RemoteConfigPort,
  RemoteConfigSettings,
} from "@/core/domain/services/telemetry_ports";

export type RemoteConfigPlugin = Pick<
  FirebaseRemoteConfigPlugin,
  "setSettings" | "setDefaults" | "fetchAndActivate" | "getString" | "getBoolean"
>;

/** Remote configuration over the native plugin of the Android build. */
export class FirebaseRemoteConfigAdapter implements RemoteConfigPort {
  constructor(private readonly plugin: RemoteConfigPlugin) {}

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    // Both sides count in seconds, so the numbers pass through unconverted.
    return this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    // The copy gives the plugin an object of its own, apart from the caller's read-only record.
    return this.plugin.setDefaults({ defaults: { ...defaults } });
  }

  fetchAndActivate(): Promise<void> {
    return this.plugin.fetchAndActivate();
  }

  async getString(key: string): Promise<string> {
    const result = await this.plugin.getString({ key });
    return result.value;
  }

  async getBoolean(key: string): Promise<boolean> {
    const result = await this.plugin.getBoolean({ key });
    return result.value;
  }
}
