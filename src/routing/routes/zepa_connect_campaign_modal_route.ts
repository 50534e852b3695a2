import { sheetRoute } from "./route_kinds";

export const ZepaConnectCampaignModalRoute = sheetRoute(
  "/zepa_connect/zepa_connect_campain_modal_route",
  {
    dismissible: true,
    draggable: false,
  },
);
