/*
 * Sets up the devmock flavour, which differs from local in its environment name, terms path,
 * switched-off testing and an exclusion list without the ASUS model.
 */
import type { BrandValues } from "./brand_values.ts";
import { mockFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_WITHOUT_ASUS, MOCK_BRAND_VALUES, MOCK_ORIGIN } from "./shared_values.ts";

/** `devmock`: every address points at the local mock backend. */
export const devmockFlavorMap = mockFlavorMap("devmock", MOCK_ORIGIN, {
  esimExcludes: ESIM_EXCLUDES_WITHOUT_ASUS,
  testing: false,
  agreementPath: "/agreement.html",
});

export const devmockBrandValues: BrandValues = MOCK_BRAND_VALUES;
