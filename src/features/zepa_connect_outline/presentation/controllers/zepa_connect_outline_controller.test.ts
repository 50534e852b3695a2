/*
 * Tests the outline page's controller without rendering anything. Each test builds a fresh world
 * from stored strings and a chosen probe answer, calls the controller, and compares the result
 * with the memory, the recorded events and the list of probed addresses. The configuration is a
 * module variable that is read when a world is built, so a test that needs another one must assign
 * it first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { NetworkService } from "@/core/domain/services/network_service";
import { firstServiceProvider } from "@/core/domain/store/first_service";
import { readFlowEndDeps } from "@/core/presentation/controllers/flow_end_controller";
import { campaignContractTypeHolderProvider } from "@/core/presentation/modal/campaign_contract_type_holder";
import { createStoreTestRegistry } from "@/core/testing/store_test_registry";
import { environmentOf } from "@/env";
import { ZepaConnectOutlineController } from "./zepa_connect_outline_controller";

const NEW_URL = "https://brand.example/campaign/app/?contract=new";
const SIM_CHANGE_URL = "https://brand.example/campaign/app/?contract=sim";

/**
 * Gives work that the controller starts without awaiting, such as analytics, a turn to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const userOf = (contractType: string) =>
  JSON.stringify({ orderNumber: "LWO1234567890123", contractType, sessionId: "", msn: "" });

/**
 * A boolean is the answer of the campaign page; an Error is thrown, as when the request itself
 * fails.
 */
type Probe = boolean | Error;

/** The configuration the next `world` runs with. */
let environment = environmentOf({});

/** The outline page's controller over an in-memory store; probed addresses and events recorded. */
async function world(options: { stored?: Record<string, string>; probe?: Probe } = {}) {
  const probed: string[] = [];
  const network = {
    isValidHttpsResponseCode: async (url: string) => {
      // Recorded before answering, so a request that fails is listed too.
      probed.push(url);
      // Only a missing probe falls back to true; an explicit false passes through `??` unchanged.
      const answer = options.probe ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as Pick<NetworkService, "isValidHttpsResponseCode"> as NetworkService;
  const { registry, memory, events } = await createStoreTestRegistry(options.stored);
  // Built by hand rather than read from its provider, so the network and configuration go in
  // directly while the remaining dependencies come from the test registry.
  const controller = new ZepaConnectOutlineController({
    ...readFlowEndDeps(registry),
    network,
    environment,
  });
  return { registry, controller, memory, events, probed };
}

describe("ZepaConnectOutlineController", () => {
  beforeEach(() => {
    // Set again before each test, because one test below replaces it with an empty configuration.
    environment = environmentOf({
      HAVIRA_CAMPAIGN_NEW_URL: NEW_URL,
      HAVIRA_CAMPAIGN_SIM_CHANGE_URL: SIM_CHANGE_URL,
    });
  });

  it("opens with the screen view and records the page as the resume point", async () => {
    const w = await world();
    await w.controller.initPage();
    expect(w.events).toEqual([
      { name: "screen_view", params: { screenName: "zepa_connect_outline" } },
    ]);
    expect(await w.memory.read("currentPage")).toBe("/zepa_connect_outline");
  });

  // Only "simChange" selects the sim-change page; any other value, even an empty one, falls
  // through to the new-contract page.
  it.each([
    ["simChange", SIM_CHANGE_URL],
    ["new", NEW_URL],
    ["mnp", NEW_URL],
    ["modelChange", NEW_URL],
    ["", NEW_URL],
  ])("the campaign address for contract type %j is %s", async (contractType, url) => {
    const w = await world({ stored: { user: userOf(contractType) } });
    expect(w.controller.getCampaignURL()).toBe(url);
  });

  it("probes the address of the stored customer, then leaves only the completion flag", async () => {
    const w = await world({
      stored: { user: userOf("simChange"), isAgree: "true", currentPage: "/zepa_connect_outline" },
    });
    // Getting the sim-change address pins the order: the contract type has to be read before the
    // end of the flow clears the customer's record.
    await expect(w.controller.finishWithoutLinking()).resolves.toBe(SIM_CHANGE_URL);
    await settle();
    expect(w.probed).toEqual([SIM_CHANGE_URL]);
    expect(await w.memory.readAll()).toEqual({ showedCompletionNoticeModal: "true" });
    expect(w.registry.read(firstServiceProvider).showedCompletionNoticeModal).toBe(true);
    // The sheet opens after the wipe and must still find the sim-change page.
    expect(w.registry.read(campaignContractTypeHolderProvider).contractType).toBe("simChange");
  });

  // A false answer and a rejected request both end as null, and the store is wiped either way
  // because the flow ends before the probe.
  it.each([
    { probe: false, why: "answers with another status" },
    { probe: new Error("offline"), why: "cannot be reached" },
  ])("skips the sheet when the campaign page $why", async ({ probe }) => {
    const w = await world({ stored: { user: userOf("new") }, probe });
    await expect(w.controller.finishWithoutLinking()).resolves.toBeNull();
    expect(await w.memory.readAll()).toEqual({ showedCompletionNoticeModal: "true" });
  });

  // With nothing configured the address is "". The probe would answer true here, so null can only
  // come from the check made before the request.
  it("never requests an unset campaign address", async () => {
    environment = environmentOf({});
    const w = await world({ stored: { user: userOf("new") } });
    await expect(w.controller.finishWithoutLinking()).resolves.toBeNull();
    expect(w.probed).toEqual([]);
  });

  it.each([
    ["sendStartLinkingTap", "zepa_connect_outline_start_zepa_connect"],
    ["sendSettingCompleteTap", "zepa_connect_outline_setting_complete"],
  ] as const)("%s sends the tap %s", async (method, place) => {
    const w = await world();
    // Returns before the event is sent, hence the wait below. initPage was not called, so the tap
    // is the only event expected.
    w.controller[method]();
    await settle();
    expect(w.events).toEqual([{ name: "tap", params: { tap_place: place } }]);
  });
});
