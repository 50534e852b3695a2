/*
 * Checks the opening request and how its refusals reach the caller. A repository that rejects with
 * an error map feeds the use case, and the tests follow that map into a specific exception, a
 * general BffException or, for a failure that is no map, straight through.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  BffException,
  ExclusiveProcessingOpenException,
  OpenApiOutOfReceptionTimeException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import type { CustomErrorJson } from "@/models/custom_error";
import { OpenUseCase } from "./open_use_case";

/** What the data source throws for a refused PUT: the error map with the backend's body. */
function refusal(status: number, code: string): CustomErrorJson {
  // Two codes are involved: the map's own is HVA000001, while the backend's sits in
  // responseData.code. The choice of exception rests on the second one.
  return ErrorCodes.HVA000001(
    {
      httpMethod: "PUT",
      path: "/v1/open",
      status,
      responseData: { code },
      requestData: { orderNumber: "LWO1", os: null },
    },
    "stack of the PUT",
  ).toJson();
}

function refusingRepository(thrown: unknown, puts: unknown[] = []): OpenRepository {
  return {
    get: async () => ({ isOpened: false }),
    put: async (request) => {
      // Recorded before the throw, so a refused request is still seen in the array.
      puts.push(request);
      throw thrown;
    },
  };
}

describe("OpenUseCase", () => {
  it("sends the order number with an unset os", async () => {
    const puts: unknown[] = [];
    const repository: OpenRepository = {
      get: async () => ({ isOpened: false }),
      put: async (request) => {
        puts.push(request);
      },
    };
    await new OpenUseCase(repository).execute("LWO1");
    expect(puts).toEqual([{ orderNumber: "LWO1", os: null }]);
  });

  // Each row holds the backend's code, the HTTP status, the expected exception and the app's code.
  // The first two codes are translated, HVA400012 to HVA000006 for one, while HVA409001 keeps its
  // own.
  it.each([
    ["HVA400012", 400, PrepareEsimOpenException, "HVA000006"],
    ["HVA400015", 400, OpenApiOutOfReceptionTimeException, "HVA000024"],
    ["HVA409001", 409, ExclusiveProcessingOpenException, "HVA409001"],
  ])(
    "turns the backend's %s into its own error, keeping details and stack",
    async (bffCode, status, Exception, code) => {
      const thrown = refusal(status, bffCode);
      const failure = await new OpenUseCase(refusingRepository(thrown))
        .execute("LWO1")
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Exception);
      const error = (failure as PrepareEsimOpenException).error;
      expect(error.code).toBe(code);
      // The cast merely satisfies the index type; at run time each row looks up the message of its
      // own code.
      expect(error.message).toBe(ErrorCodes.catalogue[code as "HVA000006"].message);
      expect(error.details).toEqual(thrown.details);
      // The stack must be the one received with the PUT, not that of the place where the new
      // exception is made.
      expect(error.stack).toBe("stack of the PUT");
    },
  );

  it("passes any other backend code on as the received error", async () => {
    // HVA400000 has no entry in the use case's refusal table, so the received map must come back
    // whole, its code still HVA000001.
    const thrown = refusal(400, "HVA400000");
    const failure = await new OpenUseCase(refusingRepository(thrown))
      .execute("LWO1")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BffException);
    expect((failure as BffException).toJson()).toEqual(thrown);
  });

  // Three ways for the backend's code to be absent: no details, no responseData, or a responseData
  // without a code. Each must fall back to the map's own code instead of failing during the
  // lookup.
  it.each([
    ["a network failure without details", ErrorCodes.HVA000018().toJson()],
    [
      "details without a backend body",
      ErrorCodes.HVA000001({ httpMethod: "PUT", status: 500 }).toJson(),
    ],
    [
      "a backend body without a code",
      ErrorCodes.HVA000001({ responseData: { message: "x" } }).toJson(),
    ],
  ])("gives a BffException for %s", async (_, thrown) => {
    const failure = await new OpenUseCase(refusingRepository(thrown))
      .execute("LWO1")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BffException);
    expect((failure as BffException).code).toBe(thrown.code);
  });

  it("lets a failure that is not an error map through unchanged", async () => {
    const thrown = new TypeError("decoding");
    // toBe compares identity, so a wrapped or copied error would fail here.
    await expect(new OpenUseCase(refusingRepository(thrown)).execute("LWO1")).rejects.toBe(thrown);
  });
});
