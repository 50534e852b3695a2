/**
 * Requests the chunks that start-up and the start page load lazily, as the very first thing
 * the app's page evaluates: the entry's other modules take a few hundred milliseconds to
 * evaluate on a slow phone, and the chunks arrive (and are compiled) meanwhile instead of
 * after it. Start-up imports the same modules again where it needs them and gets the ones
 * requested here.
 *
 * Only the app's entry imports this module, first, and it imports nothing statically, so the
 * build gives it a chunk of its own that runs before the rest of the entry (vite.config.ts);
 * the development pages, which share the entry's other modules, never run it. A failed load is
 * dropped here: the step that needs the module loads it again and reports the fault.
 */
const requests: Promise<unknown>[] =
  import.meta.env.MODE === "android"
    ? [
        import("@/core/platform/method_channels_plugin"),
        import("@/core/platform/capacitor_device_platform"),
        import("@/core/data/telemetry/firebase_telemetry"),
        import("@/core/utils/storage/capacitor_secure_storage"),
      ]
    : [
        import("@/simulator/device_simulator"),
        import("@/core/data/telemetry/development_telemetry"),
        import("@/core/utils/storage/web_crypto_secure_storage"),
      ];
requests.push(
  import("@/environments/bundled_env_asset"),
  import("@/features/onboarding/presentation/esim_start_page"),
);
for (const request of requests) request.catch(() => {});

export {};
