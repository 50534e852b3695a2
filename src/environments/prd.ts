import { hostedFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_ALL } from "./shared_values.ts";

/** `prd`: the production backend and the public brand site. */
export const prdFlavorMap = hostedFlavorMap("production", "", {
  esimExcludes: ESIM_EXCLUDES_ALL,
});
