import { devFlavorMap } from "./dev";
import { devmockFlavorMap } from "./devmock";
import type { Flavor } from "./flavors";
import { localFlavorMap } from "./local";
import { prdFlavorMap } from "./prd";
import { qaFlavorMap } from "./qa";
import { stgFlavorMap } from "./stg";

export { FLAVOR_MAP_KEYS, type FlavorMapKey } from "./flavor_map_keys";
export { type Flavor, Flavors, parseFlavor, UnknownFlavorError } from "./flavors";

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
