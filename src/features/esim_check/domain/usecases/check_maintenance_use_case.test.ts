/*
 * Checks the three ways a maintenance request can end: an answer handed on unchanged, a BFF error
 * map converted after a pause, and another failure rethrown. Fake timers let the pause be measured
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { CheckMaintenanceUseCase } from "./check_maintenance_use_case";

/**
 * A plain object, not an Error. It carries one code at the top and another inside details; the
 * exception must take the top one.
 */
const bffError = {
  logLevel: "ERROR",
  code: "HVA000001",
  message: "BFFとの通信に失敗しました",
  details: { responseData: { code: "HVA503002" } },
  name: "CustomError",
  stack: null,
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CheckMaintenanceUseCase", () => {
  it.each([["メンテナンス中です"], [null]])("returns the notice %s", async (message) => {
    const useCase = new CheckMaintenanceUseCase({ get: async () => message });
    await expect(useCase.execute()).resolves.toBe(message);
  });

  it("turns a BFF error map into a BffException after 500 ms", async () => {
    const useCase = new CheckMaintenanceUseCase({ get: () => Promise.reject(bffError) });
    let settled: unknown = "pending";
    // Both handlers are attached before the clock moves, so the later rejection is never
    // unhandled.
    useCase.execute().then(
      () => {
        settled = "resolved";
      },
      (error: unknown) => {
        settled = error;
      },
    );
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(BffException);
    const error = settled as BffException;
    expect(error.code).toBe("HVA000001");
    expect(error.details).toEqual(bffError.details);
  });

  // The fake clock is not advanced here, so a pause before the rethrow would leave this await
  // hanging.
  it("passes anything else on at once", async () => {
    const failure = new TypeError("bad answer");
    const useCase = new CheckMaintenanceUseCase({ get: () => Promise.reject(failure) });
    await expect(useCase.execute()).rejects.toBe(failure);
  });
});
