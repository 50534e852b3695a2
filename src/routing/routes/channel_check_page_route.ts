import { pageRoute } from "./route_kinds";

/** The channel check for the native team; registered only where the app offers it. */
export const ChannelCheckPageRoute = pageRoute(
  "/esim_check_page/app_version_page/channel_check_page",
);
