/*
 * Gathers the per-flavour modules into two lookup tables keyed by flavour, and joins the two for
 * start-up. Both tables are typed as records over `Flavor`, so a flavour added there fails type
 * checking until it has an entry in each. The key lists, flavour helpers and build-flavour
 * resolver are re-exported, so importers need just this module.
 */
import type { BrandValues } from "./brand_values.ts";
import { devBrandValues, devFlavorMap } from "./dev.ts";
import { devmockBrandValues, devmockFlavorMap } from "./devmock.ts";
import type { Flavor } from "./flavors.ts";
import { localBrandValues, localFlavorMap } from "./local.ts";
import { prdBrandValues, prdFlavorMap } from "./prd.ts";
import { qaBrandValues, qaFlavorMap } from "./qa.ts";
import { stgBrandValues, stgFlavorMap } from "./stg.ts";

export { BRAND_VALUE_KEYS, type BrandValues } from "./brand_values.ts";

export { resolveBuildFlavor } from "./build_flavor.ts";
export { FLAVOR_MAP_KEYS, WEB_VIEW_PAGE_KEYS } from "./flavor_map_keys.ts";
export {
  type Flavor,
  FlavorMismatchError,
  Flavors,
  isDevelopmentFlavor,
} from "./flavors.ts";

/** The configuration map of each build flavour. */
export const flavorMaps: Readonly<Record<Flavor, Readonly<Record<string, string>>>> = Object.freeze(
  {
    local: localFlavorMap,
    dev: devFlavorMap,
    devmock: devmockFlavorMap,
    stg: stgFlavorMap,
    qa: qaFlavorMap,
    prd: prdFlavorMap,
  },
);

/** The brand values of each build flavour. */
export const brandValues: Readonly<Record<Flavor, BrandValues>> = Object.freeze({
  local: localBrandValues,
  dev: devBrandValues,
  devmock: devmockBrandValues,
  stg: stgBrandValues,
  qa: qaBrandValues,
  prd: prdBrandValues,
});

/** What start-up loads for a flavour: its configuration map and its brand values. */
export function configurationOf(flavor: Flavor): Readonly<Record<string, string>> {
  // Brand values are spread last, so they win over a configuration entry of the same name. The
  // result is a new object; changing it leaves the shared maps untouched.
  return { ...flavorMaps[flavor], ...brandValues[flavor] };
}
