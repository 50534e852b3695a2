/*
 * Tests the controller's two checks on an instance built by hand from stubs, with no registry
 * behind it. The stubs push a short name into one shared list when they run, so comparing that
 * list proves both which calls were made and in which order. Each test makes its own set of stubs,
 * so nothing carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import { ShowedCompletionNoticeModalException } from "@/core/domain/exceptions/showed_completion_notice_modal_exception";
import { CheckSystemAvailabilityController } from "./check_system_availability_controller";

function setUp(options: { completed?: boolean; online?: boolean } = {}) {
  const calls: string[] = [];
  const regulation = {
    execute: vi.fn(async () => void calls.push("regulation")),
  };
  const first = {
    showedCompletionNoticeModal: options.completed ?? false,
    setChooseSimLockLabel: vi.fn(async () => void calls.push("simLock")),
    setIsAgree: vi.fn(async () => void calls.push("agree")),
  };
  const network = {
    hasActiveConnectivity: vi.fn(async () => options.online ?? true),
  };
  return { controller: new CheckSystemAvailabilityController(regulation, first, network), calls };
}

describe("CheckSystemAvailabilityController", () => {
  it("lets a customer who never completed the flow pass, storing nothing", async () => {
    const { controller, calls } = setUp();
    await expect(controller.validateShowedCompletionNoticeModal()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it("records the consent again for a customer who completed the flow, then signals it", async () => {
    const { controller, calls } = setUp({ completed: true });
    // The signal arrives as a rejection, so the list is compared afterwards to show that both
    // writes had run before the throw.
    await expect(controller.validateShowedCompletionNoticeModal()).rejects.toBeInstanceOf(
      ShowedCompletionNoticeModalException,
    );
    expect(calls).toEqual(["simLock", "agree"]);
  });

  it("asks the backend when a connection is active", async () => {
    const { controller, calls } = setUp();
    await controller.checkRegulation();
    expect(calls).toEqual(["regulation"]);
  });

  it("without any connection raises HVA000018 and does not ask the backend", async () => {
    const { controller, calls } = setUp({ online: false });
    // The catch turns the rejection into a value whose class and details can both be checked. Had
    // the call resolved, the value would be undefined and the class check would fail.
    const failure = await controller.checkRegulation().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WifiConnectionException);
    expect((failure as WifiConnectionException).details).toEqual({
      ネットワークエラー: "WiFiかCellularがOFF",
    });
    expect(calls).toEqual([]);
  });
});
