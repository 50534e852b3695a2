import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { DuringEsimOpeningException } from "@/core/domain/exceptions/exceptions";
import type { ApnService } from "@/core/domain/services/apn_service";
import type { StoreRepository } from "@/core/domain/store/store_repository";
import { UserInfoService } from "@/core/domain/store/user_info_service";
import { environmentOf } from "@/env";
import { UserImpl } from "@/models/user_impl";
import type { CheckConnectCellularNetworkUseCase } from "../../domain/usecases/check_connect_cellular_network_use_case";
import type { CheckDataEnabledUseCase } from "../../domain/usecases/check_data_enabled_use_case";
import type { CheckOpenUseCase } from "../../domain/usecases/check_open_use_case";
import { ConnectionTestController } from "./connection_test_controller";

function setUp(
  options: { openFails?: boolean; apnNeverAnswers?: boolean; testing?: boolean } = {},
) {
  const calls: string[] = [];
  const sleeps: number[] = [];
  // The user record, the subscription id and the inserted APN id are all the store gives here.
  const store = {
    user: new UserImpl({ orderNumber: "LWO1", contractType: "new" }),
    downloadSubscriptionId: 7,
    insertedApnSettingId: "42",
  } as unknown as StoreRepository;
  const apn = {
    // With apnNeverAnswers the promise stays pending, so a controller that awaited the clean-up
    // would hang the test. Otherwise it rejects, which makes the other tests pass through the
    // controller's own catch.
    deleteApnIfDuplicate: (id: string) => {
      calls.push(`deleteApnIfDuplicate ${id}`);
      return options.apnNeverAnswers
        ? new Promise<number>(() => {})
        : Promise.reject(new Error("x"));
    },
  } as unknown as ApnService;
  const controller = new ConnectionTestController(
    {
      execute: async (order: string) => {
        calls.push(`open ${order}`);
        // Thrown after the journal entry, so the failed check still shows up as "open LWO1" while
        // nothing follows it.
        if (options.openFails) throw new DuringEsimOpeningException(ErrorCodes.HVA000034());
      },
    } as unknown as CheckOpenUseCase,
    {
      execute: async (id: number) => {
        calls.push(`data ${id}`);
      },
    } as unknown as CheckDataEnabledUseCase,
    {
      execute: async (id: number) => {
        calls.push(`cellular ${id}`);
      },
    } as unknown as CheckConnectCellularNetworkUseCase,
    new UserInfoService(store),
    apn,
    environmentOf({ IS_TESTING: String(options.testing ?? false) }),
    async (ms) => {
      // Resolves at once: the 3000 ms wait is recorded rather than spent.
      sleeps.push(ms);
      calls.push(`wait ${ms}`);
    },
  );
  return { controller, calls, sleeps };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ConnectionTestController.startConnectionTest", () => {
  it("starts the APN clean-up without waiting, then runs the three checks in order", async () => {
    const { controller, calls } = setUp({ apnNeverAnswers: true });
    await controller.startConnectionTest();
    // The clean-up comes first although it never settles, and 7 reaches both subscription checks
    // from the store's downloadSubscriptionId.
    expect(calls).toEqual(["deleteApnIfDuplicate 42", "open LWO1", "data 7", "cellular 7"]);
  });

  it("stops at the first failing check", async () => {
    const { controller, calls } = setUp({ openFails: true });
    await expect(controller.startConnectionTest()).rejects.toBeInstanceOf(
      DuringEsimOpeningException,
    );
    expect(calls).toEqual(["deleteApnIfDuplicate 42", "open LWO1"]);
  });

  it("waits 3 s in a test build and still asks the backend", async () => {
    const { controller, calls } = setUp({ testing: true });
    await controller.startConnectionTest();
    // The first three entries are enough here: they show that the wait falls between the clean-up
    // and the first check, and that the check still runs.
    expect(calls.slice(0, 3)).toEqual(["deleteApnIfDuplicate 42", "wait 3000", "open LWO1"]);
  });
});
