import { sheetRoute } from "./route_kinds";

export const ZepaConnectOutlineCampaignModalRoute = sheetRoute(
  "/zepa_connect_outline/zepa_connect_outline_campain_modal_route",
  {
    dismissible: true,
    draggable: false,
  },
);
