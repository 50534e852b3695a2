import { mockFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_WITHOUT_ASUS, MOCK_ORIGIN } from "./shared_values.ts";

/** `devmock`: every address points at the local mock backend. */
export const devmockFlavorMap = mockFlavorMap("devmock", MOCK_ORIGIN, {
  esimExcludes: ESIM_EXCLUDES_WITHOUT_ASUS,
  testing: false,
  agreementPath: "/agreement.html",
});
