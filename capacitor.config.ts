import type { CapacitorConfig } from "@capacitor/cli";

/**
 * Release builds (APP_FLAVOR=prd, the default for Android) turn off web
 * contents debugging and Capacitor logging and allow no cleartext traffic.
 * The development flavours talk to the mock backend on loopback over http.
 */
const flavor = process.env.APP_FLAVOR ?? "prd";
const development = flavor === "local" || flavor === "devmock";

const config: CapacitorConfig = {
  appId: "jp.havira.esim",
  appName: "HAVIRA",
  webDir: "dist",
  loggingBehavior: development ? "debug" : "none",
  android: {
    webContentsDebuggingEnabled: development,
    allowMixedContent: development,
  },
  server: {
    androidScheme: "https",
    cleartext: development,
    allowNavigation: [],
  },
};

export default config;
