/*
 * Checks what the crash reporter sends to its crash port for error records, exceptions that carry
 * a record, plain errors and other thrown values. Two shared records, one with details and a stack
 * and one with neither, feed the tables of cases. Where the order of calls or the raw report
 * matters, the tests use a small port that logs its calls; where stacks or the stored report
 * matter, they read back a telemetry recorder. The remaining tests cover the encoding of details,
 * failures of the port and switching collection on.
 */
import { describe, expect, it } from "vitest";
import type { CrashPort, NonFatalReport } from "@/business_logic/crash_reporter";
import { TelemetryRecorder } from "@/core/data/telemetry/telemetry_recorder";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import { CustomError } from "@/models/custom_error";
import { CrashReporter, encodeDetails } from "./crash_reporter";

const withDetails = new CustomError({
  logLevel: "ERROR",
  code: "HVA000015",
  message: "eSIMのダウンロードに失敗しました",
  details: { resultCode: 2, detail: "timeout" },
  stack: "record stack",
});

/**
 * Leaves out both details and stack, so it drives the fallbacks: the details key is still set, to
 * the two characters `""`, and the report's stack is empty.
 */
const withoutDetails = new CustomError({
  logLevel: "WARN",
  code: "HVA000044",
  message: "不明な業務区分を検知しました",
});

/** A crash port that records every call in order, settling each one a turn later. */
function orderedPort() {
  const calls: string[] = [];
  const reports: NonFatalReport[] = [];
  // A zero timeout resolves in a later macrotask, after pending promise callbacks have run. A key
  // write that nobody awaits therefore stays visibly open.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const port: CrashPort = {
    async setCollectionEnabled(enabled) {
      calls.push(`enabled:${enabled}`);
    },
    async setCustomKey(key, value) {
      // Start and end are logged on either side of the wait, so overlapping writes would show as
      // two starts in a row, and a record sent too early would land before an end.
      calls.push(`start ${key}=${value}`);
      await later();
      calls.push(`end ${key}`);
    },
    async recordNonFatal(report) {
      calls.push("record");
      reports.push(report);
    },
  };
  return { port, calls, reports };
}

