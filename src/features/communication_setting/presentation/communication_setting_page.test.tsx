/*
 * Tests the page that retries the network setting, with the channel's answers scripted per test.
 * The downloaded line is stored as subscription 7, and the default data line the fake channel
 * reports decides the outcome: 7 goes on to the APN call, any other number used here opens the
 * error modal. Navigation is mocked, so each path is seen as a call to one of its two functions.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { type RecordedEvent, recordingAnalytics } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { CommunicationSettingPage } from "./communication_setting_page";
import { communicationSettingNavigationProvider } from "./controllers/communication_setting_start_button_controller";

/**
 * Takes the transport from the caller because the answers must be in place before the button is
 * pressed.
 */
async function renderPage(transport: FakeChannelTransport) {
  const environment = override(appEnvironmentProvider, environmentOf(flavorMaps.devmock));
  const events: RecordedEvent[] = [];
  const navigation = { toApnInstall: vi.fn(), toSettingComplete: vi.fn() };
  const { registry } = await createTestRegistry(
    [
      environment,
      override(analyticsPortProvider, recordingAnalytics(events)),
      override(communicationSettingNavigationProvider, navigation),
    ],
    { transport, platform: new FakeDevicePlatform() },
  );
  // Has to be stored before the press: this is the line the default data line is compared with,
  // and the one whose settings the modal opens.
  await registry.read(userInfoServiceProvider).setDownloadSubscriptionId(7);
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <CommunicationSettingPage />
      </PageScope>
    </RegistryProvider>,
  );
  // The async act covers the channel calls that follow the click, so a test can check their
  // outcome as soon as press resolves.
  const press = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "設定をはじめる" }));
    });
  };
  return { registry, events, navigation, press };
}

describe("CommunicationSettingPage", () => {
  it("reports the screen and stores the eSIM setting page as the flow position", async () => {
    const { registry, events } = await renderPage(new FakeChannelTransport());
    expect(
      screen.getByRole("heading", { level: 1, name: "通信するための設定をしよう" }),
    ).toBeTruthy();
    // Lets the work started by the first render settle before the event and the stored position
    // are read.
    await act(async () => {});
    expect(events).toContainEqual({
      name: "screen_view",
      params: { screenName: "communication_setting" },
    });
    // The position stored is the eSIM setting page above this one, unlike the APN install page,
    // which stores its own full path.
    expect(registry.read(storeRepositoryProvider).currentPage).toBe(
      "/esim_check_page/esim_setting_page_route",
    );
  });

  it("the default data line and an added APN entry lead to the setting-complete page", async () => {
    const transport = new FakeChannelTransport()
      .answer("getDefaultDataSubscriptionId", 7)
      .answer("addApnIfNotExists", "3001");
    const { registry, navigation, press } = await renderPage(transport);
    await press();
    expect(navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(registry.read(userInfoServiceProvider).insertedApnSettingId).toBe("3001");
    expect(registry.read(loadingControllerProvider).state).toBe(false);
  });

  // The line check passes here as well, and only the APN call fails. That failure is no dead end:
  // the customer is sent to enter the APN by hand, so no dialog may appear.
  it("a platform error of the APN call leads to the APN install page without a modal", async () => {
    const transport = new FakeChannelTransport()
      .answer("getDefaultDataSubscriptionId", 7)
      .fail("addApnIfNotExists");
    const { navigation, press } = await renderPage(transport);
    await press();
    expect(navigation.toApnInstall).toHaveBeenCalledOnce();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("another data line: the mobile-network modal, whose button opens that line's network settings", async () => {
    const transport = new FakeChannelTransport()
      .answer("getDefaultDataSubscriptionId", 2)
      .answer("openNetworkSettings", null);
    const { events, navigation, press } = await renderPage(transport);
    await press();
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("設定の確認に失敗しました")).toBeTruthy();
    expect(events).toContainEqual({
      name: "modal",
      params: { modal_name: "communication_setting_error_HVA000025" },
    });
    expect(navigation.toSettingComplete).not.toHaveBeenCalled();
    // The start button must be usable again after the failure so the customer can retry. The
    // hidden option lets the query find it even if the open dialog takes the page behind it out of
    // the accessibility tree.
    expect(
      (screen.getByRole("button", { name: "設定をはじめる", hidden: true }) as HTMLButtonElement)
        .disabled,
    ).toBe(false);
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "回線の設定画面へ" }));
    });
    // Closing may take further renders, so the test polls until the dialog is gone before it looks
    // at the last channel call.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(transport.calls.at(-1)).toMatchObject({
      method: "openNetworkSettings",
      args: { subscriptionId: 7 },
    });
  });
});
