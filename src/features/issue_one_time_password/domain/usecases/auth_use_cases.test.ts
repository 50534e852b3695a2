/*
 * Checks what the three authentication use cases send and how they translate refusals. Each use
 * case gets a stub repository with a single post method that either records the request and
 * answers or rejects with a prepared refusal. The expected flow is that a known BFF code becomes
 * its own exception, another refusal becomes a general BffException, and the details of the
 * original are carried over. The code or slip number the customer typed must not appear in the
 * resulting error record.
 */
import { describe, expect, it } from "vitest";
import {
  AuthInformationMismatchException,
  BffException,
  ExpiredOneTimePasswordException,
  InvalidOneTimePasswordException,
  InvalidShipSlipNumberException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import { ORDER, refusal } from "../../presentation/testing/auth_fixtures";
import { loginAnswer } from "../../presentation/testing/auth_test_bed";
import { ESimpleLoginType } from "../e_simple_login_type";
import { ExecuteSimpleLoginUseCase } from "./execute_simple_login_use_case";
import { VerifyOnetimePasswordUseCase } from "./verify_onetime_password_use_case";
import { VerifyShipSlipNumberUseCase } from "./verify_ship_slip_number_use_case";

/**
 * One shared answer, so the login test can check by identity that the very same object is
 * returned.
 */
const response = loginAnswer();

/**
 * The answer is passed as a function so that a rejecting promise is created only when post is
 * called and is handled at once. The request is recorded before the answer is made, so it is kept
 * for refusals as well.
 */
function simpleLogin(answer: () => Promise<SimpleLoginResponse>) {
  const sent: SimpleLoginRequest[] = [];
  const useCase = new ExecuteSimpleLoginUseCase({
    post: (request) => {
      sent.push(request);
      return answer();
    },
  });
  return { useCase, sent };
}

describe("ExecuteSimpleLoginUseCase", () => {
  // E-mail sends null and not false for useIVR; only the voice call sets it to true.
  it.each([
    [ESimpleLoginType.email, null],
    [ESimpleLoginType.tel, true],
  ])("sends a %s login with useIVR %s and returns the answer", async (type, useIVR) => {
    const { useCase, sent } = simpleLogin(async () => response);
    await expect(useCase.execute("a@example.com", ORDER, type)).resolves.toBe(response);
    // The caller never passes useExtendedStatus; it is filled in while the request is built.
    expect(sent).toEqual([
      { orderNumber: ORDER, mailAddress: "a@example.com", useIVR, useExtendedStatus: true },
    ]);
  });

  it("refuses HVA400012 as PrepareEsimOpenException HVA000006 with the typed order number", async () => {
    const thrown = refusal("HVA400012");
    const { useCase } = simpleLogin(() => Promise.reject(thrown));
    // The catch turns the rejection into a value to inspect. If the call wrongly succeeded, the
    // value would be the answer and the instance check below would fail.
    const error = await useCase
      .execute("a@example.com", ORDER, ESimpleLoginType.email)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PrepareEsimOpenException);
    const record = (error as PrepareEsimOpenException).error;
    expect(record.code).toBe("HVA000006");
    expect(record.message).toBe("eSIM開通準備ができていません。");
    // The order number is added to the details that came with the refusal and replaces none of
    // them.
    expect(record.details).toEqual({ ...thrown.details, orderNumber: ORDER });
    expect(record.stack).toBe("the stack");
  });

  it("keeps an order number the details already hold", async () => {
    const thrown = refusal("HVA400012");
    // The existing number differs from the one passed to execute, so the result shows which of the
    // two won.
    thrown.details = { ...thrown.details, orderNumber: "LWO0000000000000" };
    const { useCase } = simpleLogin(() => Promise.reject(thrown));
    const error = (await useCase
      .execute("a@example.com", ORDER, ESimpleLoginType.email)
      .catch((e: unknown) => e)) as PrepareEsimOpenException;
    expect(error.details?.orderNumber).toBe("LWO0000000000000");
  });

  // The null row covers a refusal that carries no BFF code; it ends as the general error, just
  // like an unlisted code.
  it.each([
    ["HVA400013", AuthInformationMismatchException, "HVA000009"],
    ["HVA400000", BffException, "HVA000001"],
    [null, BffException, "HVA000001"],
  ])("refuses BFF code %s as %s with %s", async (bffCode, kind, code) => {
    const { useCase } = simpleLogin(() => Promise.reject(refusal(bffCode)));
    const error = await useCase
      .execute("a@example.com", ORDER, ESimpleLoginType.tel)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as BffException).code).toBe(code);
  });

  // Only refusals in the error map form are translated. The identity check proves that the
  // TypeError is neither wrapped nor copied.
  it("passes a failure that is not an error map on unchanged", async () => {
    const failure = new TypeError("undecodable");
    const { useCase } = simpleLogin(() => Promise.reject(failure));
    await expect(useCase.execute("a@example.com", ORDER, ESimpleLoginType.email)).rejects.toBe(
      failure,
    );
  });
});

