import type { BrandValues, FlavorHosts } from "./brand_values.ts";
import { hostedFlavorMap } from "./flavor_map_builder.ts";
import { ESIM_EXCLUDES_ALL } from "./shared_values.ts";

// `prd`: the production backend and the public brand site.
// Every address and the APN entry here are the brand's to fill in before a
// release (docs/release.md); `npm run release:check -- prd` lists what is
// still a placeholder.

const hosts: FlavorHosts = {
  apiOrigin: "https://api.havira.example",
  brandOrigin: "https://www.havira.example",
  shortLinkBase: "https://s.havira.example",
  vardoUrl: "https://vardo.havira.example/login",
  vedodaUrl: "https://vedoda.havira.example/",
};

export const prdFlavorMap = hostedFlavorMap("production", hosts, {
  esimExcludes: ESIM_EXCLUDES_ALL,
});

export const prdBrandValues: BrandValues = Object.freeze({
  ORDER_STATUS_SITE_URL: "https://order.havira.example",
  ESIM_SETTING_GUIDE_URL: "https://www.havira.example/process/esim/",
  SUPPORTED_DEVICE_LIST_URL: "https://www.havira.example/device/support_list/",
  ZEPA_OFFICIAL_ACCOUNT_URL: "https://page.zepa.example/@havira",
  APN_NAME: "havira.jp",
  APN_MCC: "001",
  APN_MNC: "01",
  PREVIOUS_PREFERENCES_GROUP: "",
});
