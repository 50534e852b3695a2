/*
 * A sheet that is dismissible but not draggable, opened with `go` or `push`.
 */
import { Locations } from "@/core/domain/locations";
import { sheetRoute } from "./route_kinds";

export const EsimCheckCampaignModalRoute = sheetRoute(Locations.esimCheckCampaignModal, {
  dismissible: true,
  draggable: false,
});
