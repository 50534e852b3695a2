/*
 * Drives the whole walkthrough page in jsdom, with the real carousel engine and controllers over a
 * fake phone, a test store and a replaced campaign sheet. Each test seeds the store through
 * `showPage`, acts by clicks, and then reads the slide that is not inert, the stored keys, the
 * opened addresses or the sent events. Two tests switch to fake time to get past the buttons' tap
 * guard, and go back to real time before they wait with `settle`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebviewHelper, webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createStoreTestRegistry } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { configurationOf } from "@/environments";
import { devmockBrandValues } from "@/environments/devmock";
import { ADD_FRIEND_LABEL, PICTURE_DESCRIPTIONS } from "./widgets/zepa_connect_step_pages";
import { NEXT_LOCKED_HINT, ZepaConnectPage } from "./zepa_connect_page";

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports, so its factory could not
 * otherwise reach a variable of this module.
 */
const sheet = vi.hoisted(() => ({ pushes: 0 }));

vi.mock("@/routing/routes/zepa_connect_campaign_modal_route", () => ({
  ZepaConnectCampaignModalRoute: {
    location: "/zepa_connect/zepa_connect_campain_modal_route",
    // Counts the openings and resolves at once, so the page's awaited push ends without a real
    // route.
    push: async () => {
      sheet.pushes++;
      return undefined;
    },
  },
}));

// The carousel engine watches sizes, visibility and media queries, which jsdom lacks.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(async () => {
  // Every media query answers "no match", one for reduced motion included, and no change is ever
  // announced.
  vi.stubGlobal(
    "matchMedia",
    (query: string): MediaQueryList => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }),
  );
  vi.stubGlobal("ResizeObserver", NoopObserver);
  vi.stubGlobal("IntersectionObserver", NoopObserver);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  sheet.pushes = 0;
});

/**
 * Waits one real timer turn inside `act`, so pending promises finish and React applies their state
 * changes. Under fake timers this timeout would not fire by itself, and the wait would hang.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * `stored` is what the device remembers from earlier runs; the empty default is a first visit. The
 * browser helper is the real one on a fake phone, so opened addresses can be read from
 * `phone.openedUrls`.
 */
