/*
 * Tests the manual APN page against a registry whose channel, clipboard, toast, analytics and
 * navigation are fakes or recorders. renderPage builds all of them anew and returns them, so a
 * test acts on the page and then reads what reached each one. The expected rows come from the same
 * apnInfoRows function the page uses, while the order of labels and the APN type are also pinned
 * as literals.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Clipboard, clipboardProvider } from "@/core/domain/services/clipboard";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { Toast, toastProvider } from "@/core/domain/services/toast";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { type RecordedEvent, recordingAnalytics } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, loadEnvironment } from "@/env";
import { flavorMaps } from "@/environments";
import { apnInfoRows } from "../domain/apn_info";
import { ApnInstallPage } from "./apn_install_page";
import { communicationSettingNavigationProvider } from "./controllers/communication_setting_start_button_controller";

/**
 * Keeps the toast texts in order in place of showing them; show does not call the base class.
 */
class RecordingToast extends Toast {
  readonly texts: string[] = [];

  override async show(text: string): Promise<void> {
    this.texts.push(text);
  }
}

/** The APN entry as the bundled environment file gives it. */
const APN_ASSET = "APN_NAME=havira.jp\nAPN_MCC=001\nAPN_MNC=01";

// The table of rows below is built from the configuration when the file is collected.
const configured = await loadEnvironment(flavorMaps.devmock, async () => APN_ASSET);

/**
 * Renders the page for a normal or a test build. The flag is passed as text because it stands in
 * for an entry of the flavor map, and it must be set before loadEnvironment reads that map.
 */
async function renderPage(testing = false) {
  const environment = await loadEnvironment(
    { ...flavorMaps.devmock, IS_TESTING: String(testing) },
    async () => APN_ASSET,
  );
  const events: RecordedEvent[] = [];
  const navigation = { toApnInstall: vi.fn(), toSettingComplete: vi.fn() };
  // One platform instance serves the clipboard, the toast and the registry, so clipboardTexts
  // holds whatever the page copies.
  const platform = new FakeDevicePlatform();
  const toast = new RecordingToast(platform);
  // Only openApnSettings is given an answer, as it is the one channel call these tests expect.
  const transport = new FakeChannelTransport().answer("openApnSettings", null);
  const { registry } = await createTestRegistry(
    [
      override(appEnvironmentProvider, environment),
      override(analyticsPortProvider, recordingAnalytics(events)),
      override(communicationSettingNavigationProvider, navigation),
      override(clipboardProvider, new Clipboard(platform)),
      override(toastProvider, toast),
    ],
    { transport, platform },
  );
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <ApnInstallPage />
      </PageScope>
    </RegistryProvider>,
  );
  return { registry, events, navigation, platform, toast, transport };
}

/**
 * Reduces the recorded events to their tap places, so the screen_view event sent on opening does
 * not disturb the exact comparisons below.
 */
const taps = (events: RecordedEvent[]) =>
  events.filter((e) => e.name === "tap").map((e) => e.params?.tap_place);

describe("ApnInstallPage", () => {
  it("reports the screen and stores the flow position", async () => {
    const { registry, events } = await renderPage();
    expect(screen.getByRole("heading", { level: 1, name: "APNを設定しよう" })).toBeTruthy();
    // An empty async act lets the effects and promises started by the first render settle before
    // the event and the stored position are read.
    await act(async () => {});
    expect(events).toContainEqual({ name: "screen_view", params: { screenName: "apn" } });
    // The stored position is the full nested path, with the APN page below the communication
    // setting page.
    expect(registry.read(storeRepositoryProvider).currentPage).toBe(
      "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route",
    );
  });

  it("lists the values in order, with a copy button on every row but the authentication type", async () => {
    await renderPage();
    const labels = [...document.querySelectorAll("dt")].map((dt) => dt.textContent);
    expect(labels).toEqual([
      "名前",
      "APN",
      "ユーザー名",
      "パスワード",
      "MCC",
      "MNC",
      "認証タイプ",
      "APNタイプ",
    ]);
    // The authentication type has a null copyKey, so its value is shown without a button.
    const authRow = screen.getByTestId("apnInfo_認証タイプ");
    expect(within(authRow).getByText("CHAP")).toBeTruthy();
    expect(within(authRow).queryByRole("button")).toBeNull();
    // Eight rows less the authentication type leave seven copy buttons.
    expect(screen.getAllByRole("button", { name: /をコピー$/ })).toHaveLength(7);
  });

  // The cases are computed while the tests are collected, before any test body runs, which is why
  // the configuration is loaded at the top level and not in renderPage.
  it.each(
    apnInfoRows(configured)
      .filter((row) => row.copyKey !== null)
      .map((row) => [row.label, row] as const),
  )(
    "copying %s puts its value on the clipboard, toasts it and sends apn_copy_<key>",
    async (_, row) => {
      const { events, platform, toast } = await renderPage();
      // The async act waits for the promises behind the click, since the clipboard, the toast and
      // the event are filled asynchronously. For the APN row the clipboard gets havira.jp and the
      // tap place is apn_copy_apn.
      await act(async () => {
        fireEvent.click(screen.getByTestId(`apn_copy_${row.copyKey}`));
      });
      expect(platform.clipboardTexts).toEqual([row.value]);
      expect(toast.texts).toEqual([`"${row.value}"をクリップボードにコピー`]);
      expect(taps(events)).toEqual([`apn_copy_${row.copyKey}`]);
    },
  );

  // Spells the value out, because the cases above take their expected text from apnInfoRows and
  // would follow a mistaken change there.
  it("copies exactly the APN type", async () => {
    const { platform } = await renderPage();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "APNタイプをコピー" }));
    });
    expect(platform.clipboardTexts).toEqual(["default,ia,mms,supl,hipri"]);
  });

  // A test build still reports the tap but makes no channel call, hence the empty list in the
  // second case.
  it.each([
    [false, ["openApnSettings"]],
    [true, []],
  ])(
    "the open-settings button (test build %s) sends its tap and opens %j",
    async (testing, calls) => {
      const { events, transport } = await renderPage(testing);
      await act(async () => {
        fireEvent.click(screen.getByTestId("apnOpenSettingsButton"));
      });
      expect(taps(events)).toEqual(["apn_open_settings"]);
      expect(transport.methods()).toEqual(calls);
    },
  );

  // Navigation is a mock, so the test checks the request to move on and not the page that follows.
  it("the next button sends its tap and goes to the setting-complete page", async () => {
    const { events, navigation } = await renderPage();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "次へ進む" }));
    });
    expect(taps(events)).toEqual(["apn_settings_complete"]);
    expect(navigation.toSettingComplete).toHaveBeenCalledOnce();
  });
});
