/*
 * Runs the app-wide simple login controller, obtained from a registry, against a repository double
 * that hands out prepared answers in order and records each request. The tests follow the
 * controller's memory of its last input and last answer through login, refresh, a refused re-issue
 * and clear. Both what is sent and what response returns afterwards are checked.
 */
import { describe, expect, it } from "vitest";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { simpleLoginRepositoryProvider } from "@/core/domain/repositories/simple_login_repository";
import { createRegistry, override } from "@/core/registry/registry";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import { SimpleLoginResponse } from "@/models/simple_login_response";
import { ESimpleLoginType } from "../../domain/e_simple_login_type";
import { executeSimpleLoginProvider } from "./execute_simple_login";

const INPUT = {
  email: "test@example.com",
  orderNumber: "LWO1234567890123",
  type: ESimpleLoginType.tel,
};

/**
 * The phone number is the one field that varies, so it tells one answer from another in the
 * comparisons.
 */
function answer(phoneNumber: string): SimpleLoginResponse {
  return SimpleLoginResponse.fromJson({
    status: "success",
    orderNumber: INPUT.orderNumber,
    phoneNumber,
    contractType: "new",
    orderFlow: "esim",
    requireShipNo: false,
  });
}

/**
 * Answers are passed as functions so that a rejected promise is created only when its request
 * arrives; one created up front would count as unhandled until then.
 */
function setUp(answers: (() => Promise<SimpleLoginResponse>)[]) {
  const sent: SimpleLoginRequest[] = [];
  const registry = createRegistry({
    overrides: [
      override(simpleLoginRepositoryProvider, {
        post: (request) => {
          // Recorded before the answer is chosen, so refused requests count as well.
          sent.push(request);
          const next = answers.shift();
          // A request beyond the prepared answers fails, which exposes an unexpected extra send.
          if (!next) throw new Error("no answer left");
          return next();
        },
      }),
    ],
  });
  return { login: registry.read(executeSimpleLoginProvider), registry, sent };
}

describe("ExecuteSimpleLogin", () => {
  it("sends nothing until asked, and lives app-wide", () => {
    const { login, registry, sent } = setUp([]);
    expect(sent).toEqual([]);
    expect(login.response).toBeNull();
    // A page scope returns the very same instance, which is how the answer survives a change of
    // page.
    expect(registry.createPageScope().read(executeSimpleLoginProvider)).toBe(login);
  });

  it("sends the request on login and again with the same values on refresh", async () => {
    const { login, sent } = setUp([async () => answer("1"), async () => answer("2")]);
    await expect(login.login(INPUT)).resolves.toEqual(answer("1"));
    await expect(login.refresh()).resolves.toEqual(answer("2"));
    expect(login.response).toEqual(answer("2"));
    expect(sent).toHaveLength(2);
    // refresh takes no arguments: the second request can match the first only because login stored
    // its input.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual({
      orderNumber: INPUT.orderNumber,
      mailAddress: INPUT.email,
      useIVR: true,
      useExtendedStatus: true,
    });
  });

  // The refusal is a plain object, yet callers receive a BffException. A failed refresh leaves the
  // stored answer alone, whereas login empties it before sending, so after a refused login there
  // is nothing to fall back on.
  it("keeps the earlier answer when a re-issue fails, but not across a new login", async () => {
    const refusal = {
      logLevel: "WARN",
      code: "HVA000001",
      message: "x",
      details: null,
      name: "CustomError",
      stack: null,
    };
    const { login } = setUp([
      async () => answer("1"),
      () => Promise.reject(refusal),
      () => Promise.reject(refusal),
    ]);
    await login.login(INPUT);
    await expect(login.refresh()).rejects.toBeInstanceOf(BffException);
    expect(login.response).toEqual(answer("1"));
    await expect(login.login(INPUT)).rejects.toBeInstanceOf(BffException);
    expect(login.response).toBeNull();
  });

  it("forgets the answer and sends nothing when cleared", async () => {
    const { login, sent } = setUp([async () => answer("1")]);
    await login.login(INPUT);
    login.clear();
    expect(login.response).toBeNull();
    // With the input cleared, refresh resolves to null without reaching the repository, so the
    // count of requests stays at 1.
    await expect(login.refresh()).resolves.toBeNull();
    expect(sent).toHaveLength(1);
  });
});
