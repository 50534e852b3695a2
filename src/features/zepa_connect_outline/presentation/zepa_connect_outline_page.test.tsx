/*
 * Renders the outline page in a test registry and checks its title, its two buttons and the order
 * of what each button sets off. The router modules are replaced by ones that write to a shared
 * log, and the network service by a probe that each test supplies. The helper showPage wires these
 * together, lets the page's opening work settle and hands back the store, events, probed addresses
 * and loading overlay.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createStoreTestRegistry } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { ZepaConnectOutlinePage } from "./zepa_connect_outline_page";

const NEW_URL = "https://brand.example/campaign/app/?contract=new";

/** What the page asked of the router, in order. */
const nav = vi.hoisted(() => ({
  log: [] as string[],
  closeSheet: null as null | (() => void),
}));

// The sheet's promise stays pending until a test calls closeSheet, because the page waits for it
// before going on to the start page. Mock factories are moved ahead of the imports, so nav has to
// be hoisted for them to reach it.
vi.mock("@/routing/routes/zepa_connect_outline_campaign_modal_route", () => ({
  ZepaConnectOutlineCampaignModalRoute: {
    push: () => {
      nav.log.push("push campaign sheet");
      return new Promise<undefined>((resolve) => {
        nav.closeSheet = () => resolve(undefined);
      });
    },
  },
}));
vi.mock("@/routing/routes/esim_start_page_route", () => ({
  EsimStartPageRoute: { go: () => nav.log.push("go /esim_start_page") },
}));
vi.mock("@/routing/routes/zepa_connect_page_route", () => ({
  ZepaConnectPageRoute: { go: () => nav.log.push("go /zepa_connect") },
}));

/**
 * A zero timer fires only after the promise callbacks already queued, and act applies the React
 * updates they cause before the test reads on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function showPage(probe: () => Promise<boolean>) {
  // The contract type is not "simChange", so the controller picks the new-contract address, the
  // only one the environment below sets.
  const stored = {
    user: JSON.stringify({ orderNumber: "LWO1", contractType: "new", sessionId: "", msn: "" }),
    isAgree: "true",
  };
  const probed: string[] = [];
  const network = {
    // Notes the address before the probe answers, so a test can see the request while it is still
    // open.
    isValidHttpsResponseCode: (url: string) => {
      probed.push(url);
      return probe();
    },
  } as Pick<NetworkService, "isValidHttpsResponseCode"> as NetworkService;
  const {
    registry,
    memory,
    events: recorded,
  } = await createStoreTestRegistry(stored, [
    override(appEnvironmentProvider, environmentOf({ HAVIRA_CAMPAIGN_NEW_URL: NEW_URL })),
    override(networkServiceProvider, network),
  ]);
  /** The screen or tap place of every event so far. */
  const events = () =>
    recorded.map(({ name, params }) => String(params?.tap_place ?? params?.screenName ?? name));
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <ZepaConnectOutlinePage />
      </PageScope>
    </RegistryProvider>,
  );
  await settle();
  return { memory, events, probed, loading: registry.read(loadingControllerProvider) };
}

describe("ZepaConnectOutlinePage", () => {
  beforeEach(() => {
    nav.log = [];
    nav.closeSheet = null;
  });

  it("shows step 7 with the title and both buttons, and records itself", async () => {
    const { memory, events } = await showPage(async () => true);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("ZEPA連携をしよう");
    expect(screen.getByText(/7/, { selector: "[aria-current=step] *" })).toBeTruthy();
    expect(screen.getByTestId("goToZepaConnectButton").textContent).toBe("ZEPA連携をはじめる");
    expect(screen.getByTestId("goToEsimStartButton").textContent).toBe("今は連携しない");
    expect(events()).toEqual(["zepa_connect_outline"]);
    expect(await memory.read("currentPage")).toBe("/zepa_connect_outline");
  });

  it("starts the walkthrough", async () => {
    const { events } = await showPage(async () => true);
    fireEvent.click(screen.getByTestId("goToZepaConnectButton"));
    // Read without settling first, because the page navigates within the click handler itself.
    expect(nav.log).toEqual(["go /zepa_connect"]);
    await settle();
    expect(events().at(-1)).toBe("zepa_connect_outline_start_zepa_connect");
  });

  it("finishes: wipe, probe under the overlay, the campaign sheet, then the start page", async () => {
    // Takes the probe's resolver once the page asks, which lets the test hold the flow between the
    // wipe and the sheet.
    let answer: (valid: boolean) => void = () => {};
    const { memory, events, probed, loading } = await showPage(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    fireEvent.click(screen.getByTestId("goToEsimStartButton"));
    await settle();
    expect(loading.state).toBe(true);
    expect(probed).toEqual([NEW_URL]);
    // The customer's record and the agreement are gone while the probe is still open, so the wipe
    // does not depend on its answer.
    expect(await memory.readAll()).toEqual({ showedCompletionNoticeModal: "true" });

    await act(async () => answer(true));
    await settle();
    expect(loading.state).toBe(false);
    expect(nav.log).toEqual(["push campaign sheet"]);
    // Still the page's own screen event: the setting-complete tap waits for the sheet to close.
    expect(events().at(-1)).toBe("zepa_connect_outline");

    await act(async () => nav.closeSheet?.());
    await settle();
    expect(nav.log).toEqual(["push campaign sheet", "go /esim_start_page"]);
    expect(events().at(-1)).toBe("zepa_connect_outline_setting_complete");
  });

  it.each([
    { why: "does not answer with a good status", probe: async () => false },
    {
      why: "cannot be reached",
      // The controller turns this rejection into false, so both cases end in a null address and no
      // sheet.
      probe: async (): Promise<boolean> => {
        throw new Error("offline");
      },
    },
  ])("goes straight to the start page when the campaign page $why", async ({ probe }) => {
    const { loading } = await showPage(probe);
    fireEvent.click(screen.getByTestId("goToEsimStartButton"));
    await settle();
    expect(nav.log).toEqual(["go /esim_start_page"]);
    expect(loading.state).toBe(false);
  });
});
