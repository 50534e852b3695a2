/*
 * Drives `AppNavigator` through `go`, `push`, `pop` and `openLink`, then reads the resulting
 * location, page chain and hook calls. The first group uses the real route table, so each test
 * lets `settle` drain pending page loads before it looks at the state. The second group builds
 * small tables around a page whose load the test finishes or fails by hand, which fixes the order
 * of overlapping navigations. The last group checks the location helpers and the table without a
 * navigator.
 */
import type { ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { CurrentPages } from "@/core/domain/current_pages";
import { AppNavigator } from "./app_navigator";
import { lazyPage } from "./lazy_page";
import { hasUriScheme, parentLocation } from "./location_chain";
import { routeEntry } from "./route_entry";
import { routeTable } from "./route_table";
import { LicenseDetailPageRoute } from "./routes/license_detail_page_route";

const CONNECTION_TEST = "/esim_check_page/connection_test_page";
const FAILED_SHEET = "/esim_check_page/connection_test_page/failed_modal";

/** Waits until the navigator's last navigation has finished, page code included. */
async function settle(navigator: AppNavigator): Promise<void> {
  // The wait comes before the check so that at least one timer turn passes and queued promise
  // callbacks run. `loading` covers page code only: a navigation held by an unfinished
  // `beforeShow` leaves it false, and this returns with that navigation still pending.
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (navigator.loading);
}

// These tests load the real pages' code, whose first transform can take seconds on a busy
// machine: that wait is not what they check.
describe("AppNavigator", { timeout: 30_000 }, () => {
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
    // The pattern needs a letter first and a colon after the scheme's characters; no "//" is
    // required, which is why "intent:#Intent;end" matches. A leading slash fails at once.
    expect(hasUriScheme(location)).toBe(external);
  });

  it("sends every location with a scheme to the splash", async () => {
    const navigator = new AppNavigator(routeTable);
    // Moves off the splash first, since a new navigator already reports "/splash" and the final
    // check would otherwise prove nothing.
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
    // Keep the promise without awaiting it here: it resolves only when the sheet closes, so an
    // await before `pop` would hang.
    const closed = navigator.push<string>(FAILED_SHEET);
    await settle(navigator);
    expect(navigator.location).toBe(FAILED_SHEET);
    // `pop` finds the waiting promise by the location on screen, so the sheet has to be shown
    // first. While its code was still loading, the location would be the parent's and the result
    // would reach nobody.
    navigator.pop("done");
    await expect(closed).resolves.toBe("done");
    await settle(navigator);
    expect(navigator.location).toBe(CONNECTION_TEST);
  });

  it("keeps the pages that stay in the chain and starts the ones that enter it afresh", async () => {
    const navigator = new AppNavigator(routeTable);
    // Maps each shown location to its visit number, read anew on every call because the state
    // object is replaced by each change.
    const visits = () =>
      Object.fromEntries(navigator.state.pages.map((page) => [page.handle.location, page.visit]));
    navigator.go("/esim_check_page");
    await settle(navigator);
    const checkPage = visits()["/esim_check_page"];
    navigator.go("/esim_check_page/issue_one_time_password");
    await settle(navigator);
    // Visit numbers come from one counter. The splash holds 0, this page got 1 and the password
    // page 2; the common parent is copied over as 1 instead of being counted again.
    expect(visits()["/esim_check_page"]).toBe(checkPage);
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    const testPage = visits()[CONNECTION_TEST];
    navigator.go(FAILED_SHEET);
    await settle(navigator);
    expect(visits()[CONNECTION_TEST]).toBe(testPage);
    // Keys keep insertion order, so this also checks that the chain runs outermost first and that
    // the password page has left it.
    expect(Object.keys(visits())).toEqual(["/esim_check_page", CONNECTION_TEST, FAILED_SHEET]);

    navigator.go("/esim_start_page");
    await settle(navigator);
    navigator.go("/esim_check_page");
    await settle(navigator);
    // Leaving the chain drops the old number: the start page took 5, so the check page comes back
    // as 6 instead of 1.
    expect(visits()["/esim_check_page"]).not.toBe(checkPage);
  });

  it.each([
    "havira://open?order=LWO1234567890123",
    "/esim_check_page/esim_setting_complete_page",
    "/zepa_connect",
    "esim_start_page",
    "",
  ])("sends the link %j from outside to the splash", async (url) => {
    const navigator = new AppNavigator(routeTable);
    navigator.go("/esim_start_page");
    await settle(navigator);
    // `openLink` does not read its argument, so even the empty text, which `go` would reject as
    // unknown, leads to the splash.
    navigator.openLink(url);
    await settle(navigator);
    expect(navigator.location).toBe("/splash");
  });

  it("shows a page only once beforeShow has finished, and not at all when overtaken", async () => {
    const navigator = new AppNavigator(routeTable);
    // Holds each unfinished `beforeShow` in call order: entry 0 is the connection test, entry 1
    // the "/zepa_connect" call below. The start page returns undefined and so is never held.
    const writes: { location: string; done: () => void }[] = [];
    navigator.setHooks({
      beforeShow: (location) =>
        location === "/esim_start_page"
          ? undefined
          : new Promise<void>((resolve) => writes.push({ location, done: resolve })),
    });
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    expect(navigator.location).toBe("/splash");
    writes[0]?.done();
    await settle(navigator);
    expect(navigator.location).toBe(CONNECTION_TEST);

    // A later navigation wins over one still waiting for its record.
    navigator.go("/zepa_connect");
    navigator.go("/esim_start_page");
    await settle(navigator);
    // Finishing the held record now has no effect: its navigation took ticket 2, the start page
    // has since taken 3, and only the newest ticket may show.
    writes[1]?.done();
    await settle(navigator);
    expect(navigator.location).toBe("/esim_start_page");
  });

  it("still shows the page when beforeShow fails", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.setHooks({ beforeShow: () => Promise.reject(new Error("storage full")) });
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    expect(navigator.location).toBe(CONNECTION_TEST);
  });

  it("tells onShow every chain it shows, sheets and pops included; beforeShow only hears go", async () => {
    const navigator = new AppNavigator(routeTable);
    const shown: string[][] = [];
    const recorded: string[] = [];
    navigator.setHooks({
      beforeShow: (location) => {
        recorded.push(location);
        return undefined;
      },
      onShow: (chain) => shown.push([...chain]),
    });
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    void navigator.push(FAILED_SHEET);
    await settle(navigator);
    navigator.pop();
    // No `settle` is needed after `pop`, because `onShow` runs inside the call, before any page
    // code is awaited.
    expect(shown).toEqual([
      ["/esim_check_page", CONNECTION_TEST],
      ["/esim_check_page", CONNECTION_TEST, FAILED_SHEET],
      ["/esim_check_page", CONNECTION_TEST],
    ]);
    expect(recorded).toEqual([CONNECTION_TEST]);
  });

  it("keeps the page before on screen until the next page's code has arrived", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go("/esim_start_page");
    // Still the splash: an empty frame never stands in while the page loads.
    expect(navigator.state.location).toBe("/splash");
    // Holds only if the table gives the splash as a plain component: the constructor then commits
    // it at once. A lazy splash would leave the list empty here, its load overtaken by the `go`.
    expect(navigator.state.pages.map((page) => page.handle.location)).toEqual(["/splash"]);
    expect(navigator.loading).toBe(true);
    await settle(navigator);
    expect(navigator.location).toBe("/esim_start_page");
    expect(navigator.state.pages.at(-1)?.component).toBeTypeOf("function");
  });

  it("completes an open sheet when a go replaces the stack", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    const closed = navigator.push(FAILED_SHEET);
    // The sheet need not be on screen yet: `push` registers its promise at once, so this `go`
    // finds it and resolves it with undefined.
    navigator.go("/esim_start_page");
    await expect(closed).resolves.toBeUndefined();
  });

  it("on a link, tells onLink first and answers an open sheet only once the splash is drawn", async () => {
    const navigator = new AppNavigator(routeTable);
    navigator.go(CONNECTION_TEST);
    await settle(navigator);
    let answered = false;
    void navigator.push(FAILED_SHEET).then(() => {
      answered = true;
    });
    await settle(navigator);
    let shown: Promise<void> | null = null;
    navigator.setHooks({
      onLink: (screenShown) => {
        // Told before the navigation starts.
        expect(navigator.location).toBe(FAILED_SHEET);
        shown = screenShown;
      },
    });
    navigator.openLink("havira://open");
    await settle(navigator);
    expect(navigator.location).toBe("/splash");
    expect(answered).toBe(false);
    // Stands in for the view, which reports what it has drawn. The state must be the current
    // object, as it is compared by identity. The link's waiter was made after navigation 2 and the
    // splash is navigation 3, so it is released.
    navigator.rendered(navigator.state);
    await shown;
    // The sheet's promise is resolved in a callback on the same `shown` promise; the extra turn
    // lets that and the test's own `then` run.
    await settle(navigator);
    expect(answered).toBe(true);
  });
});