async function showPage(stored: Record<string, string> = {}) {
  const phone = new FakeDevicePlatform();
  const { registry, memory, events } = await createStoreTestRegistry(stored, [
    override(appEnvironmentProvider, environmentOf(configurationOf("devmock"))),
    override(webviewHelperProvider, new WebviewHelper(phone)),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <ZepaConnectPage />
      </PageScope>
    </RegistryProvider>,
  );
  // Lets the work started after the first frame finish, so the screen view and the current page
  // are recorded before a test looks.
  await settle();
  return { memory, phone, events };
}

/** The slide on show: the one group of the carousel that is not inert. */
function shownSlide(): HTMLElement {
  // `hidden: true` turns off the query's own accessibility filter, leaving the `inert` attribute
  // alone to decide.
  const live = screen
    .getAllByRole("group", { hidden: true })
    .filter((slide) => !slide.hasAttribute("inert"));
  expect(live).toHaveLength(1);
  return live[0] as HTMLElement;
}

const badge = () => screen.getByTestId("stepBadge").getAttribute("src");
/**
 * Drops the screen view that opening the page sends, leaving what the customer's actions caused.
 */
const tapEvents = <E extends { name: string }>(events: E[]) =>
  events.filter((e) => e.name !== "screen_view");

describe("ZepaConnectPage", () => {
  it("opens on the friend step with moving on locked, and records itself", async () => {
    const { memory, events } = await showPage();
    expect(screen.getByRole("region", { name: "ZEPA連携をしよう" })).toHaveProperty(
      "ariaRoleDescription",
      "carousel",
    );
    expect(shownSlide().getAttribute("aria-label")).toBe("1 / 11");
    expect(within(shownSlide()).getByTestId("addFriendWidgetsTitle").textContent).toBe(
      "「友だち追加」をタップし、\nHAVIRA公式ZEPAアカウントと\n友だちになる",
    );
    expect(screen.getByTestId("goNextButton")).toHaveProperty("disabled", true);
    expect(screen.getByTestId("backButton")).toHaveProperty("disabled", true);
    expect(screen.getByTestId("zepaConnectCarousel").dataset.swipe).toBe("off");
    expect(badge()).toMatch(/step_1\.png$/);
    expect(events).toEqual([{ name: "screen_view", params: { screenName: "zepa_connect" } }]);
    expect(await memory.read("currentPage")).toBe("/zepa_connect");
  });

  it("moves on after the friend picture, page by page with the badge and dots following", async () => {
    const { phone, events } = await showPage();
    fireEvent.click(screen.getByRole("button", { name: "友だち追加 (外部サイト)" }));
    // The next button and swiping are enabled only after the flag's write has settled, hence the
    // wait before looking.
    await settle();
    expect(phone.openedUrls).toEqual([devmockBrandValues.ZEPA_OFFICIAL_ACCOUNT_URL]);
    expect(screen.getByTestId("zepaConnectCarousel").dataset.swipe).toBe("on");

    fireEvent.click(screen.getByRole("button", { name: "次へ進む" }));
    fireEvent.click(screen.getByRole("button", { name: "次へ進む" }));
    // No wait is needed here: the engine reports "select" inside its scroll call, so the index is
    // already 1 and the label reads 2.
    expect(shownSlide().getAttribute("aria-label")).toBe("2 / 11");
    expect(within(shownSlide()).getByTestId("simpleConfirmationWidgetsTitle")).toBeTruthy();
    expect(badge()).toMatch(/step_2\.png$/);
    expect(screen.getByTestId("carouselDots").querySelectorAll("[data-current]")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "戻る" }));
    expect(shownSlide().getAttribute("aria-label")).toBe("1 / 11");
    // Going back sends no event, so the list ends with the single accepted "next" tap.
    expect(tapEvents(events)).toEqual([
      { name: "tap", params: { tap_place: "zepa_connect_add_friend" } },
      // The second tap on "次へ進む" fell within the button's one-second guard.
      { name: "tap", params: { tap_place: "zepa_connect_next" } },
    ]);
  });

  it("jumps from step 8 to the last step, whose button ends the flow with the campaign sheet", async () => {
    const stored = {
      zepaConnectNextButtonEnable: "true",
      user: JSON.stringify({ orderNumber: "LWO1", contractType: "new", sessionId: "", msn: "" }),
      currentPage: "/zepa_connect",
    };
    const { memory, events } = await showPage(stored);
    // A returning customer who already added the friend may move at once.
    expect(screen.getByTestId("goNextButton")).toHaveProperty("disabled", false);
    // Switched on only after `showPage`, whose `settle` needs real time.
    vi.useFakeTimers();
    try {
      // Seven accepted taps lead from index 0 to index 7, labelled "8 / 11"; the second that
      // passes after each one ends the button's guard.
      for (let step = 0; step < 7; step++) {
        fireEvent.click(screen.getByTestId("goNextButton"));
        act(() => {
          vi.advanceTimersByTime(1000);
        });
      }
    } finally {
      vi.useRealTimers();
    }
    expect(shownSlide().getAttribute("aria-label")).toBe("8 / 11");
    fireEvent.click(within(shownSlide()).getByRole("button", { name: "STEP11" }));
    // The link asks for page 11, which the carousel controller limits to the last index, 10,
    // labelled "11 / 11".
    expect(shownSlide().getAttribute("aria-label")).toBe("11 / 11");
    expect(within(shownSlide()).getByTestId("completeWidgetsTitle").textContent).toBe(
      "お疲れ様でした",
    );
    expect(badge()).toMatch(/step_11\.png$/);
    expect(screen.queryByTestId("goNextButton")).toBeNull();

    fireEvent.click(screen.getByTestId("goHomeButton"));
    await settle();
    expect(sheet.pushes).toBe(1);
    // Comparing the whole store shows that ending the flow removed the three seeded keys and left
    // only the completion flag.
    expect(await memory.readAll()).toEqual({ showedCompletionNoticeModal: "true" });
    // Falls back to the event's name, so an unexpected event without a tap place would still show
    // in the list.
    const sent = tapEvents(events).map((e) => e.params?.tap_place ?? e.name);
    expect(sent).toEqual([
      ...Array(7).fill("zepa_connect_next"),
      "zepa_connect_skip_to_st11",
      "zepa_connect_setting_complete",
    ]);
  });

  it("the complete button that takes the next button's place accepts a tap at once", async () => {
    await showPage({ zepaConnectNextButtonEnable: "true" });
    vi.useFakeTimers();
    try {
      for (let step = 0; step < 10; step++) {
        fireEvent.click(screen.getByTestId("goNextButton"));
        act(() => {
          // The first nine taps are followed by a full second, the tenth by only 100 ms. The next
          // button's guard would still be running then, so the tap below counts only because the
          // complete button is a separate component with its own guard.
          vi.advanceTimersByTime(step < 9 ? 1000 : 100);
        });
      }
      expect(shownSlide().getAttribute("aria-label")).toBe("11 / 11");
      fireEvent.click(screen.getByTestId("goHomeButton"));
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(sheet.pushes).toBe(1);
  });
});

