/*
 * Tests the download use case together with the real repository implementation, down to the calls
 * recorded by a fake channel transport. The two environment flags select one of three outcomes: a
 * real install request, a delayed request for a simulated result, or just a stored id. Each test
 * therefore checks the channel calls as well as the loading callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Esim } from "@/core/domain/esim";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { override } from "@/core/registry/registry";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { bindDownloadEsimProfileRepository } from "../../data/download_esim_profile_repository_impl";
import { downloadEsimProfileUseCaseProvider } from "./download_esim_profile_use_case";

const esim = new Esim("smdp.example", "MATCH-ID");

/**
 * The flags are strings, as in the flavor map they are spread over; `environmentOf` turns them
 * into the values the code compares with `true`.
 */
async function setUp(flags: { IS_TESTING: string; IS_EMULATOR: string }) {
  const environment = override(
    appEnvironmentProvider,
    environmentOf({ ...flavorMaps.devmock, ...flags }),
  );
  // The repository provider is abstract, so it needs this binding before the use case is read from
  // the registry.
  bindDownloadEsimProfileRepository();
  const test = await createTestRegistry([environment]);
  test.transport.answer("installEsim", null).answer("testEsimDownloadCallback", null);
  return { ...test, useCase: test.registry.read(downloadEsimProfileUseCaseProvider) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("DownloadEsimProfileUseCase", () => {
  it("installs the joined activation string after switching the loading state on", async () => {
    const { useCase, transport } = await setUp({ IS_TESTING: "false", IS_EMULATOR: "false" });
    const loading: boolean[] = [];
    await useCase.execute(esim, (value) => {
      loading.push(value);
      // Asserting inside the callback proves the order: loading is switched on before the channel
      // is called.
      expect(transport.calls).toEqual([]);
    });
    expect(loading).toEqual([true]);
    expect(transport.calls).toEqual([
      {
        channel: "app.base_project/esim",
        method: "installEsim",
        args: { qrCode: "LPA:1$smdp.example$MATCH-ID" },
      },
    ]);
  });

  it.each([
    ["test build", { IS_TESTING: "true", IS_EMULATOR: "false" }],
    ["test emulator build", { IS_TESTING: "true", IS_EMULATOR: "true" }],
  ])("%s asks for the simulated result one second later instead", async (_, flags) => {
    const { useCase, transport } = await setUp(flags);
    // Fake timers start after `setUp`, which thus runs on real ones, but before `execute`, so that
    // the repository's timeout is created under the fake clock.
    vi.useFakeTimers();
    const loading = vi.fn();
    const done = useCase.execute(esim, loading);
    // At 999 ms the 1000 ms wait is still pending: loading is on and nothing has been sent. One
    // more millisecond releases the call.
    await vi.advanceTimersByTimeAsync(999);
    expect(loading).toHaveBeenCalledWith(true);
    expect(transport.methods()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(transport.methods()).toEqual(["testEsimDownloadCallback"]);
  });

  it("an emulator build without test mode stores subscription id 1 and downloads nothing", async () => {
    const { useCase, transport, registry } = await setUp({
      IS_TESTING: "false",
      IS_EMULATOR: "true",
    });
    const loading = vi.fn();
    await useCase.execute(esim, loading);
    // The stored id is the only effect here; the repository isn't reached, so loading never
    // starts.
    expect(registry.read(storeRepositoryProvider).downloadSubscriptionId).toBe(1);
    expect(loading).not.toHaveBeenCalled();
    expect(transport.calls).toEqual([]);
  });
});
