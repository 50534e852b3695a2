/*
 * Exercises the controllers behind the one-time password and slip number modals with a fake
 * backend and a fake clock. A verification test starts `verify` without awaiting it, moves the
 * clock through the 500 ms wait, then awaits the outcome and reads the arrays that captured
 * requests and stored users. Real use cases stand between the controllers and the fake `post`, so
 * a change in them can fail these tests too. The countdown tests drive the clock the same way and
 * also count pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "@/business_logic/crash_reporter";
import { EventService } from "@/business_logic/event_service";
import { TelemetryRecorder } from "@/core/data/telemetry/telemetry_recorder";
import { InvalidOneTimePasswordException } from "@/core/domain/exceptions/exceptions";
import { SimpleLoginResponse } from "@/models/simple_login_response";
import { VerifyOnetimePasswordUseCase } from "../../domain/usecases/verify_onetime_password_use_case";
import { VerifyShipSlipNumberUseCase } from "../../domain/usecases/verify_ship_slip_number_use_case";
import { EsimAuthModalCountDownStateController } from "./esim_auth_modal_count_down_state_controller";
import { EsimAuthModalVerifyOnetimePasswordController } from "./esim_auth_modal_verify_onetime_password_controller";
import { OneTimePasswordFailureCounter } from "./one_time_password_failure_counter";
import {
  ShipSlipNumberController,
  shipSlipNumberError,
  typedShipSlipNumber,
} from "./ship_slip_number_controller";

/**
 * "LWO" and 13 digits make the 16 characters of a full order number. The order callback and the
 * login answer both give this value, so an assertion on it can't tell which of the two was used.
 */
const ORDER = "LWO1234567890123";

function login(contractType: string): SimpleLoginResponse {
  return SimpleLoginResponse.fromJson({
    status: "success",
    orderNumber: ORDER,
    phoneNumber: "09012345678",
    contractType,
    orderFlow: "esim",
    requireShipNo: false,
  });
}

// The fake clock must be in place before a test calls `verify` or `initTimer`, since a timer
// started on the real clock would not move with `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers();
});

// Also drops fake timers still pending, such as the countdown that the single-timer test leaves
// running.
afterEach(() => {
  vi.useRealTimers();
});

describe("EsimAuthModalVerifyOnetimePasswordController.verify", () => {
  // Builds fresh recorders for each call, so nothing carries over between tests. `post` decides
  // only how the backend answers.
  function setUp(post: () => Promise<unknown>) {
    const recorder = new TelemetryRecorder();
    const sent: unknown[] = [];
    const stored: [string, string][] = [];
    const userInfo = {
      updateUserByAuth: (o: string, t: string) => stored.push([o, t]),
    };
    const controller = new EsimAuthModalVerifyOnetimePasswordController(
      new VerifyOnetimePasswordUseCase({
        post: (request) => {
          // Recorded before the answer is made, so a refused request would show up in `sent` as
          // well.
          sent.push(request);
          // The cast lets tests resolve with `{}`: success here means that the promise resolved,
          // whatever its fields.
          return post() as Promise<{ status: string; orderNumber: string }>;
        },
      }),
      userInfo,
      new EventService(recorder),
      new CrashReporter(recorder),
      () => ORDER,
    );
    return { controller, recorder, sent, stored };
  }

  it("waits 500 ms, sets the contract type property, verifies and stores the user", async () => {
    const { controller, recorder, sent, stored } = setUp(async () => ({}));
    // Awaiting here would hang, because the wait inside `verify` ends only when the test moves the
    // clock.
    const done = controller.verify("123456", login("simChange"));
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The analytics property takes the form "sim_change", while the user is stored with the raw
    // "simChange".
    expect(recorder.userProperties()).toEqual({ contract_type: "sim_change" });
    expect(sent).toEqual([
      { oneTimePassword: "123456", orderNumber: ORDER, phoneNumber: "09012345678" },
    ]);
    expect(stored).toEqual([[ORDER, "simChange"]]);
    expect(recorder.crashReports()).toEqual([]);
  });

  it.each([["unknownType"], ["newContract"], [""]])(
    "with contract type %j reports once, sets no property, and still stores the text",
    async (contractType) => {
      const { controller, recorder, stored } = setUp(async () => ({}));
      const done = controller.verify("123456", login(contractType));
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(recorder.userProperties()).toEqual({});
      const reports = recorder.crashReports();
      expect(reports).toHaveLength(1);
      expect(reports[0]?.code).toBe("HVA000044");
      expect(reports[0]?.details).toEqual({ unknownContractType: contractType });
      expect(stored).toEqual([[ORDER, contractType]]);
    },
  );

  // With no login answer the order number still arrives, which shows that it comes from the
  // callback here.
  it("without a simple login answer sends empty phone number and stores an empty type", async () => {
    const { controller, sent, stored } = setUp(async () => ({}));
    const done = controller.verify("123456", null);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(sent).toEqual([{ oneTimePassword: "123456", orderNumber: ORDER, phoneNumber: "" }]);
    expect(stored).toEqual([[ORDER, ""]]);
  });

  it("verifies and stores the user when analytics refuses the user property", async () => {
    const { controller, recorder, sent, stored } = setUp(async () => ({}));
    // The spy sits on the recorder that the event service wraps, and that recorder belongs to this
    // test alone, so it needs no restoring.
    vi.spyOn(recorder, "setUserProperty").mockRejectedValue(new Error("analytics offline"));
    const done = controller.verify("123456", login("new"));
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(stored).toEqual([[ORDER, "new"]]);
  });

  it("stores nothing when the code is refused", async () => {
    const { controller, stored } = setUp(() =>
      Promise.reject({
        logLevel: "WARN",
        code: "HVA000001",
        message: "x",
        details: { responseData: { code: "HVA400016" } },
        name: "CustomError",
        stack: null,
      }),
    );
    // The catch is attached before the clock moves; otherwise the rejection would occur with no
    // handler and count as unhandled. It turns the error into the resolved value, so a `verify`
    // that succeeded would give undefined and fail the check below.
    const done = controller.verify("000000", login("new")).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBeInstanceOf(InvalidOneTimePasswordException);
    expect(stored).toEqual([]);
  });
});

