interface ImportMetaEnv {
  /** The flavour the bundle was built for (APP_FLAVOR), null in a web build without one. */
  readonly APP_BUILT_FLAVOR?: string | null;
  /** The oldest web view (Chromium major version) the bundle is built for. */
  readonly OLDEST_WEB_VIEW?: number;
}