/**
 * A plain function has no `load` property, so the navigator counts its code as present and shows
 * it within the `go` call.
 */
const Page = () => null;

describe("AppNavigator loading pages", () => {
  /** A lazy page whose code arrives (or fails) when the test says. */
  function heldPage() {
    // One entry per load attempt, so a test can fail the first and let the second arrive.
    const loads: { arrive: () => void; fail: () => void }[] = [];
    const page = lazyPage(
      () =>
        new Promise<{ default: ComponentType }>((resolve, reject) => {
          loads.push({
            arrive: () => resolve({ default: Page }),
            fail: () => reject(new Error("offline")),
          });
        }),
      (m) => m.default,
    );
    return { page, loads };
  }

  it("lets a later navigation overtake one still waiting for its code", async () => {
    const slow = heldPage();
    const navigator = new AppNavigator([
      routeEntry({ location: "/splash" }, Page),
      routeEntry({ location: "/slow" }, slow.page),
      routeEntry({ location: "/quick" }, Page),
    ]);
    navigator.go("/slow");
    navigator.go("/quick");
    expect(navigator.location).toBe("/quick");
    // The late code is stored but not shown: its navigation was show 2, counting the constructor's
    // splash as 1, and "/quick" made it 3.
    slow.loads[0]?.arrive();
    await settle(navigator);
    expect(navigator.location).toBe("/quick");
  });

  it("stays on the page before when a page's code does not load, and loads it on the next try", async () => {
    const flaky = heldPage();
    const log = vi.fn();
    const navigator = new AppNavigator(
      [routeEntry({ location: "/splash" }, Page), routeEntry({ location: "/flaky" }, flaky.page)],
      log,
    );
    navigator.go("/flaky");
    flaky.loads[0]?.fail();
    await settle(navigator);
    expect(navigator.location).toBe("/splash");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("/flaky"));
    navigator.go("/flaky");
    // A second entry exists because a failed load is not kept; the second `go` calls the loader
    // again.
    flaky.loads[1]?.arrive();
    await settle(navigator);
    expect(navigator.location).toBe("/flaky");
  });

  // "/parentless/child" needs "/parentless" in the table as well, the empty text has an empty
  // chain, and the last one lacks the leading slash.
  it.each(["/parentless/child", "", "esim_start_page"])(
    "treats %j, a location without a full chain in the table, as unknown",
    (location) => {
      const log = vi.fn();
      const navigator = new AppNavigator(
        [
          routeEntry({ location: "/splash" }, Page),
          routeEntry({ location: "/parentless/child" }, Page),
        ],
        log,
      );
      navigator.go(location);
      expect(navigator.location).toBe("/splash");
      expect(log).toHaveBeenCalledOnce();
    },
  );
});

