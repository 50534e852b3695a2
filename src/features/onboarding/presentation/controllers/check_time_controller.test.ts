/*
 * Checks how the controller reduces the use case's outcome to a result text, and how
 * CheckTimeResult turns that outcome into loading, error and data states. A scripted use case
 * supplies the outcomes one by one, so a second run can end differently from the first.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  AccessRestrictionException,
  BffException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import { AsyncValue } from "@/core/registry/async_value";
import type { CheckTimeUseCase } from "../../domain/check_time_use_case";
import { CheckTimeController } from "./check_time_controller";
import { CheckTimeResult } from "./check_time_result";

/**
 * Each execute() takes the next answer off the queue: an Error is thrown, a string becomes the
 * result. Once the queue is empty, the result is "".
 */
function useCase(...answers: (string | Error)[]): CheckTimeUseCase {
  return {
    execute: async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return { result: answer ?? "" };
    },
  } as CheckTimeUseCase;
}

describe("CheckTimeController", () => {
  // The text is passed through without validation, so even an unknown value such as "anything"
  // comes back unchanged.
  it.each(["open", "closed", "maintenance", "", "anything"])(
    "returns the result %j",
    async (result) => {
      await expect(new CheckTimeController(useCase(result)).checkTime()).resolves.toBe(result);
    },
  );

  it('reads an access restriction as "maintenance"', async () => {
    const restricted = new AccessRestrictionException(ErrorCodes.HVA000032());
    await expect(new CheckTimeController(useCase(restricted)).checkTime()).resolves.toBe(
      "maintenance",
    );
  });

  it.each([
    new WifiConnectionException(ErrorCodes.HVA000018({})),
    new BffException(ErrorCodes.HVA000041()),
    new TypeError("boom"),
  ])("passes %o on", async (failure) => {
    await expect(new CheckTimeController(useCase(failure)).checkTime()).rejects.toBe(failure);
  });
});

describe("CheckTimeResult", () => {
  it("runs once when created and again when invalidated", async () => {
    const noNetwork = new WifiConnectionException(ErrorCodes.HVA000018({}));
    // Two answers for two runs: creating the result uses up the network error, and invalidate()
    // then gets "open".
    const result = new CheckTimeResult(new CheckTimeController(useCase(noNetwork, "open")));
    expect(result.state.kind).toBe("loading");
    // A zero timeout fires after the pending promise callbacks, which is enough for the first run
    // to settle because the scripted use case does no real waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.state).toEqual(AsyncValue.error(noNetwork));
    await result.invalidate();
    expect(result.state).toEqual(AsyncValue.data("open"));
  });
});
