/*
 * A sheet with both flags on, which `routeEntry` copies into its handle.
 */
import { Locations } from "@/core/domain/locations";
import { sheetRoute } from "./route_kinds";

export const ConnectionTestFailedModalRoute = sheetRoute(Locations.connectionTestFailedModal, {
  dismissible: true,
  draggable: true,
});
