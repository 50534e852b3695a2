import type { Flavor } from "./flavors.ts";
import { configurationOf } from "./index.ts";

/**
 * The configuration start-up loads for the flavour the phone answered (its map and its brand
 * values). The web build, whose flavour the simulated phone picks at run time, carries every
 * flavour's; an Android build replaces this module by one that carries only the flavour it was
 * built for (`bundledConfiguration` in vite.config.ts), so the shipped bundle holds no other
 * flavour's hosts. Start-up has refused a phone answering another flavour before it gets here.
 */
export function bundledConfigurationOf(flavor: Flavor): Readonly<Record<string, string>> {
  return configurationOf(flavor);
}
