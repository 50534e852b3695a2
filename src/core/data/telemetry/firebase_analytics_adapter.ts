/*
 * Forwards analytics calls to the Capacitor Firebase plugin as options objects and returns its
 * promise, so a plugin failure reaches the caller.
 */
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsParams, AnalyticsPort } from "@/business_logic/event_service";

export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, "logEvent" | "setUserProperty">;

/** Analytics over the native plugin of the Android build. */
export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  constructor(private readonly plugin: AnalyticsPlugin) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Parameters go out as a shallow copy, so the plugin does not receive the caller's own object.
    return this.plugin.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.plugin.setUserProperty({ key: name, value });
  }
}
