/*
 * Runs the opening controller with its real use cases over in-memory repositories, so the tests
 * see each request in the order it would be sent. `setUp` shares one mutable `backend` record
 * between both repositories, and a test reads the calls, events and stored values back after
 * `open()`. The clock is fixed at `NOW`, which makes the reported durations exact. The last suite
 * checks `elapsedSeconds` alone.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { type AnalyticsParams, EventService } from "@/business_logic/event_service";
import {
  ExclusiveProcessingOpenException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import type { CheckStatusCodeRepository } from "@/core/domain/repositories/check_status_code_repository";
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import { UserImpl } from "@/models/user_impl";
import { CheckOpenUseCase } from "../../domain/usecases/check_open_use_case";
import { CheckStatusCodeUseCase } from "../../domain/usecases/check_status_code_use_case";
import { OpenUseCase } from "../../domain/usecases/open_use_case";
import { EsimSettingCompleteController, elapsedSeconds } from "./esim_setting_complete_controller";

/**
 * Without a zone suffix this is local time; the tests use only differences from it, so the
 * machine's zone does not matter.
 */
const NOW = new Date("2025-04-01T10:00:00.000");

/**
 * The repositories read these fields at request time, so a test can change the backend's answer
 * between two calls of `open()`.
 */
interface Backend {
  isOpened: boolean;
  readyToOpen: boolean;
  /**
   * Undefined lets the PUT succeed; any other value is thrown as it is.
   */
  putFailure?: unknown;
  readonly calls: string[];
}

/** The stored values the opening reads and writes, with what it was asked recorded. */
class FakeStore {
  startedAt: Date | null;
  isOpened = false;
  cleared = 0;
  readonly user = new UserImpl({ orderNumber: "LWO1234567890123", contractType: "new" });

  constructor(startedAt: Date | null) {
    this.startedAt = startedAt;
  }
  async esimOpenStartedAt(): Promise<Date | null> {
    return this.startedAt;
  }
  async clearEsimOpenStartedAt(): Promise<void> {
    // A count rather than a flag, so clearing twice would show up as 2.
    this.cleared++;
    this.startedAt = null;
  }
  setIsOpened(): void {
    this.isOpened = true;
  }
}

function setUp(options: Partial<Omit<Backend, "calls">> & { startedAt?: Date | null } = {}) {
  const backend: Backend = {
    isOpened: options.isOpened ?? false,
    readyToOpen: options.readyToOpen ?? true,
    putFailure: options.putFailure,
    calls: [],
  };
  const openRepository: OpenRepository = {
    get: async (request) => {
      backend.calls.push(`GET /v1/open ${request.orderNumber}`);
      return { isOpened: backend.isOpened };
    },
    put: async (request) => {
      backend.calls.push(`PUT /v1/open ${request.orderNumber}`);
      // The call is recorded before this throw, so a refused PUT still appears in `calls`.
      if (backend.putFailure !== undefined) throw backend.putFailure;
      backend.isOpened = true;
    },
  };
  const statusRepository: CheckStatusCodeRepository = {
    get: async (request) => {
      backend.calls.push(`GET /v1/check-status-code ${request.orderNumber}`);
      return { result: backend.readyToOpen };
    },
  };
  const events: { name: string; params?: AnalyticsParams }[] = [];
  const eventService = new EventService({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
    setUserProperty: async () => {},
  });
  // One object fills three roles for the controller: the user record, the opened flag and the
  // stored start time.
  const store = new FakeStore(options.startedAt === undefined ? null : options.startedAt);
  const controller = new EsimSettingCompleteController(
    new CheckOpenUseCase(openRepository),
    new CheckStatusCodeUseCase(statusRepository),
    new OpenUseCase(openRepository),
    store,
    store,
    eventService,
    store,
    () => NOW,
  );
  return { controller, backend, events, store };
}

/**
 * A negative argument gives a time after `NOW`: `secondsAgo(-1.5)` lies 1.5 s in the future.
 */
const secondsAgo = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

