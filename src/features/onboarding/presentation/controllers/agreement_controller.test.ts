/*
 * Checks the order of the consent steps and that a failed check stops the ones after it. The mocks
 * write to one shared list of calls, so a single comparison shows both which steps ran and in what
 * order.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { BffException, WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import { AgreementController } from "./agreement_controller";

/**
 * Without options both checks pass; online: false fails the first, and a regulation error is
 * thrown by the second.
 */
function setUp(options: { online?: boolean; regulation?: Error } = {}) {
  const calls: string[] = [];
  const network = {
    hasActiveConnectivity: vi.fn(async () => {
      calls.push("connectivity");
      return options.online ?? true;
    }),
  };
  const regulation = {
    execute: vi.fn(async () => {
      // Logged before the throw, so a refused call still appears in the list.
      calls.push("regulation");
      if (options.regulation) throw options.regulation;
    }),
  };
  // The void operator discards the number push returns, so these mocks resolve to undefined.
  const first = {
    setChooseSimLockLabel: vi.fn(async () => void calls.push("simLock")),
    setIsAgree: vi.fn(async () => void calls.push("agree")),
  };
  const save = {
    execute: vi.fn(async () => void calls.push("startedAt")),
  };
  return { controller: new AgreementController(network, regulation, first, save), calls };
}

describe("AgreementController.agree", () => {
  it("checks, then stores the SIM-lock choice, the agreement and the start time, in order", async () => {
    const { controller, calls } = setUp();
    await controller.agree();
    expect(calls).toEqual(["connectivity", "regulation", "simLock", "agree", "startedAt"]);
  });

  it("without any connection raises HVA000018 and stores nothing", async () => {
    const { controller, calls } = setUp({ online: false });
    // Turns the rejection into a value so its class, code and details can each be checked; if
    // agree resolved, failure would be undefined and the first check would fail.
    const failure = await controller.agree().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WifiConnectionException);
    expect((failure as WifiConnectionException).code).toBe("HVA000018");
    expect((failure as WifiConnectionException).details).toEqual({
      ネットワークエラー: "WiFiかつCellularがOFF",
    });
    expect(calls).toEqual(["connectivity"]);
  });

  it("a refused regulation passes on and stores nothing", async () => {
    const refused = new BffException(ErrorCodes.HVA000001());
    const { controller, calls } = setUp({ regulation: refused });
    // toBe compares identity: the backend's error must arrive as the same object, not wrapped or
    // copied.
    await expect(controller.agree()).rejects.toBe(refused);
    expect(calls).toEqual(["connectivity", "regulation"]);
  });
});
