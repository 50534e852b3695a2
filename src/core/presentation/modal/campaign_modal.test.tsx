/*
 * Exercises the campaign sheet and the function that picks its address, with the app's services
 * taken from a test registry. A test awaits `setUp`, which places the spies and recorders, then
 * calls the returned `show` to render the sheet, and finally checks the screen, the spies or the
 * recorded events. The configuration travels through a module variable that `setUp` reads when
 * called, so a test wanting another one must assign it first. Navigation is installed globally
 * before each test, and global stubs are removed after it.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { networkServiceProvider } from "@/core/domain/services/network_service";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import {
  LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { installNavigation } from "@/core/presentation/navigation";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { type RecordedEvent, recordingAnalytics } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import {
  CampaignContractTypeHolder,
  campaignContractTypeHolderProvider,
} from "./campaign_contract_type_holder";
import { CampaignModal, type CampaignModalContext, campaignUrl } from "./campaign_modal";

/**
 * Shared by every test, so its calls are cleared before each one; otherwise the second
 * close-button case would count the first one's call too.
 */
const pop = vi.fn();

const INFO = "https://www.havira.example/campaign/app/?info=true";
const NEW = "https://www.havira.example/campaign/app/?new=true";
const SIM_CHANGE = "https://www.havira.example/campaign/app/?simchange=true";

const configured = environmentOf({
  HAVIRA_CAMPAIGN_INFO_URL: INFO,
  HAVIRA_CAMPAIGN_NEW_URL: NEW,
  HAVIRA_CAMPAIGN_SIM_CHANGE_URL: SIM_CHANGE,
});

/** The configuration the next `setUp` runs with. */
let environment = configured;

beforeEach(() => {
  pop.mockClear();
  installNavigation({ go: vi.fn(), pop, hasParentPage: () => true });
  // Undoes the empty configuration one test assigns; without this, tests running after it would
  // get no campaign addresses.
  environment = configured;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The sheet over the test registry; the page probe and the browser are the phone's, spied on. */
async function setUp(options: { valid: boolean | Promise<boolean>; contractType?: string }) {
  const events: RecordedEvent[] = [];
  const loading = new LoadingController();
  const holder = new CampaignContractTypeHolder();
  // The loading controller and the holder are created here rather than by their providers, so that
  // a test can read or change the same instances the sheet uses.
  const { registry } = await createTestRegistry([
    override(appEnvironmentProvider, environment),
    override(analyticsPortProvider, recordingAnalytics(events)),
    override(loadingControllerProvider, loading),
    override(campaignContractTypeHolderProvider, holder),
  ]);
  // The spy sits on the registry's own service, so it must be in place before the sheet renders.
  // `Promise.resolve` hands a given promise through unchanged: a pending answer stays pending and
  // a rejected one still rejects.
  const probe = vi
    .spyOn(registry.read(networkServiceProvider), "isValidHttpsResponseCode")
    .mockImplementation(() => Promise.resolve(options.valid));
  const launchInBrowser = vi
    .spyOn(registry.read(webviewHelperProvider), "launchInBrowser")
    .mockResolvedValue();
  // Only a left-out contract type becomes "new"; `??` lets an empty one through, so the check
  // below can skip writing the record.
  const contractType = options.contractType ?? "new";
  // No customer record at all stands for the one wiped at the end of the flow.
  if (contractType !== "") {
    registry.read(userInfoServiceProvider).updateUserByAuth("LWO1", contractType);
  }
  // A function rather than a list, so that events sent after `setUp` has returned are counted.
  const modalEvents = () =>
    events.filter((event) => event.name === "modal").map((event) => event.params?.modal_name);
  // Builds a new element on each call: React may skip rendering when handed the very same element
  // again, and the rerender would then prove nothing.
  const tree = (context: CampaignModalContext) => (
    <RegistryProvider registry={registry}>
      <PageScope>
        <CampaignModal context={context} />
      </PageScope>
    </RegistryProvider>
  );
  const show = (context: CampaignModalContext) => {
    const view = render(tree(context));
    return { rerender: () => view.rerender(tree(context)) };
  };
  return { probe, launchInBrowser, modalEvents, loading, holder, show };
}

describe("CampaignModal", () => {
  it.each<[CampaignModalContext, string, string]>([
    ["fromEsimCheck", "お知らせ", "campaign_notice"],
    ["fromZepaConnect", "設定が完了しました", "completion_notice"],
  ])("from %s shows the title %s and reports %s once", async (context, title, event) => {
    const { show, modalEvents } = await setUp({ valid: false });
    const view = show(context);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    // A second render must not report again; comparing the whole list with a single entry catches
    // a duplicate as well as a wrong name.
    view.rerender();
    expect(modalEvents()).toEqual([event]);
  });

  it("shows nothing while the probe is pending, then the web view for a page that answers", async () => {
    // The promise runs its callback at once, so `answer` is set before use; the `!` says so to the
    // compiler, which cannot tell.
    let answer!: (valid: boolean) => void;
    const pending = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("<html><body>campaign</body></html>", { status: 200 })),
    );
    const { show, probe } = await setUp({ valid: pending });
    show("fromEsimCheck");
    expect(probe).toHaveBeenCalledWith(INFO);
    expect(screen.queryByTestId("webviewInCampaignModal")).toBeNull();
    expect(screen.queryByTestId("openBrowserCampaign")).toBeNull();

    // Settling the probe inside an awaited `act` lets the resulting state change render, so the
    // checks below need no waiting.
    await act(async () => answer(true));
    expect(screen.getByTestId("webviewInCampaignModal")).toBeTruthy();
    expect(screen.queryByTestId("openBrowserCampaign")).toBeNull();
  });

  it("shows the placeholder for a page that does not answer; the sentence opens the page in the browser", async () => {
    const { show, launchInBrowser } = await setUp({ valid: false });
    show("fromEsimCheck");
    const sentence = await screen.findByTestId("openBrowserCampaign");
    expect(screen.getByRole("heading", { name: "お得なキャンペーン" })).toBeTruthy();
    expect(sentence.textContent).toBe("HAVIRAご利用の方向けのお得情報を案内します。");
    expect(screen.queryByTestId("webviewInCampaignModal")).toBeNull();

    await userEvent.click(sentence);
    expect(launchInBrowser).toHaveBeenCalledWith(INFO);
  });

  it("shows the placeholder when the probe itself fails", async () => {
    const { show } = await setUp({ valid: Promise.reject(new Error("offline")) });
    show("fromEsimCheck");
    expect(await screen.findByTestId("openBrowserCampaign")).toBeTruthy();
  });

  it.each([["close_button"], ["closeButtonModalCampaign"]])("%s closes the sheet", async (key) => {
    const { show } = await setUp({ valid: false });
    show("fromEsimCheck");
    await userEvent.click(await screen.findByTestId(key));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("hides the loading overlay 1 s after the page has loaded", async () => {
    try {
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => new Response("<html><body>campaign</body></html>", { status: 200 })),
      );
      const { show, loading } = await setUp({ valid: true });
      show("fromEsimCheck");
      await vi.waitFor(() => expect(loading.state).toBe(true));
      const frame = await vi.waitFor(() => {
        const element = document.querySelector("iframe");
        if (!element) throw new Error("no frame yet");
        return element;
      });
      // Only the wait that the load starts runs on the fake clock, so a slow
      // machine cannot move it on by itself.
      vi.useFakeTimers();
      act(() => {
        frame.dispatchEvent(new Event("load"));
      });
      // Checks both sides of the limit: at 999 ms the overlay is still up, and one more
      // millisecond, 1000 in all, takes it down.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(loading.state).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(loading.state).toBe(false);
    } finally {
      // Must run even when an expectation fails, as the fake clock would otherwise stay on for
      // later tests; `afterEach` restores only the stubbed globals.
      vi.useRealTimers();
    }
  });
});

