/*
 * Builds a sheet above the connection test that can also be dragged.
 */
import { sheetRoute } from "./route_kinds";

export const ConnectionTestFailedModalRoute = sheetRoute(
  "/esim_check_page/connection_test_page/failed_modal",
  {
    dismissible: true,
    draggable: true,
  },
);
