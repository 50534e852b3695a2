import type { BrandValues } from "./brand_values.ts";
import { mockFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_ALL, MOCK_BRAND_VALUES, MOCK_ORIGIN } from "./shared_values.ts";

/** `local`: every address points at the local mock backend. */
export const localFlavorMap = mockFlavorMap("local", MOCK_ORIGIN, {
  esimExcludes: ESIM_EXCLUDES_ALL,
  testing: true,
  agreementPath: "/agreement",
});

export const localBrandValues: BrandValues = MOCK_BRAND_VALUES;