describe("EsimSettingCompleteController.open", () => {
  it("opens a closed line: check, status code, PUT, report, then forget the start and remember", async () => {
    const { controller, backend, events, store } = setUp({ startedAt: secondsAgo(125) });
    await controller.open();
    expect(backend.calls).toEqual([
      "GET /v1/open LWO1234567890123",
      "GET /v1/check-status-code LWO1234567890123",
      "PUT /v1/open LWO1234567890123",
    ]);
    expect(events).toEqual([
      { name: "opened", params: { open_type: "manual_open_request", duration_second: 125 } },
    ]);
    expect([store.cleared, store.isOpened]).toEqual([1, true]);
  });

  it("reports an open line without status code or PUT, and still forgets and remembers", async () => {
    const { controller, backend, events, store } = setUp({
      isOpened: true,
      startedAt: secondsAgo(30),
    });
    await controller.open();
    expect(backend.calls).toEqual(["GET /v1/open LWO1234567890123"]);
    expect(events).toEqual([
      { name: "opened", params: { open_type: "already_opened", duration_second: 30 } },
    ]);
    expect([store.cleared, store.isOpened]).toEqual([1, true]);
  });

  // 59.9 s is cut to 59, not rounded to 60. A missing start time does not hold the event back; it
  // is sent with 0.
  it.each([
    ["59.9 s ago", secondsAgo(59.9), 59],
    ["no start time", null, 0],
  ])("reports whole seconds for %s", async (_, startedAt, seconds) => {
    const { controller, events } = setUp({ startedAt });
    await controller.open();
    expect(events[0]?.params?.duration_second).toBe(seconds);
  });

  it("does nothing at all once the line was opened in this run", async () => {
    const { controller, backend, events, store } = setUp({ startedAt: secondsAgo(10) });
    await controller.open();
    await controller.open();
    // The three calls are the GET, the status code and the PUT of the first `open()`. The second
    // one returns at the stored `isOpened` flag before it sends a request.
    expect(backend.calls).toHaveLength(3);
    expect(events).toHaveLength(1);
    expect(store.cleared).toBe(1);
  });

  it("stops before the PUT when the order is not ready, forgetting and remembering nothing", async () => {
    const { controller, backend, events, store } = setUp({
      readyToOpen: false,
      startedAt: secondsAgo(10),
    });
    // Catching turns the rejection into a value, so its class and its code can both be checked.
    // Had `open()` resolved, `failure` would be undefined and the next expectation would fail.
    const failure = await controller.open().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PrepareEsimOpenException);
    expect((failure as PrepareEsimOpenException).code).toBe("HVA000006");
    expect(backend.calls).not.toContain("PUT /v1/open LWO1234567890123");
    expect(events).toEqual([]);
    // `secondsAgo(10)` makes a new `Date` here, but `toEqual` compares dates by their time, so the
    // untouched start matches.
    expect([store.cleared, store.isOpened, store.startedAt]).toEqual([0, false, secondsAgo(10)]);
  });

  it("passes a refused PUT on and runs the whole sequence again on the next press", async () => {
    // The outer error is HVA000001 and the backend's own code sits in `responseData`. The
    // exception expected below shows that the inner code selects the refusal.
    const putFailure = ErrorCodes.HVA000001({
      status: 409,
      responseData: { code: "HVA409001" },
    }).toJson();
    const { controller, backend, store } = setUp({ putFailure });
    await expect(controller.open()).rejects.toBeInstanceOf(ExclusiveProcessingOpenException);
    expect(store.isOpened).toBe(false);
    backend.putFailure = undefined;
    await controller.open();
    // One refused PUT and one that succeeded: the failed attempt left `isOpened` false, so the
    // second press did not return early.
    expect(backend.calls.filter((c) => c.startsWith("PUT"))).toHaveLength(2);
    expect(store.isOpened).toBe(true);
  });
});

describe("elapsedSeconds", () => {
  it.each([
    [secondsAgo(0.4), 0],
    [secondsAgo(1), 1],
    [secondsAgo(-0.6), 0],
    [secondsAgo(-1.5), -1],
  ])("cuts %s toward zero", (startedAt, seconds) => {
    // `Object.is` tells -0 from 0, which `===` does not. For a start 0.6 s ahead,
    // `Math.trunc(-0.6)` is -0, and the case passes only because the function returns a plain 0.
    expect(Object.is(elapsedSeconds(startedAt, NOW), seconds)).toBe(true);
  });
});