describe("VerifyOnetimePasswordUseCase", () => {
  it("posts the code with the order and phone number", async () => {
    const sent: unknown[] = [];
    const useCase = new VerifyOnetimePasswordUseCase({
      post: async (request) => {
        sent.push(request);
        return { status: "success", orderNumber: ORDER };
      },
    });
    await useCase.execute("123456", ORDER, "09012345678");
    expect(sent).toEqual([
      { oneTimePassword: "123456", orderNumber: ORDER, phoneNumber: "09012345678" },
    ]);
  });

  // An unlisted code such as HVA500000 falls through to the general error, and all three rows are
  // expected at WARN level.
  it.each([
    ["HVA400016", InvalidOneTimePasswordException, "HVA000030", "WARN"],
    ["HVA400017", ExpiredOneTimePasswordException, "HVA000031", "WARN"],
    ["HVA500000", BffException, "HVA000001", "WARN"],
  ])("refuses BFF code %s as %s with %s", async (bffCode, kind, code, level) => {
    const thrown = refusal(bffCode);
    const useCase = new VerifyOnetimePasswordUseCase({ post: () => Promise.reject(thrown) });
    const error = await useCase.execute("654321", ORDER, "090").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    const record = (error as BffException).error;
    expect(record.code).toBe(code);
    expect(record.logLevel).toBe(level);
    expect(record.details).toEqual(thrown.details);
    // The stack comes from the refusal, so the new exception still points to where the failure
    // began.
    expect(record.stack).toBe("the stack");
    // The whole record is searched as JSON, so the one-time password would be found in any
    // serialized field, the message and details included.
    expect(JSON.stringify(record.toJson())).not.toContain("654321");
  });
});

describe("VerifyShipSlipNumberUseCase", () => {
  it("posts the slip number with the order number", async () => {
    const sent: unknown[] = [];
    const useCase = new VerifyShipSlipNumberUseCase({
      post: async (request) => {
        sent.push(request);
        return { status: "success", orderNumber: ORDER };
      },
    });
    await useCase.execute("12345", ORDER);
    expect(sent).toEqual([{ shipSlipNumber: "12345", orderNumber: ORDER }]);
  });

  // Only HVA400019 has its own exception here. HVA400000 shows the fallback, which keeps the
  // refusal's details too.
  it.each([
    ["HVA400019", InvalidShipSlipNumberException, "HVA000045"],
    ["HVA400000", BffException, "HVA000001"],
  ])("refuses BFF code %s as %s with %s", async (bffCode, kind, code) => {
    const thrown = refusal(bffCode);
    const useCase = new VerifyShipSlipNumberUseCase({ post: () => Promise.reject(thrown) });
    const error = await useCase.execute("9876543210", ORDER).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    const record = (error as BffException).error;
    expect(record.code).toBe(code);
    expect(record.details).toEqual(thrown.details);
    // The slip number gets the same check as the one-time password: it may be sent to the backend
    // but must not be written into the error record.
    expect(JSON.stringify(record.toJson())).not.toContain("9876543210");
  });
});