describe("campaignUrl", () => {
  // The contract type matters only for "fromZepaConnect": "simChange" has its own page, while
  // others such as "mnp" share the page for "new". "fromEsimCheck" gives the notice page either
  // way.
  it.each<[CampaignModalContext, string, string]>([
    ["fromEsimCheck", "simChange", INFO],
    ["fromEsimCheck", "new", INFO],
    ["fromZepaConnect", "simChange", SIM_CHANGE],
    ["fromZepaConnect", "new", NEW],
    ["fromZepaConnect", "mnp", NEW],
    ["fromZepaConnect", "", NEW],
  ])("%s with contract type %s is %s", (context, contractType, expected) => {
    expect(campaignUrl(environment, context, contractType)).toBe(expected);
  });

  it("is empty, and never probed, when the notice page is not configured", async () => {
    environment = environmentOf({});
    expect(campaignUrl(environment, "fromEsimCheck", "new")).toBe("");
    // The probe would answer true here, so the placeholder can only come from the missing address,
    // not from a failed probe.
    const { show, probe } = await setUp({ valid: true });
    show("fromEsimCheck");
    expect(await screen.findByTestId("openBrowserCampaign")).toBeTruthy();
    expect(probe).not.toHaveBeenCalled();
  });

  it("uses the contract type remembered before the stored state was wiped", async () => {
    const { show, probe, holder } = await setUp({ valid: false, contractType: "" });
    // No customer record was written, so the holder is the only source of "simChange". It has to
    // be filled before the sheet renders and picks the address to probe.
    holder.remember("simChange");
    show("fromZepaConnect");
    await screen.findByTestId("openBrowserCampaign");
    expect(probe).toHaveBeenCalledWith(SIM_CHANGE);
  });
});
