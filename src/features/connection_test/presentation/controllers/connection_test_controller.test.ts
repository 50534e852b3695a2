/*
 * Checks the order in which startConnectionTest calls its collaborators. setUp builds a real
 * controller over hand-written fakes that append to one shared list, so the APN clean-up, the
 * optional wait and the three checks can be compared as a single sequence. Its options make the
 * line check fail, leave the clean-up hanging, or switch on the test build.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { DuringEsimOpeningException } from "@/core/domain/exceptions/exceptions";
import { environmentOf } from "@/env";
import { UserImpl } from "@/models/user_impl";
import { ConnectionTestController } from "./connection_test_controller";

function setUp(
  options: { openFails?: boolean; apnNeverAnswers?: boolean; testing?: boolean } = {},
) {
  const calls: string[] = [];
  const sleeps: number[] = [];
  // The user record, the subscription id and the inserted APN id are all the controller reads.
  const userInfo = {
    user: new UserImpl({ orderNumber: "LWO1", contractType: "new" }),
    downloadSubscriptionId: 7,
    insertedApnSettingId: "42",
  };
  const apn = {
    // This fake never resolves: it either stays pending or rejects. Pending would hang a
    // controller that awaited it; rejecting relies on the controller's own catch, without which
    // the error would surface as an unhandled rejection.
    deleteApnIfDuplicate: (id: string) => {
      calls.push(`deleteApnIfDuplicate ${id}`);
      return options.apnNeverAnswers
        ? new Promise<number>(() => {})
        : Promise.reject(new Error("x"));
    },
  };
  const controller = new ConnectionTestController(
    {
      execute: async (order: string) => {
        calls.push(`open ${order}`);
        if (options.openFails) throw new DuringEsimOpeningException(ErrorCodes.HVA000034());
      },
    },
    {
      execute: async (id: number) => {
        calls.push(`data ${id}`);
      },
    },
    {
      execute: async (id: number) => {
        calls.push(`cellular ${id}`);
      },
    },
    userInfo,
    apn,
    environmentOf({ IS_TESTING: String(options.testing ?? false) }),
    async (ms) => {
      // Records the wait and returns at once, so the 3000 ms pause costs the test no real time.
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
    expect(calls).toEqual(["deleteApnIfDuplicate 42", "open LWO1", "data 7", "cellular 7"]);
  });

  it("stops at the first failing check", async () => {
    const { controller, calls } = setUp({ openFails: true });
    await expect(controller.startConnectionTest()).rejects.toBeInstanceOf(
      DuringEsimOpeningException,
    );
    // The missing data and cellular entries prove that the rejection ended the run before the
    // subscription id was used.
    expect(calls).toEqual(["deleteApnIfDuplicate 42", "open LWO1"]);
  });

  it("waits 3 s in a test build and still asks the backend", async () => {
    const { controller, calls } = setUp({ testing: true });
    await controller.startConnectionTest();
    expect(calls.slice(0, 3)).toEqual(["deleteApnIfDuplicate 42", "wait 3000", "open LWO1"]);
  });
});
