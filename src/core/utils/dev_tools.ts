declare global {
  interface ImportMetaEnv {
    /**
     * True in Android builds of the development flavours: the app then offers the channel check
     * page (the web build reaches it from the development harness instead). Replaced by the build
     * with a literal, so that where it is false the page's code is left out of the bundle
     * entirely; read it as `import.meta.env.CHANNEL_CHECK_IN_APP` at the place of use for that.
     */
    readonly CHANNEL_CHECK_IN_APP?: boolean;
  }
}

export { isDevelopmentFlavor } from "@/environments/flavors";
