/*
 * Builds a route per licence, carrying both values in its location.
 */
import { Locations } from "@/core/domain/locations";
import { appNavigator } from "@/routing/installed_navigator";
import type { PageRoute } from "./route_kinds";

/** The licence detail page; both query values are required. */
export function LicenseDetailPageRoute(name: string, license: string): PageRoute {
  // Encodes reserved characters: the name "a&b" becomes `name=a%26b`.
  const query = new URLSearchParams({ name, license }).toString();
  const location = `${Locations.licenseDetailPage}?${query}`;
  return { location, go: () => appNavigator().go(location) };
}

// The route table registers this path, without a query.
LicenseDetailPageRoute.path = Locations.licenseDetailPage;
