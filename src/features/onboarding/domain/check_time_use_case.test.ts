/*
 * Runs the reception-time use case against hand-written repositories and checks both directions:
 * the request it sends with the answer it returns, and the exception it raises when the repository
 * fails. The failure cases go through one helper whose get rejects with a chosen value. Error
 * records in their toJson() form must come out as typed exceptions, while anything else must come
 * out as the very same object.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  AccessRestrictionException,
  BffConnectionException,
  BffException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import type { CheckTimeRepository } from "@/core/domain/repositories/check_time_repository";
import type { CheckTimeRequest } from "@/models/check_time_request";
import { CheckTimeUseCase } from "./check_time_use_case";

const requestDetails = { httpMethod: "GET", path: "/v1/check-time", status: 503 };

/**
 * Builds a repository whose get is async, so the thrown value reaches the use case as a rejection
 * and passes through its catch block.
 */
function failingWith(thrown: unknown): CheckTimeRepository {
  return {
    get: async () => {
      throw thrown;
    },
  };
}

describe("CheckTimeUseCase", () => {
  it('asks for the "OPEN_TIME" check and returns the answer', async () => {
    const requests: CheckTimeRequest[] = [];
    const useCase = new CheckTimeUseCase({
      get: async (request) => {
        requests.push(request);
        return { result: "closed" };
      },
    });
    await expect(useCase.execute()).resolves.toEqual({ result: "closed" });
    expect(requests).toEqual([{ type: "OPEN_TIME" }]);
  });

  // Each row holds a title, the record to throw, and the expected class, code and details. The
  // HVA000032 and HVA000001 rows expect null although their records carry requestDetails, because
  // the use case rebuilds those two errors with null. For HVA000018, null details become {}
  // through `details ?? {}`, and given details are kept. HVA000041 has no entry in the mapping, so
  // the fallback wraps the record as it is.
  it.each([
    [
      "HVA000032",
      ErrorCodes.HVA000032(requestDetails, "s"),
      AccessRestrictionException,
      "HVA000032",
      null,
    ],
    [
      "HVA000001",
      ErrorCodes.HVA000001(requestDetails, "s"),
      BffConnectionException,
      "HVA000001",
      null,
    ],
    [
      "HVA000018 without details",
      ErrorCodes.HVA000018(null, "s"),
      WifiConnectionException,
      "HVA000018",
      {},
    ],
    [
      "HVA000018 with details",
      ErrorCodes.HVA000018(requestDetails, "s"),
      WifiConnectionException,
      "HVA000018",
      requestDetails,
    ],
    [
      "HVA000041",
      ErrorCodes.HVA000041(requestDetails, "s"),
      BffException,
      "HVA000041",
      requestDetails,
    ],
  ])("maps an error record with %s", async (_, record, Exception, code, details) => {
    const failure = await new CheckTimeUseCase(failingWith(record.toJson()))
      .execute()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Exception);
    const exception = failure as CustomErrorException;
    expect(exception.code).toBe(code);
    expect(exception.message).toBe(ErrorCodes.catalogue[code as "HVA000001"].message);
    expect(exception.details).toEqual(details);
    // Every record was created with the stack "s"; finding it here shows the stack survives the
    // rebuilding.
    expect(exception.error.stack).toBe("s");
  });

  it("passes every other failure on unchanged", async () => {
    const failure = new TypeError("CheckTimeResponse could not be decoded");
    await expect(new CheckTimeUseCase(failingWith(failure)).execute()).rejects.toBe(failure);
    // HVA000032 is a code the mapping handles, yet an error that is already an exception must not
    // be wrapped a second time.
    const signal = new CustomErrorException(ErrorCodes.HVA000032());
    await expect(new CheckTimeUseCase(failingWith(signal)).execute()).rejects.toBe(signal);
  });
});
