/*
 * Renders the whole eSIM setting page in a test registry with faked services, and checks both what
 * the customer sees and what the page asks of those services. renderPage prepares the registry and
 * the user, and hands back the fakes for the tests to inspect. The tests follow the first display,
 * the effect of the opening hours on the content, and a blank order number from its modal to the
 * next page. Fetches finish after the render, so later results are awaited with waitFor or a
 * findBy query.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Locations } from "@/core/domain/locations";
import { businessHoursRepositoryProvider } from "@/core/domain/repositories/business_hours_repository";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { installNavigation } from "@/core/presentation/navigation";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { ContractType } from "@/models/contract_type";
import type { OpenStatus } from "@/models/open_status";
import { EsimSettingPage } from "./esim_setting_page";
import { esimSettingFakes, TEST_ORDER_NUMBER as ORDER } from "./testing/esim_setting_fakes";

/**
 * Without options the customer has a valid order number and the hours are open. The user is stored
 * before the render because the code fetch reads the order number from the user service, and ??
 * lets a blank number through unchanged.
 */
async function renderPage(options: { orderNumber?: string; status?: OpenStatus } = {}) {
  const environment = override(appEnvironmentProvider, environmentOf(flavorMaps.devmock));
  const { events, navigation, qr, overrides } = esimSettingFakes();
  const hours = vi.fn(async () => [
    {
      contractTypes: [ContractType.newContract],
      startTime: "9:00",
      endTime: "20:00",
      status: options.status ?? "open",
    },
  ]);
  const { registry } = await createTestRegistry([
    environment,
    ...overrides,
    override(businessHoursRepositoryProvider, { businessHoursStatus: hours }),
  ]);
  registry.read(userInfoServiceProvider).updateUserByAuth(options.orderNumber ?? ORDER, "new");
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <EsimSettingPage />
      </PageScope>
    </RegistryProvider>,
  );
  return { registry, events, navigation, qr, hours };
}

describe("EsimSettingPage", () => {
  it("on first display reports the screen, stores the flow position, refreshes the hours and fetches the code", async () => {
    const { registry, events, hours, qr } = await renderPage();
    expect(screen.getByRole("heading", { level: 1, name: "eSIMの設定をしよう" })).toBeTruthy();
    // The start button first awaits the check for a pending download, so the request is not yet
    // certain to have gone out when render returns.
    await waitFor(() => expect(qr).toHaveBeenCalledWith({ orderNumber: ORDER }));
    expect(events).toContainEqual({ name: "screen_view", params: { screenName: "setup" } });
    // The page sets the name "esimSetting", but what the store keeps is the path of the nested
    // route.
    expect(registry.read(storeRepositoryProvider).currentPage).toBe(
      "/esim_check_page/esim_setting_page_route",
    );
    expect(hours).toHaveBeenCalledOnce();
    const button = screen.getByTestId("esimSettingStartButton") as HTMLButtonElement;
    // The button is enabled only after the request has been answered, so having seen the call
    // above is not enough and this needs its own wait.
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(button.textContent).toBe("設定をはじめる");
    expect(screen.queryByTestId("closedTimeRow")).toBeNull();
  });

  it("while closed: the maintenance row, the dimmed content and an inert button", async () => {
    const { events } = await renderPage({ status: "closed" });
    // The row depends on the fetched hours; once it is there, the checks below can read the closed
    // state without waiting.
    await screen.findByTestId("closedTimeRow");
    const content = screen.getByTestId("esimSettingContent") as HTMLFieldSetElement;
    expect(content.disabled).toBe(true);
    // CSS modules may add a prefix or hash to class names, hence a pattern and not an exact match.
    expect(content.className).toMatch(/dimmed/);
    const button = within(content).getByTestId("esimSettingStartButton") as HTMLButtonElement;
    expect(button.textContent).toBe("メンテナンス中です");
    expect(button.disabled).toBe(true);
    expect((screen.getByTestId("esimSettingMascot") as HTMLImageElement).src).toContain(
      "tavimo_maintenance.png",
    );
    await act(async () => {
      fireEvent.click(button);
    });
    // A press sends its tap event before any check, so the absence of one shows that the click
    // never reached the controller.
    expect(events.some((event) => event.name === "tap")).toBe(false);
  });

  it("closing soon shows its row above undimmed content", async () => {
    await renderPage({ status: "closingSoon" });
    await screen.findByTestId("closingSoonTimeRow");
    // Only the closed status dims the content; closingSoon leaves the page usable.
    expect(screen.getByTestId("esimSettingContent").className).not.toMatch(/dimmed/);
    expect((screen.getByTestId("esimSettingMascot") as HTMLImageElement).src).toContain(
      "tavimo_complete.png",
    );
  });

  it("a blank order number shows the empty-order-number modal, then leads to the one-time password page", async () => {
    const go = vi.fn();
    // The spy is in place before the render, so a navigation at any moment of the test would be
    // recorded.
    installNavigation({ go, pop: vi.fn(), hasParentPage: () => false });
    const { qr, events } = await renderPage({ orderNumber: "   " });
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("認証情報を再入力してください")).toBeTruthy();
    expect(within(dialog).queryByTestId("closeButton")).toBeNull();
    expect(qr).not.toHaveBeenCalled();
    expect(events).toContainEqual({
      name: "modal",
      params: { modal_name: "setup_error_HVA000046" },
    });
    // The modal alone must not navigate; the move waits for the customer's click on its button.
    expect(go).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "再度入力する" }));
    });
    await waitFor(() =>
      expect(go).toHaveBeenCalledExactlyOnceWith(Locations.issueOneTimePasswordPage),
    );
  });
});
