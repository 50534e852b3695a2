import type { Navigation } from "@/core/presentation/navigation";
import type { AppNavigator } from "./app_navigator";
import { parentLocation } from "./location_chain";

// The one navigator of the running app, installed by the router root on commit.

let installed: AppNavigator | null = null;

export function installNavigator(navigator: AppNavigator): void {
  installed = navigator;
}

export function appNavigator(): AppNavigator {
  if (!installed) throw new Error("The router is not installed yet");
  return installed;
}

/** Core's way to the router: the navigator installed at the time of each call. */
export const routerNavigation: Navigation = {
  go: (location) => appNavigator().go(location),
  pop: (result) => appNavigator().pop(result),
  hasParentPage: () => parentLocation(appNavigator().location) !== null,
};