describe("ZepaConnectPage: what to find and why moving on waits", () => {
  // The labels a title puts in 「」, without white space, since titles break lines: "「友だち追加」をタップし"
  // gives "友だち追加".
  const quoted = (text: string) =>
    [...text.matchAll(/「([^」]+)」/g)].map((m) => (m[1] ?? "").replace(/\s+/g, ""));

  it("says under the card why the next button waits, until the friend picture is tapped", async () => {
    await showPage();
    expect(screen.getByTestId("nextLockedHint").textContent).toBe(NEXT_LOCKED_HINT);
    // The disabled button carries the reason for screen readers.
    expect(
      screen.getByRole("button", { name: "次へ進む", description: NEXT_LOCKED_HINT }),
    ).toHaveProperty("disabled", true);

    fireEvent.click(screen.getByRole("button", { name: "友だち追加 (外部サイト)" }));
    await settle();
    expect(screen.queryByTestId("nextLockedHint")).toBeNull();
    // An empty description shows that the button's reference to the hint went away together with
    // the hint.
    const next = screen.getByRole("button", { name: "次へ進む", description: "" });
    expect(next).toHaveProperty("disabled", false);
  });

  it("gives no reason once the friend was added before, as after a restart", async () => {
    await showPage({ zepaConnectNextButtonEnable: "true" });
    expect(screen.queryByTestId("nextLockedHint")).toBeNull();
    expect(screen.getByRole("button", { name: "次へ進む" })).toHaveProperty("disabled", false);
  });

  it("lays out the slide shown and its neighbour at once, and the others when idle", async () => {
    await showPage();
    const slides = screen.getAllByRole("group", { hidden: true });
    const waiting = () => slides.filter((slide) => slide.classList.contains("later"));
    expect(waiting()).not.toContain(slides[0]);
    expect(waiting()).not.toContain(slides[1]);
    // At index 0 the slides up to index 1 start laid out. Idle turns may already have added more
    // during `showPage`, so only the last slide is expected to be waiting.
    expect(waiting()).toContain(slides[10]);
    // Each idle turn adds one slide, so nine are needed to get from index 1 to 10; one wait per
    // slide gives eleven.
    for (const _ of slides) await settle();
    expect(waiting()).toEqual([]);
  });

  it("shows the friend picture as a labelled button that describes its picture", async () => {
    await showPage();
    const button = screen.getByRole("button", {
      name: "友だち追加 (外部サイト)",
      description: PICTURE_DESCRIPTIONS.addFriend,
    });
    expect(button.textContent).toContain(ADD_FRIEND_LABEL);
    expect(button.querySelector("img")?.getAttribute("src")).toMatch(/zepa_add_friend\.png$/);
  });

  it("describes every step's picture with the labels its title tells the customer to tap", async () => {
    await showPage();
    const slides = screen.getAllByRole("group", { hidden: true });
    expect(slides).toHaveLength(11);
    for (const [index, slide] of slides.entries()) {
      const title = slide.querySelector('[data-testid$="WidgetsTitle"]')?.textContent ?? "";
      // A picture is described either by its own `alt` or, as with the friend button, by the
      // element that `aria-describedby` points to; empty texts are filtered out.
      const described = [
        ...[...slide.querySelectorAll("img")].map((img) => img.getAttribute("alt") ?? ""),
        ...[...slide.querySelectorAll("[aria-describedby]")].map(
          (el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent,
        ),
      ].filter((text): text is string => Boolean(text));
      // Needed on its own, because a title that quotes no label skips the loop below and would
      // otherwise pass with no description at all.
      expect(described.length, `step ${index + 1} describes a picture`).toBeGreaterThan(0);
      for (const label of quoted(title)) {
        expect(
          described.some((text) => text.replace(/\s+/g, "").includes(label)),
          `step ${index + 1}: a picture description names 「${label}」`,
        ).toBe(true);
      }
    }
  });
});
