/*
 * Tests that of two controllers built on one esim channel only the later one's callbacks are in
 * force. The phone's call is played through the fake transport's handler map, and clear must take
 * the handler out of that map.
 */
import { describe, expect, it, vi } from "vitest";
import { EsimMethodChannel } from "@/core/domain/services/esim_method_channel";
import { ChannelNames } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { EsimSettingAndroidMethodChannelController } from "./esim_setting_android_method_channel_controller";

describe("EsimSettingAndroidMethodChannelController", () => {
  it("the latest holder's callbacks answer the channel", async () => {
    const transport = new FakeChannelTransport();
    const channel = new EsimMethodChannel(
      new (await import("@/core/platform/method_channel")).MethodChannel(
        ChannelNames.esim,
        transport,
      ),
    );
    const first = { handleError: vi.fn(), handleLoading: vi.fn(), handleSuccess: vi.fn() };
    const second = { handleError: vi.fn(), handleLoading: vi.fn(), handleSuccess: vi.fn() };
    // Built for its side effect alone: the constructor installs the handler, which the next
    // construction replaces.
    new EsimSettingAndroidMethodChannelController(first, channel);
    const latest = new EsimSettingAndroidMethodChannelController(second, channel);
    // Result code 0 arrives as a success, and with no accepts callback it is acted on without a
    // check.
    await transport.handlers.get(ChannelNames.esim)?.({
      method: "doAfterEsimDownloaded",
      arguments: { resultCode: 0, detailCode: 0 },
    });
    expect(first.handleLoading).not.toHaveBeenCalled();
    expect(second.handleLoading).toHaveBeenCalledWith(false);
    expect(second.handleSuccess).toHaveBeenCalledOnce();
    latest.clear();
    expect(transport.handlers.has(ChannelNames.esim)).toBe(false);
  });
});
