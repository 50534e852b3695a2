import type { CapacitorConfig } from "@capacitor/cli";
import { OLDEST_WEB_VIEW, WEB_VIEW_UPDATE_PAGE } from "./scripts/oldest_web_view.ts";

/**
 * The flavour comes from APP_FLAVOR, exactly as for `vite build --mode
 * android` (vite.config.ts): there is no default, so the native project is
 * never synced with a flavour other than the one its web bundle was built for.
 * Release flavours turn off web contents debugging and Capacitor logging and
 * allow no cleartext traffic; the development flavours talk to the mock
 * backend on loopback over http.
 *
 * Backend calls and page loads leave the web view through the platform's HTTP
 * stack (CapacitorHttp serves `fetch` and `XMLHttpRequest`), so that none of
 * them depends on the backend answering cross-origin requests.
 */
const FLAVORS = ["local", "dev", "devmock", "stg", "qa", "prd"];
const flavor = process.env.APP_FLAVOR?.trim() ?? "";
if (!FLAVORS.includes(flavor)) {
  throw new Error(
    `capacitor.config.ts needs APP_FLAVOR set to one of ${FLAVORS.join(", ")} (got ${JSON.stringify(flavor)})`,
  );
}
const development = flavor === "local" || flavor === "devmock";

const config: CapacitorConfig = {
  appId: "jp.havira.esim",
  appName: "HAVIRA",
  webDir: "dist",
  loggingBehavior: development ? "debug" : "none",
  android: {
    webContentsDebuggingEnabled: development,
    allowMixedContent: development,
    // On an older web view Capacitor loads `server.errorPath` instead of the app, which it
    // would otherwise start anyway (a blank screen: the bundle does not parse there).
    minWebViewVersion: OLDEST_WEB_VIEW,
  },
  server: {
    androidScheme: "https",
    cleartext: development,
    allowNavigation: [],
    errorPath: WEB_VIEW_UPDATE_PAGE,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // Edge to edge: the web view lies under both bars, and Capacitor writes the insets it
    // leaves the page as `--safe-area-inset-*` on the root (0 where an older web view is
    // padded natively instead); the page's styles read them (src/theme/tokens.css). Every
    // screen has a light background: dark icons.
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover", style: "LIGHT" },
  },
};

export default config;
