import { hostedFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_ALL } from "./shared_values.ts";

/** `qa`: the acceptance-test backend and brand site. */
export const qaFlavorMap = hostedFlavorMap("qa", "qa.", {
  esimExcludes: ESIM_EXCLUDES_ALL,
});
