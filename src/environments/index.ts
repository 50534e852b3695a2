import { devFlavorMap } from "./dev.ts";
import { devmockFlavorMap } from "./devmock.ts";
import type { Flavor } from "./flavors.ts";
import { localFlavorMap } from "./local.ts";
import { prdFlavorMap } from "./prd.ts";
import { qaFlavorMap } from "./qa.ts";
import { stgFlavorMap } from "./stg.ts";

export { BuildFlavorError, isDevelopmentFlavor, resolveBuildFlavor } from "./build_flavor.ts";
export { FLAVOR_MAP_KEYS, type FlavorMapKey } from "./flavor_map_keys.ts";
export {
  type Flavor,
  FlavorMismatchError,
  Flavors,
  parseFlavor,
  UnknownFlavorError,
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
