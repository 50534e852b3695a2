import { matchRoutes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { CurrentPages, resumeLocation } from "@/core/domain/current_pages";
import { AppNavigator, hasUriScheme, parentLocation } from "./app_navigator";
import { routeTable } from "./route_table";
import { LicenseDetailPageRoute } from "./routes/license_detail_page_route";

const CONNECTION_TEST = "/esim_check_page/connection_test_page";
const FAILED_SHEET = "/esim_check_page/connection_test_page/failed_modal";

/** Waits until the navigator's last navigation has finished, page code included. */
async function settle(navigator: AppNavigator): Promise<void> {
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (navigator.router.state.navigation.state !== "idle");
}

describe("AppNavigator", () => {
  it("starts at the splash", () => {
    expect(new AppNavigator(routeTable).location).toBe("/splash");
  });

  it.each([
    ["havira://anything", true],
    ["https://example.com/esim_start_page", true],
    ["intent:#Intent;end", true],
    ["/esim_start_page", false],
    ["/esim_check_page/terms_of_use_page", false],
  ])("treats %s as a link from outside: %s", (location, external) => {
    expect(hasUriScheme(location)).toBe(external);
  });

  it("sends every location with a scheme to the splash", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go("/esim_start_page");
    await settle(navigator);
    navigator.go("havira://esim_check_page");
    await settle(navigator);
    expect(navigator.location).toBe("/splash");
  });

  it("ignores an unknown location with a debug line and stays where it is", async () => {
    const log = vi.fn();
    const navigator = new AppNavigator(routeTable, log);
    navigator.go("/esim_start_page");
    await settle(navigator);
    navigator.go("/no_such_page");
    await settle(navigator);
    expect(navigator.location).toBe("/esim_start_page");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("/no_such_page"));
  });

  it("resolves a pushed sheet with the result given to pop, returning to the parent", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    const closed = navigator.push<string>(FAILED_SHEET);
    await settle(navigator);
    expect(navigator.location).toBe(FAILED_SHEET);
    navigator.pop("done");
    await expect(closed).resolves.toBe("done");
    await settle(navigator);
    expect(navigator.location).toBe(CONNECTION_TEST);
  });

  it("keeps the pages that stay in the chain and starts the ones that enter it afresh", async () => {
    const navigator = new AppNavigator(routeTable);
    const visits = () =>
      (navigator.router.state.location.state as { visits: Record<string, number> }).visits;
    navigator.go("/esim_check_page");
    await settle(navigator);
    const checkPage = visits()["/esim_check_page"];
    navigator.go("/esim_check_page/issue_one_time_password");
    await settle(navigator);
    expect(visits()["/esim_check_page"]).toBe(checkPage);
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    const testPage = visits()[CONNECTION_TEST];
    navigator.go(FAILED_SHEET);
    await settle(navigator);
    expect(visits()[CONNECTION_TEST]).toBe(testPage);
    expect(Object.keys(visits())).toEqual(["/esim_check_page", CONNECTION_TEST, FAILED_SHEET]);

    navigator.go("/esim_start_page");
    await settle(navigator);
    navigator.go("/esim_check_page");
    await settle(navigator);
    expect(visits()["/esim_check_page"]).not.toBe(checkPage);
  });

  it("keeps the page before on screen until the next page's code has arrived", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go("/esim_start_page");
    // Still the splash: an empty frame never stands in while the page loads.
    expect(navigator.router.state.location.pathname).toBe("/splash");
    expect(navigator.router.state.navigation.state).toBe("loading");
    await settle(navigator);
    expect(navigator.location).toBe("/esim_start_page");
    expect(navigator.router.state.matches.at(-1)?.route.element).toBeTruthy();
  });

  it("completes an open sheet when a go replaces the stack", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    const closed = navigator.push(FAILED_SHEET);
    navigator.go("/esim_start_page");
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("route locations", () => {
  it("match a route for every stored flow position", () => {
    for (const location of Object.values(CurrentPages)) {
      expect(matchRoutes(routeTable, location), location).not.toBeNull();
    }
  });

  it("encode the licence detail's query values", () => {
    const route = LicenseDetailPageRoute("@scope/pkg & co", "MIT\nline 2");
    expect(route.location).toBe(
      "/esim_check_page/licence_list_page/license_detail_page?name=%40scope%2Fpkg+%26+co&license=MIT%0Aline+2",
    );
    expect(matchRoutes(routeTable, route.location)).not.toBeNull();
  });

  it.each([
    ["/esim_check_page/connection_test_page/failed_modal", "/esim_check_page/connection_test_page"],
    ["/esim_check_page", null],
    [
      "/esim_check_page/licence_list_page/license_detail_page?name=a",
      "/esim_check_page/licence_list_page",
    ],
  ])("give %s the parent %s", (location, parent) => {
    expect(parentLocation(location)).toBe(parent);
  });
});

describe("resumeLocation", () => {
  it.each([
    [CurrentPages.esimSetting, CurrentPages.esimSetting],
    [CurrentPages.apnInstall, CurrentPages.apnInstall],
    [CurrentPages.zepaConnect, CurrentPages.zepaConnect],
    [
      "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
      "/esim_check_page/issue_one_time_password",
    ],
    ["/ESIM_CHECK_PAGE", "/esim_check_page/issue_one_time_password"],
    [null, "/esim_check_page/issue_one_time_password"],
  ])("resumes %s at %s", (stored, expected) => {
    expect(resumeLocation(stored)).toBe(expected);
  });
});
