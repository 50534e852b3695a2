/*
 * Checks that the use cases sending a customer's order number refuse a blank one before any
 * request leaves, and do send a real one. The table adapts each use case to one call shape, taking
 * a repository and an order number, and both tests run for every row. A shared mock behind the
 * repository's methods shows whether a request went out.
 */
import { describe, expect, it, vi } from "vitest";
import { EmptyOrderNumberException } from "@/core/domain/exceptions/exceptions";
import type { UserInfoService } from "@/core/domain/store/user_info_service";
import { RequireLineOpenUseCase } from "@/features/connection_test/domain/usecases/require_line_open_use_case";
import { CheckBeforeDownloadUseCase } from "@/features/esim_setting/domain/usecases/check_before_download_use_case";
import { IssueQrUseCase } from "@/features/esim_setting/domain/usecases/issue_qr_use_case";
import { CheckOpenUseCase } from "@/features/esim_setting_complete/domain/usecases/check_open_use_case";
import { CheckStatusCodeUseCase } from "@/features/esim_setting_complete/domain/usecases/check_status_code_use_case";
import { OpenUseCase } from "@/features/esim_setting_complete/domain/usecases/open_use_case";
import { VerifyOnetimePasswordUseCase } from "@/features/issue_one_time_password/domain/usecases/verify_onetime_password_use_case";
import { VerifyShipSlipNumberUseCase } from "@/features/issue_one_time_password/domain/usecases/verify_ship_slip_number_use_case";

/** A repository whose every request is recorded and never answered. */
function recordingRepository() {
  // The promise never settles, so no row needs a valid response; the tests look only at whether
  // and with what the request was sent.
  const send = vi.fn(() => new Promise<never>(() => {}));
  // biome-ignore lint/suspicious/noExplicitAny: one stand-in for every repository shape
  return { send, repository: { get: send, post: send, put: send } as any };
}

/**
 * The check before the download takes no order number in its execute call, so the number reaches
 * it through this user record.
 */
const withoutRecord = (orderNumber: string) =>
  ({ user: { orderNumber, contractType: "", sessionId: "", msn: "" } }) as UserInfoService;

/**
 * Both checks pass, leaving the order number to decide the outcome of that row.
 */
const phoneReady = {
  // biome-ignore lint/suspicious/noExplicitAny: only the two checks before the request are used
  native: { isRemainBattery: async () => true } as any,
  // biome-ignore lint/suspicious/noExplicitAny: only the two checks before the request are used
  network: { isWifiConnected: async () => true } as any,
};

/**
 * A parameter of type never can be passed to every constructor in the table, though their
 * repository types differ.
 */
type Run = (repository: never, orderNumber: string) => Promise<unknown>;

const useCases: [string, Run][] = [
  ["the activation code", (r, n) => new IssueQrUseCase(r).execute(n)],
  [
    "the check before the download",
    (r, n) =>
      new CheckBeforeDownloadUseCase(
        r,
        withoutRecord(n),
        phoneReady.native,
        phoneReady.network,
      ).execute(),
  ],
  ["the opening's status", (r, n) => new CheckOpenUseCase(r).execute(n)],
  ["the opening's check", (r, n) => new CheckStatusCodeUseCase(r).execute(n)],
  ["the opening", (r, n) => new OpenUseCase(r).execute(n)],
  ["the connection test's status", (r, n) => new RequireLineOpenUseCase(r).execute(n)],
  ["the one-time password", (r, n) => new VerifyOnetimePasswordUseCase(r).execute("123456", n, "")],
  ["the slip number", (r, n) => new VerifyShipSlipNumberUseCase(r).execute("1234567890", n)],
];

describe("requests for the customer's order", () => {
  describe.each(useCases)("%s", (_, run) => {
    // The last value is the ideographic space, which trim also strips, so all three count as
    // empty. The %j format quotes them, keeping blanks visible in the test title.
    it.each(["", "  ", "\u3000"])(
      "with the order number %j fails with HVA000046, unsent",
      async (n) => {
        const { send, repository } = recordingRepository();
        // Turns the rejection into a value to inspect; a run that resolved instead would fail the
        // instance check below.
        const failure = await run(repository as never, n).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(EmptyOrderNumberException);
        expect((failure as EmptyOrderNumberException).code).toBe("HVA000046");
        expect(send).not.toHaveBeenCalled();
      },
    );

    it("sends a request with the order number", async () => {
      const { send, repository } = recordingRepository();
      // Not awaited, because the unanswered request keeps this promise pending for good.
      void run(repository as never, "LWO1234567890123");
      // Polls, since a use case may await other checks, such as battery and Wi-Fi, before it
      // sends.
      await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
      // Request shapes differ between use cases, so the number is searched for in the serialised
      // arguments rather than in a named field.
      expect(JSON.stringify(send.mock.calls[0])).toContain("LWO1234567890123");
    });
  });
});
