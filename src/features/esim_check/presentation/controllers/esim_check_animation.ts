import { pageProvider } from "@/core/registry/registry";

/** Pause, in milliseconds, after each device check's answer before it reports. */
const esimCheckAnimation = 800;

export const esimCheckAnimationProvider = pageProvider(
  "esimCheckAnimationProvider",
  () => esimCheckAnimation,
);
