import { sheetRoute } from "./route_kinds";

export const EsimCheckCampaignModalRoute = sheetRoute(
  "/esim_check_page/esim_check_campain_modal_route",
  {
    dismissible: true,
    draggable: false,
  },
);
