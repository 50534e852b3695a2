/*
 * Runs the splash controller with the real location use case over a fake store and checks the
 * state it ends in. The environment is built anew before each test, and `splash` reads it when
 * called, so it must be called after that setup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { InitStoreUseCase } from "@/core/domain/store/init_store_use_case";
import type { StoreRepository } from "@/core/domain/store/store_repository";
import { IdentifyInitialLocationUseCase } from "@/core/domain/usecases/identify_initial_location_use_case";
import { type AppEnvironment, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { SplashController } from "./splash_controller";

let environment: AppEnvironment;

function splash(options: { isAgree: boolean; initFails?: boolean }): SplashController {
  const initStore = {
    execute: async () => {
      if (options.initFails) throw new Error("storage unavailable");
    },
  } as InitStoreUseCase;
  // Only the agreement flag is provided; a use case that read another field of the store would get
  // undefined.
  const store = { isAgree: options.isAgree } as StoreRepository;
  return new SplashController(initStore, new IdentifyInitialLocationUseCase(store, environment));
}

describe("SplashController", () => {
  beforeEach(() => {
    environment = environmentOf(flavorMaps.devmock);
  });

  // The service-end flag outranks the agreement: with it set, both agreement values lead to the
  // notice.
  it.each([
    [false, false, "/esim_start_page"],
    [false, true, "/esim_check_page"],
    [true, false, "/app_service_end_notice"],
    [true, true, "/app_service_end_notice"],
  ])(
    "with the service-end flag %s and agreement %s goes to %s",
    async (ended, isAgree, location) => {
      // Applied before the controller is built and started, so the flag is in place when the
      // location is decided.
      environment.applyRemoteConfig({
        serviceEndFlag: ended,
        serviceEndNoticeDescription: "",
        serviceEndNoticeTitle: "",
        esimSettingButtonDescription: "",
        esimSettingButtonTitle: "",
        esimSettingUrl: "",
        otherNetworkPossibleTime: "",
        selfNetworkPossibleTime: "",
      });
      const controller = splash({ isAgree });
      await controller.initialize();
      expect(controller.state).toEqual({ kind: "data", value: location });
    },
  );

  // A failed load must end as a state, not as a rejection: `initialize` is awaited here without a
  // catch.
  it("ends in an error when the store cannot be loaded", async () => {
    const controller = splash({ isAgree: true, initFails: true });
    await controller.initialize();
    expect(controller.state.kind).toBe("error");
  });
});
