import { hostedFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_ALL } from "./shared_values.ts";

/** `dev`: the development backend and brand site. */
export const devFlavorMap = hostedFlavorMap("development", "dev.", {
  esimExcludes: ESIM_EXCLUDES_ALL,
  serviceEnded: true,
});
