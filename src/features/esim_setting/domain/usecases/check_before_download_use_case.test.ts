/*
 * Runs the pre-download checks through a test registry in which only the environment and the
 * status-code repository are overridden. Battery and connectivity come from the fake platform's
 * state, so the services that read them take part in each test. Every case builds its own registry
 * with setUp, and the mocked get shows whether the backend was asked.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  BffException,
  LowBatteryException,
  PrepareEsimOpenException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { override } from "@/core/registry/registry";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { checkBeforeDownloadUseCaseProvider } from "./check_before_download_use_case";

const ORDER = "LWO1234567890123";

async function setUp(options: {
  battery?: { level: number; charging: boolean | null };
  connectivity?: ("wifi" | "mobile")[];
  answer?: () => Promise<{ result: boolean }>;
}) {
  // The default answer is a positive one, so a test names just the condition it wants to fail.
  const get = vi.fn<CheckStatusCodeRepository["get"]>(
    options.answer ?? (async () => ({ result: true })),
  );
  const { registry, platform } = await createTestRegistry([
    override(appEnvironmentProvider, environmentOf(flavorMaps.devmock)),
    override(checkStatusCodeRepositoryProvider, { get }),
  ]);
  // The spread keeps the rest of the platform state. Because the fallback is ??, an explicitly
  // empty connectivity list stays empty and means no connection at all.
  platform.state = {
    ...platform.state,
    battery: options.battery ?? { level: 80, charging: false },
    connectivity: options.connectivity ?? ["wifi"],
  };
  // The use case takes the order number from the user info service when it executes, so it has to
  // be stored before that.
  registry.read(userInfoServiceProvider).updateUserByAuth(ORDER, "new");
  return { useCase: registry.read(checkBeforeDownloadUseCaseProvider), get };
}

describe("CheckBeforeDownloadUseCase (before the download)", () => {
  it("passes when the battery suffices, Wi-Fi is on and the order may be opened", async () => {
    const { useCase, get } = await setUp({});
    await expect(useCase.execute()).resolves.toBeUndefined();
    expect(get).toHaveBeenCalledWith({ orderNumber: ORDER });
  });

  it.each([
    [
      "low battery",
      { battery: { level: 24, charging: false } },
      LowBatteryException,
      "HVA000040",
      null,
    ],
    [
      "no Wi-Fi",
      { connectivity: ["mobile"] as ("wifi" | "mobile")[] },
      WifiConnectionException,
      "HVA000018",
      { eSIMダウンロード前エラー: "Wi-Fiに接続できていない" },
    ],
  ])("%s fails before the status-code request", async (_, options, type, code, details) => {
    const { useCase, get } = await setUp(options);
    // Turning the rejection into a value lets one run be checked for class, code and details. If
    // execute resolved instead, error would be undefined and the instance check would fail.
    const error = await useCase.execute().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ code, details });
    expect(get).not.toHaveBeenCalled();
  });

  it("battery is checked before Wi-Fi", async () => {
    // Both conditions fail here, so the exception's class tells which check ran first. Level 5 is
    // refused even while charging.
    const { useCase } = await setUp({ battery: { level: 5, charging: true }, connectivity: [] });
    await expect(useCase.execute()).rejects.toBeInstanceOf(LowBatteryException);
  });

  it("an order that may not be opened fails with HVA000006 without details", async () => {
    const { useCase } = await setUp({ answer: async () => ({ result: false }) });
    const error = await useCase.execute().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PrepareEsimOpenException);
    expect(error).toMatchObject({ code: "HVA000006", details: null });
  });

  it("a backend error body becomes a BffException", async () => {
    // The repository throws the plain JSON form of an error, not an exception object. The outer
    // code HVA000001 must survive, not the HVA500000 nested in its response data.
    const body = ErrorCodes.HVA000001({ responseData: { code: "HVA500000" } }).toJson();
    const { useCase } = await setUp({
      answer: async () => {
        throw body;
      },
    });
    const error = await useCase.execute().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BffException);
    expect(error).toMatchObject({ code: "HVA000001" });
  });
});
