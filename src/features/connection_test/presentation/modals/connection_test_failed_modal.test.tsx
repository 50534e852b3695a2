/*
 * Renders the failure sheet inside a test registry and taps its links and buttons. Two fakes tell
 * the outcomes apart: web pages end up in the platform's openedUrls, while the SIM settings go
 * through the channel transport's calls. Closing is observed through a mocked pop, which counts
 * instead of navigating.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebviewHelper, webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { ConnectionTestFailedModal } from "./connection_test_failed_modal";

/**
 * vi.mock is moved above the imports, so the counter its factory uses must be hoisted with it.
 */
const pops = vi.hoisted(() => ({ count: 0 }));
vi.mock("@/routing/routes/route_kinds", () => ({
  pop: () => {
    pops.count++;
  },
}));

/**
 * The same object feeds the registry and the expected addresses, so the two cannot drift apart.
 */
const environment = environmentOf(flavorMaps.devmock);

async function renderSheet() {
  const transport = new FakeChannelTransport();
  const platform = new FakeDevicePlatform();
  const { registry } = await createTestRegistry(
    [
      override(appEnvironmentProvider, environment),
      override(webviewHelperProvider, new WebviewHelper(platform)),
    ],
    { transport, platform },
  );
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <ConnectionTestFailedModal />
      </PageScope>
    </RegistryProvider>,
  );
  // External links carry a note after their text in their accessible name.
  const tap = async (text: string) => {
    await act(async () => {
      // Matching by prefix also keeps similar links apart: "APN設定を確認する" contains "設定を確認する" but
      // does not start with it, so the SIM settings test finds a single button.
      fireEvent.click(screen.getByRole("button", { name: (name) => name.startsWith(text) }));
    });
  };
  return { transport, platform, tap };
}

beforeEach(() => {
  // The counter belongs to the module and would otherwise carry over between tests.
  pops.count = 0;
});

describe("ConnectionTestFailedModal", () => {
  it.each([
    ["APN設定を確認する", () => environment.APN_SETTING_URL],
    ["削除する方法を見る", () => environment.CARRIER_DELETE_URL],
    ["提供エリアを確認する", () => environment.SUPPORT_AREA_URL],
    ["SIMロック解除の方法を見る", () => environment.SIM_UNLOCK_URL],
    ["公式ウェブサイトを確認する", () => environment.ESIM_UNAVAILABLE_URL],
  ])("「%s」 opens its configured page in the browser", async (link, url) => {
    const { platform, transport, tap } = await renderSheet();
    await tap(link);
    // Makes sure the configuration really holds a web address before it is compared with what was
    // opened.
    expect(url()).toMatch(/^https?:\/\//);
    expect(platform.openedUrls).toEqual([url()]);
    expect(transport.calls).toEqual([]);
  });

  it("「設定を確認する」 opens the phone's SIM settings", async () => {
    const { platform, transport, tap } = await renderSheet();
    await tap("設定を確認する");
    expect(transport.calls.map((c) => c.method)).toEqual(["openSimSettings"]);
    expect(platform.openedUrls).toEqual([]);
  });

  it("shows the title, the five causes in order, and closes by its close and OK buttons", async () => {
    const { tap } = await renderSheet();
    expect(screen.getByRole("heading", { level: 2, name: "接続に失敗しました" })).toBeTruthy();
    // The number is part of each cause's text, so the first two characters are enough to check the
    // order.
    const causes = screen.getAllByRole("listitem").map((item) => item.textContent?.slice(0, 2));
    expect(causes).toEqual(["1.", "2.", "3.", "4.", "5."]);
    await tap("OK");
    expect(pops.count).toBe(1);
    const close = screen.getByRole("button", { name: "閉じる" });
    await act(async () => {
      fireEvent.click(close);
    });
    // The mocked pop leaves the sheet rendered after OK, so the close button can still be tapped
    // and the count goes from 1 to 2.
    expect(pops.count).toBe(2);
  });
});