/**
 * Looks up the location alone, not its parents, and drops the query because table entries are
 * matched by path.
 */
const known = (location: string) => {
  const path = location.split("?")[0];
  return routeTable.some((entry) => entry.handle.location === path);
};

describe("route locations", () => {
  it("match a route for every stored flow position", () => {
    for (const location of Object.values(CurrentPages))
      expect(known(location), location).toBe(true);
  });

  it("encode the licence detail's query values", () => {
    const route = LicenseDetailPageRoute("@scope/pkg & co", "MIT\nline 2");
    // The values are form-encoded: a space becomes "+", a newline "%0A". An "&" left bare would
    // end the name early and start another parameter.
    expect(route.location).toBe(
      "/esim_check_page/licence_list_page/license_detail_page?name=%40scope%2Fpkg+%26+co&license=MIT%0Aline+2",
    );
    expect(known(route.location)).toBe(true);
  });

  it.each([
    ["/esim_check_page/connection_test_page/failed_modal", "/esim_check_page/connection_test_page"],
    ["/esim_check_page", null],
    [
      "/esim_check_page/licence_list_page/license_detail_page?name=a",
      "/esim_check_page/licence_list_page",
    ],
  ])("give %s the parent %s", (location, parent) => {
    // The query is cut off before the last slash is sought. A path whose only slash is the leading
    // one gives null, not the empty text.
    expect(parentLocation(location)).toBe(parent);
  });
});
