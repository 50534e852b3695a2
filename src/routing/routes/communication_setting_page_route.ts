/*
 * A full-page route; its `go` asks the installed navigator for this location.
 */
import { Locations } from "@/core/domain/locations";
import { pageRoute } from "./route_kinds";

export const CommunicationSettingPageRoute = pageRoute(Locations.communicationSettingPage);