describe("CrashReporter.logCrash custom keys", () => {
  it.each([
    [
      "an error record with details",
      withDetails,
      ["HVA000015", "eSIMのダウンロードに失敗しました", '{"resultCode":2,"detail":"timeout"}'],
    ],
    [
      "an error record without details",
      withoutDetails,
      ["HVA000044", "不明な業務区分を検知しました", '""'],
    ],
    [
      "an exception carrying a record",
      new WifiConnectionException(withDetails),
      ["HVA000015", "eSIMのダウンロードに失敗しました", '{"resultCode":2,"detail":"timeout"}'],
    ],
  ])(
    "sets the three keys one after the other for %s, then records",
    async (_label, error, values) => {
      const { port, calls } = orderedPort();
      await new CrashReporter(port).logCrash(error);
      // Compares the whole list, so a missing, extra or reordered call fails too. For the first
      // record it runs from `start error_code=HVA000015` to `record`, seven entries in all.
      expect(calls).toEqual([
        `start error_code=${values[0]}`,
        "end error_code",
        `start error_message=${values[1]}`,
        "end error_message",
        `start error_details=${values[2]}`,
        "end error_details",
        "record",
      ]);
    },
  );

  it.each([
    ["a plain Error", new Error("boom")],
    ["a thrown text", "boom"],
  ])("sets no keys for %s", async (_label, error) => {
    const { port, calls } = orderedPort();
    await new CrashReporter(port).logCrash(error);
    expect(calls).toEqual(["record"]);
  });

  it("still encodes details that plain JSON cannot", async () => {
    // JSON.stringify throws on a BigInt and on a cycle, and this object has both. The id 7n comes
    // out as the text "7", and the reference back to the object as "[Circular]".
    const cyclic: Record<string, unknown> = { id: 7n };
    cyclic.self = cyclic;
    expect(encodeDetails({ a: cyclic, b: [1, 2] })).toBe(
      '{"a":{"id":"7","self":"[Circular]"},"b":[1,2]}',
    );
  });

  it("keeps a value that appears twice without a cycle", () => {
    const shared = { x: 1 };
    expect(encodeDetails({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
  });

  // The 1n makes plain JSON fail, so this reaches the fallback encoding, which the previous test
  // does not need. There, only an object nested inside itself may be marked circular; `shared`
  // merely appears twice and must be written out in full both times.
  it("keeps a value that appears twice without a cycle where plain JSON cannot encode the details", () => {
    const shared = { x: [1], y: { z: 2 } };
    expect(encodeDetails({ a: shared, big: 1n, b: [shared] })).toBe(
      '{"a":{"x":[1],"y":{"z":2}},"big":"1","b":[{"x":[1],"y":{"z":2}}]}',
    );
  });
});

describe("CrashReporter stack rule and report contents", () => {
  const plain = new Error("plain failure");
  // Built once, so the table can name its `error.stack` as the expected value. The bare record's
  // own row still expects an empty stack after this wrapping.
  const exception = new CustomErrorException(withoutDetails);

  it.each([
    ["an error record with a stack: its stack", withDetails, "record stack"],
    ["an error record without a stack: empty", withoutDetails, ""],
    ["an exception: its record's stack", new CustomErrorException(withDetails), "record stack"],
    [
      "an exception whose record had no stack: the one taken at construction",
      exception,
      exception.error.stack,
    ],
    ["a plain Error: empty, although it has a stack", plain, ""],
  ])("%s", async (_label, error, stack) => {
    const recorder = new TelemetryRecorder();
    await new CrashReporter(recorder).logCrash(error);
    expect(recorder.crashReports()[0]?.stack).toBe(stack);
  });

  it("records code, message, details, reason and information", async () => {
    const recorder = new TelemetryRecorder();
    await new CrashReporter(recorder).logCrash(
      withDetails,
      "3回連続で認証コード入力に失敗しました",
      ["line 1"],
    );
    // The details stay an object in the report, while the `error_details` key holds the same data
    // as JSON text.
    expect(recorder.crashReports()).toEqual([
      {
        code: "HVA000015",
        message: "eSIMのダウンロードに失敗しました",
        details: { resultCode: 2, detail: "timeout" },
        reason: "3回連続で認証コード入力に失敗しました",
        information: ["line 1"],
        stack: "record stack",
        customKeys: {
          error_code: "HVA000015",
          error_message: "eSIMのダウンロードに失敗しました",
          error_details: '{"resultCode":2,"detail":"timeout"}',
        },
      },
    ]);
  });

  it("gives an empty reason and information list when none are given", async () => {
    const { port, reports } = orderedPort();
    await new CrashReporter(port).logCrash(new TypeError("bad"));
    expect(reports[0]).toMatchObject({
      name: "TypeError",
      code: null,
      message: "bad",
      details: null,
      reason: "",
      information: [],
    });
  });

  it.each<[string, unknown, { name: string; code: string | null; message: string }]>([
    [
      "an error record",
      withDetails,
      { name: "CustomError", code: "HVA000015", message: withDetails.message },
    ],
    [
      "an exception carrying a record",
      new WifiConnectionException(withoutDetails),
      { name: "WifiConnectionException", code: "HVA000044", message: withoutDetails.message },
    ],
    [
      "a plain Error",
      new RangeError("out of range"),
      { name: "RangeError", code: null, message: "out of range" },
    ],
    ["a thrown text", "boom", { name: "string", code: null, message: "boom" }],
    ["null", null, { name: "null", code: null, message: "null" }],
    ["nothing", undefined, { name: "undefined", code: null, message: "undefined" }],
  ])("reports %s under its own name", async (_label, error, expected) => {
    const { port, reports } = orderedPort();
    await new CrashReporter(port).logCrash(error);
    // The one-element array also requires that exactly one report is sent, even for null and
    // undefined, which JavaScript allows to be thrown.
    expect(reports).toEqual([expect.objectContaining(expected)]);
  });

  it("keeps a plain Error's own stack only for uncaught errors", async () => {
    const { port, reports } = orderedPort();
    await new CrashReporter(port).recordUncaught(plain, "uncaught error");
    // Uses the same error whose stack `logCrash` leaves empty in the table above; `recordUncaught`
    // keeps it.
    expect(reports[0]?.stack).toBe(plain.stack);
    expect(reports[0]?.stack).not.toBe("");
  });

  it("does not catch a failure of the crash service", async () => {
    // One shared error object lets `toBe` check identity, so wrapping the failure in a new error
    // would fail the test. `logCrash` needs a record here, because a plain error sets no keys and
    // would never reach the rejecting call.
    const failure = new Error("crash service down");
    const reporter = new CrashReporter({
      setCollectionEnabled: () => Promise.reject(failure),
      setCustomKey: () => Promise.reject(failure),
      recordNonFatal: () => Promise.resolve(),
    });
    await expect(reporter.logCrash(withDetails)).rejects.toBe(failure);
    await expect(reporter.setupConfig()).rejects.toBe(failure);
  });

  it("turns collection on in setupConfig", async () => {
    const { port, calls } = orderedPort();
    await new CrashReporter(port).setupConfig();
    expect(calls).toEqual(["enabled:true"]);
  });
});
