/*
 * Checks the preloader against mocked animation modules and a recording Image, so nothing is
 * really downloaded. The preloader is imported once for the whole file, so its registered loaders
 * and its set of fetched pictures carry over from test to test; the tests therefore register
 * made-up locations or overwrite entries, and only the recordings are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest hoists vi.mock above this line, but the factory reads the constant only when the module
 * is first imported, by the awaited import further down.
 */
const loadAnimation = vi.fn(async () => ({}));
vi.mock("@/core/presentation/components/animation_cache", () => ({ loadAnimation }));
/**
 * Counts runs of the mock's factory; the module is cached after its first import, so the count
 * stops at 1.
 */
const player = vi.hoisted(() => ({ imported: 0 }));
vi.mock("@/core/presentation/components/lottie_player", () => {
  player.imported++;
  return {};
});

const { NEXT_IN_FLOW, preloadNextInFlow, preloadRoute, registerPreload } = await import(
  "./route_preload"
);

/** Records the pictures the preloader asks the browser for. */
const requestedPictures: string[] = [];
class RecordingImage {
  decoding = "";
  set src(url: string) {
    requestedPictures.push(url);
  }
}

const base = import.meta.env.BASE_URL;

describe("route preloading", () => {
  beforeEach(() => {
    requestedPictures.length = 0;
    loadAnimation.mockClear();
    vi.stubGlobal("Image", RecordingImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("fetches a page's code, pictures and animations; each picture only once", async () => {
    const load = vi.fn(async () => ({}));
    registerPreload("/test/one", {
      load,
      pictures: ["assets/images/one.png", "assets/images/two.png"],
      animations: ["assets/animations/one.json"],
    });
    preloadRoute("/test/one");
    preloadRoute("/test/one");
    // Loaders are not deduplicated, only picture URLs are: two calls give two loads but one
    // request per picture.
    expect(load).toHaveBeenCalledTimes(2);
    expect(requestedPictures).toEqual([
      `${base}assets/images/one.png`,
      `${base}assets/images/two.png`,
    ]);
    await vi.waitFor(() =>
      expect(loadAnimation).toHaveBeenCalledWith(`${base}assets/animations/one.json`),
    );
  });

  it("leaves unknown locations and failed loads alone", async () => {
    const failing = vi.fn(() => Promise.reject(new Error("offline")));
    registerPreload("/test/failing", { load: failing, pictures: [], animations: [] });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    expect(() => preloadRoute("/test/nowhere")).not.toThrow();
    preloadRoute("/test/failing");
    // Node reports an unhandled rejection only after the microtasks have run, so a timer must pass
    // before the listener comes off.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("fetches every page a page leads to, and the animation player from the terms page", async () => {
    const loads = new Map<string, ReturnType<typeof vi.fn>>();
    for (const next of NEXT_IN_FLOW["/esim_check_page/esim_setting_page_route"] ?? []) {
      const load = vi.fn(async () => ({}));
      loads.set(next, load);
      registerPreload(next, { load, pictures: [], animations: [] });
    }
    preloadNextInFlow("/esim_check_page/esim_setting_page_route");
    // Guards the loop above, which would pass with nothing registered if the page had no next
    // pages.
    expect([...loads.keys()]).toEqual([
      "/esim_check_page/esim_setting_complete_page",
      "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
    ]);
    for (const load of loads.values()) expect(load).toHaveBeenCalledTimes(1);

    expect(player.imported).toBe(0);
    preloadNextInFlow("/agreement_page");
    await vi.waitFor(() => expect(player.imported).toBe(1));
  });

  it("leads every page of the flow to pages that are themselves routes of the table", async () => {
    // Imported here because evaluating the table registers the real pages' loaders.
    const { routeTable } = await import("./route_table");
    const locations = new Set(routeTable.map((entry) => entry.handle.location));
    const named = [...Object.keys(NEXT_IN_FLOW), ...Object.values(NEXT_IN_FLOW).flat()];
    expect(named.filter((location) => !locations.has(location))).toEqual([]);
  });
});
