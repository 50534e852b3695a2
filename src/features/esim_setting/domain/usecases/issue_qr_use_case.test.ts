/*
 * Covers how an order number becomes an `Esim`: the number is checked, the repository is asked,
 * and the returned activation string is split at its `$` signs. Each way this can fail has its own
 * exception, code and details, and the tests check all three. The use case is built directly on a
 * mocked repository, with no registry. `repositoryAnswering` scripts the answer and `failure`
 * captures the rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  BffException,
  EmptyOrderNumberException,
  ObtainActivationCodeException,
  QRCodeDivisionException,
} from "@/core/domain/exceptions/exceptions";
import type { QRRepository } from "@/core/domain/repositories/qr_repository";
import type { QRResponse } from "@/models/qr_response";
import { ISSUED_ACTIVATION_CODE_KEY, ISSUED_STATUS_KEY, IssueQrUseCase } from "./issue_qr_use_case";

/**
 * Takes either fields to lay over a successful answer or a function that throws in place of
 * answering.
 */
function repositoryAnswering(answer: Partial<QRResponse> | (() => never)) {
  const get = vi.fn<QRRepository["get"]>(async (request) => {
    if (typeof answer === "function") answer();
    // The given fields come last so that they win over the defaults. The default code is empty,
    // which by itself makes the use case fail, so a passing test must supply one.
    return { status: "success", activationCode: "", orderNumber: request.orderNumber, ...answer };
  });
  return { get };
}

/**
 * Resolves to the exception so that a test can look at several of its properties.
 */
async function failure(promise: Promise<unknown>): Promise<CustomErrorException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // Also catches an unexpected success, which arrives here as null, and errors of another type,
  // instead of letting a test go on with the wrong value.
  if (!(error instanceof CustomErrorException))
    throw new Error(`expected a failure, got ${String(error)}`);
  return error;
}

describe("IssueQrUseCase", () => {
  // Whitespace alone counts as empty, yet the details carry the number untrimmed, exactly as it
  // was passed in.
  it.each(["", "   ", "\t\n"])(
    "order number %j fails with HVA000046 before any request",
    async (orderNumber) => {
      const repository = repositoryAnswering({});
      const error = await failure(new IssueQrUseCase(repository).execute(orderNumber));
      expect(error).toBeInstanceOf(EmptyOrderNumberException);
      expect(error.code).toBe("HVA000046");
      expect(error.details).toEqual({ orderNumber });
      expect(repository.get).not.toHaveBeenCalled();
    },
  );

  it("asks with the order number as given and yields both parts", async () => {
    const repository = repositoryAnswering({ activationCode: "LPA:1$smdp.example$MATCH-ID" });
    const esim = await new IssueQrUseCase(repository).execute("LWO1234567890123");
    expect(repository.get).toHaveBeenCalledWith({ orderNumber: "LWO1234567890123" });
    expect(esim).toMatchObject({ smdpAddress: "smdp.example", activationCode: "MATCH-ID" });
  });

  it("ignores fields after the third", async () => {
    // The string has four fields; only the second and third are used, and the extra one is no
    // error.
    const repository = repositoryAnswering({ activationCode: "LPA:1$smdp.example$MATCH-ID$more" });
    await expect(new IssueQrUseCase(repository).execute("LWO1")).resolves.toMatchObject({
      smdpAddress: "smdp.example",
      activationCode: "MATCH-ID",
    });
  });

  // The first code has too few fields. The other two do split into three, but one of the needed
  // parts is empty, as between the two `$` signs of `LPA:1$$MATCH-ID`.
  it.each([
    ["two fields", "LPA:1$smdp.example"],
    ["an empty address", "LPA:1$$MATCH-ID"],
    ["an empty matching ID", "LPA:1$smdp.example$"],
  ])("a code with %s fails with HVA000028 carrying the whole string", async (_, code) => {
    const error = await failure(
      new IssueQrUseCase(repositoryAnswering({ activationCode: code })).execute("LWO1"),
    );
    expect(error).toBeInstanceOf(QRCodeDivisionException);
    expect(error.code).toBe("HVA000028");
    expect(error.details).toEqual({ qrString: code });
  });

  // The details name the cause. A status other than success is reported as such, even when the
  // code is well formed (second row) or also empty (third row); the code is blamed only when the
  // status is success.
  it.each([
    [
      "success with an empty code",
      { status: "success", activationCode: "" },
      { [ISSUED_ACTIVATION_CODE_KEY]: "" },
    ],
    [
      "another status",
      { status: "failed", activationCode: "LPA:1$a$b" },
      { [ISSUED_STATUS_KEY]: "failed" },
    ],
    [
      "another status without code",
      { status: "", activationCode: "" },
      { [ISSUED_STATUS_KEY]: "" },
    ],
  ])("%s fails with HVA000023", async (_, answer, details) => {
    const error = await failure(new IssueQrUseCase(repositoryAnswering(answer)).execute("LWO1"));
    expect(error).toBeInstanceOf(ObtainActivationCodeException);
    expect(error.code).toBe("HVA000023");
    expect(error.details).toEqual(details);
  });

  it("turns a thrown error map into a BffException and lets other failures through", async () => {
    // The map is a plain object in the shape of a backend error, and its code carries over to the
    // exception.
    const map = ErrorCodes.HVA000018().toJson();
    const bff = await failure(
      new IssueQrUseCase(
        repositoryAnswering(() => {
          throw map;
        }),
      ).execute("LWO1"),
    );
    expect(bff).toBeInstanceOf(BffException);
    expect(bff.code).toBe("HVA000018");

    // An error that isn't such a map must come through as the same object, hence `toBe` rather
    // than a comparison by type or message.
    const decoding = new TypeError("bad answer");
    await expect(
      new IssueQrUseCase(
        repositoryAnswering(() => {
          throw decoding;
        }),
      ).execute("LWO1"),
    ).rejects.toBe(decoding);
  });
});
