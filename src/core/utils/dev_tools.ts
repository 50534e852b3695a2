import type { Flavor } from "@/environments/flavors";

declare global {
  interface ImportMetaEnv {
    /** The flavour an Android build is made for (APP_FLAVOR); set by the build. */
    readonly APP_FLAVOR?: string;
  }
}

const buildFlavor = import.meta.env.APP_FLAVOR;

/**
 * Whether this bundle carries the development tools (the channel check page): every build but
 * the Android ones of `stg`, `qa` and `prd`. A build-time constant, so that the release bundles
 * leave the tools' code out entirely.
 */
export const DEV_TOOLS_IN_BUNDLE: boolean =
  import.meta.env.MODE !== "android" ||
  buildFlavor === "dev" ||
  buildFlavor === "devmock" ||
  buildFlavor === "local";

/** The flavours whose builds show the development tools. */
export function isDevelopmentFlavor(flavor: Flavor | string | null): boolean {
  return flavor === "dev" || flavor === "devmock" || flavor === "local";
}

/**
 * Whether the app itself offers the channel check page: in Android builds of the development
 * flavours, when the phone reports one of them as well. The web build reaches the page from the
 * development harness instead.
 */
export const CHANNEL_CHECK_IN_APP: boolean =
  DEV_TOOLS_IN_BUNDLE && import.meta.env.MODE === "android";