describe("OneTimePasswordFailureCounter", () => {
  it("reports the third failure in a row, then counts anew", () => {
    const counter = new OneTimePasswordFailureCounter();
    // The count runs 1, 2, 0, 1, 2, 0, 1 over the seven calls, which leaves 1 at the end.
    const reported = Array.from({ length: 7 }, () => counter.recordFailure());
    expect(reported).toEqual([false, false, true, false, false, true, false]);
    expect(counter.count).toBe(1);
  });
});

describe("EsimAuthModalCountDownStateController", () => {
  it("counts down once a second from the interval to 0 and then stops its timer", async () => {
    const controller = new EsimAuthModalCountDownStateController(3);
    controller.initTimer();
    expect(controller.state).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.state).toBe(0);
    // The timer count is read one second after reaching 0, so the timer may end on the tick after
    // the last change.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.state).toBe(0);
  });

  it("starts only one timer however often it is asked", async () => {
    const controller = new EsimAuthModalCountDownStateController(60);
    controller.initTimer();
    controller.initTimer();
    await vi.advanceTimersByTimeAsync(1000);
    // Asked again after a tick, to show that a running countdown neither restarts nor doubles.
    // With a timer per call the state would be 55 at the end, not 58.
    controller.initTimer();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state).toBe(58);
  });

  it("restarts from the full interval with a single timer after a reset", async () => {
    const controller = new EsimAuthModalCountDownStateController(2);
    controller.initTimer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.state).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    controller.resetTimer();
    expect(controller.state).toBe(2);
    // A second reset must replace the timer that the first one started. Two timers would bring the
    // state from 2 to 0 in the next second, not to 1.
    controller.resetTimer();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state).toBe(1);
  });

  it("cancels its timer when disposed", () => {
    const controller = new EsimAuthModalCountDownStateController(60);
    controller.initTimer();
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // After disposal both ways of starting a timer must do nothing.
    controller.initTimer();
    controller.resetTimer();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("typedShipSlipNumber", () => {
  // Trimming has to come before the cut: " 1234567890 " cut to ten first would lose its last
  // digit. Full-width digits become plain ones, and U+3000 is trimmed like an ordinary space.
  it.each([
    [" 1234567890 ", "1234567890"],
    ["１２３４５６７８９０", "1234567890"],
    ["12345678901", "1234567890"],
    ["\u30001234\u3000", "1234"],
  ])("the field takes %j as %j", (typed, kept) => {
    expect(typedShipSlipNumber(typed)).toBe(kept);
  });
});

describe("ShipSlipNumberController", () => {
  // An empty field shows no error, although `validate` refuses it. Signs and inner spaces count as
  // non-digits.
  it.each([
    ["", ""],
    ["1234567890", ""],
    ["12a", "出荷伝票番号は数字で入力してください"],
    ["+123", "出荷伝票番号は数字で入力してください"],
    ["12 3", "出荷伝票番号は数字で入力してください"],
    ["-12345", "出荷伝票番号は数字で入力してください"],
  ])("field text %j shows the error %j", (text, error) => {
    expect(shipSlipNumberError(text)).toBe(error);
  });

  // Created while the tests are collected, before the fake clock exists; that works because
  // `validate` uses neither a timer nor `post`.
  const controller = new ShipSlipNumberController(
    new VerifyShipSlipNumberUseCase({
      post: async () => ({ status: "success", orderNumber: ORDER }),
    }),
    () => ORDER,
  );

  // Text and error are passed separately, so "+123" with no error proves that the digits are
  // checked again, and "123" with an error that the error alone refuses.
  it.each([
    ["1234567890", "", true],
    ["123", "", true], // fewer digits are left to the backend
    ["", "", false],
    ["12345678901", "", false],
    ["12a", "出荷伝票番号は数字で入力してください", false],
    ["123", "any error", false],
    ["+123", "", false],
    ["-123", "", false],
  ])("validate(%j, %j) is %s", (text, errorText, valid) => {
    expect(controller.validate(text, errorText)).toBe(valid);
  });

  it("verifies after 500 ms with the typed order number", async () => {
    const sent: unknown[] = [];
    const verifying = new ShipSlipNumberController(
      new VerifyShipSlipNumberUseCase({
        post: async (request) => {
          sent.push(request);
          return { status: "success", orderNumber: ORDER };
        },
      }),
      () => ORDER,
    );
    const done = verifying.verify("1234567890");
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sent).toEqual([{ shipSlipNumber: "1234567890", orderNumber: ORDER }]);
  });
});
