import { pageRoute } from "./route_kinds";

/** The channel check for the native team; registered only where the app offers it. */
// Pure, so that builds without the page drop the route object as well.
export const ChannelCheckPageRoute = /* @__PURE__ */ pageRoute(
  "/esim_check_page/app_version_page/channel_check_page",
);
