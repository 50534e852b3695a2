import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { FirebaseRemoteConfig } from "@capacitor-firebase/remote-config";
import { FirebaseAnalyticsAdapter } from "./firebase_analytics_adapter";
import { FirebaseCrashAdapter } from "./firebase_crash_adapter";
import { FirebaseRemoteConfigAdapter } from "./firebase_remote_config_adapter";
import type { TelemetryAdapters } from "./telemetry_adapters";

/**
 * The Android build's adapters. Loaded only by that build, so the native
 * plugins stay out of the web bundle.
 */
export function createFirebaseTelemetryAdapters(): TelemetryAdapters {
  return {
    // The native SDK creates the default application instance from the
    // bundled service configuration before the web layer starts, and the
    // plugins talk to that instance: there is nothing left to create here.
    async initializeApp() {},
    analytics: new FirebaseAnalyticsAdapter(FirebaseAnalytics),
    crash: new FirebaseCrashAdapter(FirebaseCrashlytics),
    remoteConfig: new FirebaseRemoteConfigAdapter(FirebaseRemoteConfig),
  };
}
