/*
 * A sheet with its own location that shares its component with `ZepaConnectCampaignModalRoute`.
 */
import { Locations } from "@/core/domain/locations";
import { sheetRoute } from "./route_kinds";

export const ZepaConnectOutlineCampaignModalRoute = sheetRoute(
  Locations.zepaConnectOutlineCampaignModal,
  {
    dismissible: true,
    draggable: false,
  },
);
