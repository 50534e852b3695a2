import { hostedFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_ALL } from "./shared_values.ts";

/** `stg`: the staging backend and brand site. */
export const stgFlavorMap = hostedFlavorMap("staging", "stg.", {
  esimExcludes: ESIM_EXCLUDES_ALL,
});
