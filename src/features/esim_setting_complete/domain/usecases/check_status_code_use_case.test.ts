/*
 * Runs the two read-only checks made before a line is opened against hand-written repositories.
 * The status check turns a "not ready" answer into an exception, while the open check returns its
 * answer as a plain boolean; both rebuild a refused call as a BffException.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { BffException, PrepareEsimOpenException } from "@/core/domain/exceptions/exceptions";
import type { CheckStatusCodeRepository } from "@/core/domain/repositories/check_status_code_repository";
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import { CheckOpenUseCase } from "./check_open_use_case";
import { CheckStatusCodeUseCase } from "./check_status_code_use_case";

/**
 * Gives every order the same answer and notes the order numbers in the caller's array, so a test
 * can see what was asked.
 */
const answering = (result: boolean, asked: string[] = []): CheckStatusCodeRepository => ({
  get: async (request) => {
    asked.push(request.orderNumber);
    return { result };
  },
});

describe("CheckStatusCodeUseCase (line opening)", () => {
  it("asks for the given order and succeeds when it may be opened", async () => {
    const asked: string[] = [];
    await new CheckStatusCodeUseCase(answering(true, asked)).execute("LWO1");
    expect(asked).toEqual(["LWO1"]);
  });

  it("fails with HVA000006 without details when the order is not ready", async () => {
    const failure = await new CheckStatusCodeUseCase(answering(false))
      .execute("LWO1")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PrepareEsimOpenException);
    expect((failure as PrepareEsimOpenException).code).toBe("HVA000006");
    expect((failure as PrepareEsimOpenException).details).toBeNull();
  });

  it("rebuilds a refused call as a BffException with the code it was given", async () => {
    // The map carries HVA000006, the same code as the not-ready failure, so the code alone could
    // not tell the two apart. The test therefore checks the class and compares the whole map,
    // including the backend's HVA500009 inside it.
    const thrown = ErrorCodes.HVA000006(
      { status: 500, responseData: { code: "HVA500009" } },
      "stack of the call",
    ).toJson();
    const repository: CheckStatusCodeRepository = {
      get: async () => {
        throw thrown;
      },
    };
    const failure = await new CheckStatusCodeUseCase(repository)
      .execute("LWO1")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BffException);
    expect((failure as BffException).toJson()).toEqual(thrown);
  });
});

describe("CheckOpenUseCase (line opening)", () => {
  // Here false is a normal result and must not throw, in contrast to the status check above.
  it.each([true, false])("yields the backend's answer %s", async (isOpened) => {
    const repository: OpenRepository = {
      get: async () => ({ isOpened }),
      // Present because the interface asks for it; the use case calls get alone.
      put: async () => {},
    };
    expect(await new CheckOpenUseCase(repository).execute("LWO1")).toBe(isOpened);
  });

  it("rebuilds a refused call as a BffException", async () => {
    const repository: OpenRepository = {
      get: async () => {
        throw ErrorCodes.HVA000018().toJson();
      },
      put: async () => {},
    };
    await expect(new CheckOpenUseCase(repository).execute("LWO1")).rejects.toBeInstanceOf(
      BffException,
    );
  });
});
