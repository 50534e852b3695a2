/*
 * A sheet whose `push` promise can carry a result to its opener.
 */
import { Locations } from "@/core/domain/locations";
import { sheetRoute } from "./route_kinds";

export const ZepaConnectCampaignModalRoute = sheetRoute(Locations.zepaConnectCampaignModal, {
  dismissible: true,
  draggable: false,
});
