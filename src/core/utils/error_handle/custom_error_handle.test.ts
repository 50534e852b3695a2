/*
 * Checks how errors become modal contents and which crash reports are sent along the way. Most
 * tests build an error record with a small helper, pass it to `getErrorModal` on a handle whose
 * crash logger writes into an array, then compare the modal's JSON or the array. The first groups
 * cover the code table and its texts, and run as a test build so that ordinary reports stay out of
 * the way. The battery group reloads modules to swap in other levels, and the last group covers
 * reporting, first with a fake logger and then through the registry. Except in the battery test, a
 * message catalogue must already be loaded, because `S.current` is read without loading one here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CrashPort, CrashReporter } from "@/business_logic/crash_reporter";
import { ErrorCodes, SHOWN_ONLY_CODES } from "@/business_logic/error_codes";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { crashPortProvider, droppingCrashPort } from "@/core/domain/services/telemetry_ports";
import { crashReporterProvider } from "@/core/domain/services/telemetry_services";
import { createRegistry, override } from "@/core/registry/registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { S } from "@/generated/l10n";
import { CustomError, type ErrorDetails } from "@/models/custom_error";
import {
  CustomErrorHandle,
  customErrorHandleProvider,
  errorModalTable,
} from "./custom_error_handle";

/**
 * The defaults matter to later assertions: the fixed stack "at somewhere" is what the fallback's
 * report is expected to carry on, and null details exercise the rows' behaviour when nothing extra
 * is known.
 */
function errorOf(code: string, details: ErrorDetails | null = null, message = "元のメッセージ") {
  return new CustomError({ logLevel: "WARN", code, message, details, stack: "at somewhere" });
}

/**
 * Without options the handle acts as a normal build and reports each error it is given; with
 * `testing: true` only the fallback's own HVA999999 report reaches `reports`.
 */
function handle(options: { testing?: boolean } = {}) {
  const reports: unknown[] = [];
  // `void` discards the new length that `push` returns, so the logger yields undefined, as the
  // logger interface allows. The push happens during the call, so tests can read `reports`
  // straight after `getErrorModal`.
  const subject = new CustomErrorHandle(
    { logCrash: (error) => void reports.push(error) },
    () => options.testing ?? false,
  );
  return { subject, reports };
}

/**
 * These texts are written out instead of being read from the catalogue, so an unintended change to
 * a catalogue text makes the cases below fail.
 */
const T1 = "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。";
const T2 = "お客様の申込状況ではeSIM設定を継続できません。\nお申し込み状況を確認してください。";
const T3 =
  "eSIM設定中に問題が発生しました。以下をご確認ください。\n\nSIMロックされているため、eSIMの設定が継続できない可能性があります。SIMロック解除方法はご利用中の携帯電話会社にご確認ください。\n\neSIM設定開始後の、システムダイアログを「キャンセル」されないようにお願い致します。\n\n問題が解決しない場合アプリケーションを終了し、もう一度お試しください。";

/** The codes that have contents of their own, in the table's order. */
const codesWithRows = () =>
  Object.entries(errorModalTable(S.current))
    .filter(([, row]) => row !== null)
    .map(([code]) => code);

describe("getErrorModal: the table", () => {
  it("has a row for every code the app knows, and for nothing else", () => {
    // Both sides are sorted because only membership matters. The comparison is between arrays, so
    // a code present in both source lists would appear twice here and fail against the table's
    // unique keys.
    const known = [...ErrorCodes.codes, ...SHOWN_ONLY_CODES].sort();
    expect(Object.keys(errorModalTable(S.current)).sort()).toEqual(known);
  });

  it("rejects a misspelt or a forgotten code at compile time", () => {
    const { HVA000018, ...withoutOne } = errorModalTable(S.current);
    // @ts-expect-error: HVA00018 is not a code
    const misspelt: ErrorModalTable = { ...withoutOne, HVA000018, HVA00018: null };
    // @ts-expect-error: HVA000018 is left out
    const forgotten: ErrorModalTable = withoutOne;
    expect(Object.keys(misspelt)).toContain("HVA00018");
    expect(Object.keys(forgotten)).not.toContain("HVA000018");
  });

  // Every code's contents, with and without details, recorded once; a changed text shows here
  // as a diff to review.
  it("shows what it showed before for every code", () => {
    const { subject } = handle({ testing: true });
    // Each detail feeds particular rows: `version` goes into HVA000033's message, `responseData`
    // into HVA000001's code line and HVA000006's kept body, and the id "12" becomes the number 12
    // for HVA000025. Other rows ignore them.
    const details = {
      version: "1.2.3",
      responseData: { code: "HVA500000", orderNumber: "LWO1" },
      downloadedSubscriptionId: "12",
    };
    // Two entries are made per code, such as "HVA000033" and "HVA000033 with details", so the
    // snapshot shows side by side what the details change. Codes with a null row are included and
    // record the fallback.
    const contents = Object.fromEntries(
      Object.keys(errorModalTable(S.current)).flatMap((code) => [
        [code, subject.getErrorModal(errorOf(code)).toJson()],
        [`${code} with details`, subject.getErrorModal(errorOf(code, details)).toJson()],
      ]),
    );
    expect(contents).toMatchSnapshot();
  });

  it("quotes each row's own code in its code line", () => {
    const { subject } = handle({ testing: true });
    for (const code of codesWithRows()) {
      // Rows whose message has no code line give no matches and pass. This includes HVA000001,
      // which quotes the backend's code only when the details carry one.
      const quoted = [
        ...subject.getErrorModal(errorOf(code)).message.matchAll(/エラーコード：(\w+)/g),
      ];
      for (const [, shown] of quoted) expect(shown, code).toBe(code);
    }
  });

  it("copies each row's code and leaves the defaults elsewhere", () => {
    const { subject } = handle({ testing: true });
    for (const code of codesWithRows()) {
      const json = subject.getErrorModal(errorOf(code)).toJson();
      expect(json.code).toBe(code);
      expect(json.title).not.toBe("");
      expect(json.message).not.toBe("");
      // The three exempt rows set "okButtonTapped"; for the others the missing field becomes an
      // empty string in the `ErrorModal` constructor.
      if (!["HVA000006", "HVA000019", "HVA000033"].includes(code)) expect(json.result).toBe("");
      if (code !== "HVA000025") expect(json.subscriptionId).toBe(-1);
      if (code !== "HVA000006") expect(json.responseData).toBeNull();
    }
  });

  // In the table each pair shares one row object, so changing the texts of one code changes the
  // other too. Giving one of them its own row would break this test unless the texts stay equal.
  it.each([
    ["HVA000038", "HVA000017"],
    ["HVA000043", "HVA000037"],
    ["HVA400016", "HVA000030"],
    ["HVA400017", "HVA000031"],
    ["HVA409001", "HVA000034"],
  ])("%s shows the same texts as %s", (code, model) => {
    const { subject } = handle({ testing: true });
    // The code is taken out before comparing, since it is the one field that differs: the modal
    // copies the code that was looked up, not the model's.
    const { code: _a, ...shown } = subject.getErrorModal(errorOf(code)).toJson();
    const { code: _b, ...expected } = subject.getErrorModal(errorOf(model)).toJson();
    expect(shown).toEqual(expected);
  });
});

describe("getErrorModal: contents", () => {
  // The two trailing spaces belong to the text. With version "1.2.3" the line reads prefix, 1.2.3,
  // then the tail, which starts with a line break; with no usable version the break follows the
  // spaces directly.
  const version = "お使いのバージョン :  ";
  const versionTail =
    "\nアプリケーションが最新ではありません。アプリケーションをバージョンアップしてください。";

  // Each case lists just the fields it is about. The names such as "toString" and "__proto__"
  // exist on every plain object by inheritance, so they reach the fallback only because the lookup
  // accepts own keys alone.
  it.each([
    {
      name: "T1 and the code after a blank line",
      error: errorOf("HVA000015"),
      expected: { title: "設定を継続できません", message: `${T1}\n\nエラーコード：HVA000015` },
    },
    {
      name: "T1 and the code on the next line, without a blank line",
      error: errorOf("HVA000027"),
      expected: { message: `${T1}\nエラーコード：HVA000027` },
    },
    {
      name: "T1 and the code under another title and button",
      error: errorOf("HVA400000"),
      expected: { message: `${T1}\n\nエラーコード：HVA400000`, buttonText: "もう一度チェックする" },
    },
    {
      name: "T2 and the code",
      error: errorOf("HVA500007"),
      expected: { message: `${T2}\n\nエラーコード：HVA500007`, buttonText: "もう一度チェックする" },
    },
    {
      name: "T3 alone",
      error: errorOf("HVA000037", { version: "9" }),
      expected: { title: "設定を継続できません", message: T3, buttonText: "OK" },
    },
    {
      name: "a text of its own and the code",
      error: errorOf("HVA000046"),
      expected: {
        message:
          "受注番号を確認できなかったため、eSIM設定を継続できません。\n受注番号とメールアドレスをもう一度入力してください。\n\nエラーコード：HVA000046",
        buttonText: "再度入力する",
      },
    },
    {
      name: "a text of its own and a button that leads somewhere",
      error: errorOf("HVA000019"),
      expected: {
        title: "eSIMを利用できない端末です",
        buttonText: "eSIM対応端末を確認する",
        result: "okButtonTapped",
      },
    },
    {
      name: "HVA000001 with the BFF's own code appends it after a blank line",
      error: errorOf("HVA000001", { responseData: { code: "HVA500000" } }),
      expected: { message: `${T1}\n\nエラーコード：HVA500000`, buttonText: "OK" },
    },
    {
      name: "HVA000001 without details shows T1 alone",
      error: errorOf("HVA000001"),
      expected: { message: T1 },
    },
    {
      name: "HVA000001 whose BFF code is not a text shows T1 alone",
      error: errorOf("HVA000001", { responseData: { code: 500 } }),
      expected: { message: T1 },
    },
    {
      name: "HVA000001 whose responseData is not a map shows T1 alone",
      error: errorOf("HVA000001", { responseData: "<html>" }),
      expected: { message: T1 },
    },
    {
      name: "HVA000006 keeps the backend's error body",
      error: errorOf("HVA000006", { responseData: { code: "HVA500007", orderNumber: "LWO1" } }),
      expected: {
        message: T2,
        buttonText: "申込状況を確認する",
        result: "okButtonTapped",
        responseData: { code: "HVA500007", orderNumber: "LWO1" },
      },
    },
    {
      name: "HVA000006 with a body that is not a map keeps none",
      error: errorOf("HVA000006", { responseData: ["x"], orderNumber: "LWO1" }),
      expected: { responseData: null, result: "okButtonTapped" },
    },
    {
      name: "HVA000022 shows the error's own message",
      error: errorOf("HVA000022", null, "独自の説明"),
      expected: { title: "エラー", message: "独自の説明" },
    },
    {
      name: "HVA000025 takes the downloaded subscription id",
      error: errorOf("HVA000025", { downloadedSubscriptionId: 3, isDataEnabled: false }),
      expected: { subscriptionId: 3 },
    },
    {
      name: "HVA000025 reads a subscription id given as text",
      error: errorOf("HVA000025", { downloadedSubscriptionId: "12" }),
      expected: { subscriptionId: 12 },
    },
    {
      name: "HVA000025 with a malformed id falls back to -1",
      error: errorOf("HVA000025", { downloadedSubscriptionId: "abc" }),
      expected: { subscriptionId: -1 },
    },
    {
      name: "HVA000025 without details falls back to -1",
      error: errorOf("HVA000025"),
      expected: { subscriptionId: -1 },
    },
    {
      name: "HVA000033 names the version",
      error: errorOf("HVA000033", { os: "android", version: "1.2.3" }),
      expected: { message: `${version}1.2.3${versionTail}`, result: "okButtonTapped" },
    },
    {
      name: "HVA000033 without details goes straight to the line break",
      error: errorOf("HVA000033"),
      expected: { message: `${version}${versionTail}` },
    },
    {
      name: "HVA000033 whose version is not a text shows none",
      error: errorOf("HVA000033", { version: 3 }),
      expected: { message: `${version}${versionTail}` },
    },
    {
      name: "a code outside the table shows the fallback with an empty code",
      error: errorOf("HVA123456"),
      expected: {
        code: "",
        title: "設定を継続できません",
        message: `${T1}\n\nエラーコード：HVA999999`,
        buttonText: "OK",
        result: "",
        subscriptionId: -1,
        responseData: null,
      },
    },
    ...["HVA000036", "HVA000044", "HVA999999"].map((code) => ({
      name: `${code}, a catalogue code without contents of its own, shows the fallback`,
      error: errorOf(code),
      expected: { code: "", message: `${T1}\n\nエラーコード：HVA999999` },
    })),
    ...["hva000018", "HVA000018 ", "toString", "__proto__", "constructor", ""].map((code) => ({
      name: `codes are compared exactly (${JSON.stringify(code)})`,
      error: errorOf(code),
      expected: { code: "", message: `${T1}\n\nエラーコード：HVA999999` },
    })),
  ])("$name", ({ error, expected }) => {
    const modal = handle({ testing: true }).subject.getErrorModal(error);
    // `toMatchObject` ignores fields that `expected` leaves out, so a field not listed in a case
    // is not checked by it.
    expect(modal.toJson()).toMatchObject(expected);
  });

  it("reads the error an exception carries", () => {
    const { subject } = handle({ testing: true });
    // HVA000033 is used because its message is built from the details: the version 9.9 can appear
    // only if the record inside the exception was read.
    const error = errorOf("HVA000033", { version: "9.9" });
    expect(subject.getErrorModal(new BffException(error)).message).toBe(
      subject.getErrorModal(error).message,
    );
  });
});

describe("getErrorModal: the battery text", () => {
  // Undoing the mock and clearing the module cache keeps the changed levels out of any later
  // dynamic import.
  afterEach(() => {
    vi.doUnmock("@/core/domain/services/battery_levels");
    vi.resetModules();
  });

  it("quotes the battery levels the battery check uses", async () => {
    // The handle's module was already loaded by the static import with the real levels. Clearing
    // the cache makes the imports below evaluate it again, and `doMock`, which is not hoisted,
    // affects only imports that come after it.
    vi.resetModules();
    vi.doMock("@/core/domain/services/battery_levels", () => ({
      BatteryLevels: { sufficient: 30, whileCharging: 15 },
    }));
    const l10n = await import("@/generated/l10n");
    // The fresh `S` has no catalogue yet, and `getErrorModal` reads `S.current`, so loading must
    // come first. Both imports follow the same reset, so the handle sees this very `S`.
    l10n.S.load("en");
    const fresh = await import("./custom_error_handle");
    const modal = new fresh.CustomErrorHandle({ logCrash: () => {} }, () => true).getErrorModal(
      errorOf("HVA000040"),
    );
    expect(modal.title).toBe("バッテリー残量が不足しています");
    // The mocked `sufficient` of 30 and `whileCharging` of 15 both show up in the text, so neither
    // number can be fixed in the catalogue.
    expect(modal.message).toBe(
      "お手続きには、バッテリー残量が30%以上であるか、電源に接続されてバッテリー残量が15%以上であることが必要です。",
    );
  });
});

describe("getErrorModal: crash reporting", () => {
  it("reports an error of the table once", () => {
    const { subject, reports } = handle();
    const error = errorOf("HVA000018");
    subject.getErrorModal(error);
    expect(reports).toEqual([error]);
  });

  // The order is part of the check: the original error is reported before its row is looked up,
  // and HVA999999 follows once the lookup finds nothing. `toBe` demands the same object, not a
  // copy.
  it("reports an unknown error and then HVA999999 carrying its message and stack", () => {
    const { subject, reports } = handle();
    const error = errorOf("HVA777777", null, "想定外");
    subject.getErrorModal(error);
    expect(reports).toHaveLength(2);
    expect(reports[0]).toBe(error);
    expect(reports[1]).toMatchObject({
      code: "HVA999999",
      details: { detail: "想定外" },
      stack: "at somewhere",
    });
  });

  // The test-build switch guards only the first report. HVA000018 has a row and so reports
  // nothing, while HVA777777 still produces the fallback's HVA999999.
  it.each([
    { code: "HVA000018", expected: [] },
    { code: "HVA777777", expected: ["HVA999999"] },
  ])("in a test build reports only the fallback's own report ($code)", ({ code, expected }) => {
    const { subject, reports } = handle({ testing: true });
    subject.getErrorModal(errorOf(code));
    expect(reports.map((report) => (report as CustomError).code)).toEqual(expected);
  });

  /** A crash reporter that records what it is given at once, and sends nothing. */
  class RecordingCrashReporter extends CrashReporter {
    readonly reports: unknown[] = [];
    /**
     * An async method runs synchronously up to its first await, so the error is in `reports`
     * before `getErrorModal` returns and the tests need no waiting.
     */
    override async logCrash(error: unknown): Promise<void> {
      this.reports.push(error);
    }
  }

  /** The registry's handle, over `configuration` (none: the entry is not filled). */
  function registryHandle(configuration?: Record<string, string>) {
    const crash = new RecordingCrashReporter(droppingCrashPort);
    const registry = createRegistry({
      overrides: [
        override(crashReporterProvider, crash),
        ...(configuration ? [override(appEnvironmentProvider, environmentOf(configuration))] : []),
      ],
    });
    return { subject: registry.read(customErrorHandleProvider), reports: crash.reports };
  }

  it("reads IS_TESTING from the configuration entry", () => {
    // The handle compares `IS_TESTING` with the boolean true, so this also relies on
    // `environmentOf` turning the text "true" into a boolean.
    const { subject, reports } = registryHandle({ IS_TESTING: "true" });
    subject.getErrorModal(errorOf("HVA000018"));
    expect(reports).toEqual([]);
  });

  it("reports when the configuration cannot be read", () => {
    // A failed read of the configuration is caught and counts as not testing, so reporting stays
    // on.
    const { subject, reports } = registryHandle();
    subject.getErrorModal(errorOf("HVA000018"));
    expect(reports).toHaveLength(1);
  });

  it.each([
    {
      name: "throws",
      logCrash: () => {
        throw new Error("down");
      },
    },
    { name: "rejects", logCrash: () => Promise.reject(new Error("down")) },
  ])("still gives the contents when the crash service $name", async ({ logCrash }) => {
    // Both failure forms are needed because they are handled in different places: a throw by the
    // `try` block, a rejection by the `catch` on the promise. An unknown code in a normal build
    // makes the logger fail twice in one call.
    const subject = new CustomErrorHandle({ logCrash }, () => false);
    expect(subject.getErrorModal(errorOf("HVA777777")).code).toBe("");
    // Gives the rejected promise's handler a turn to run before the test ends.
    await Promise.resolve();
  });

  it("sends the reports through the app's crash reporter", async () => {
    const port: CrashPort = {
      setCollectionEnabled: vi.fn(async () => {}),
      setCustomKey: vi.fn(async () => {}),
      recordNonFatal: vi.fn(async () => {}),
    };
    // Only the port is replaced, so the report passes through the real provider of the crash
    // reporter rather than a fake logger.
    const registry = createRegistry({ overrides: [override(crashPortProvider, port)] });
    registry.read(customErrorHandleProvider).getErrorModal(errorOf("HVA000040"));
    // `getErrorModal` does not wait for its report, so the port may be called after it has
    // returned; the test polls until it is.
    await vi.waitFor(() => expect(port.recordNonFatal).toHaveBeenCalled());
    expect(port.setCustomKey).toHaveBeenCalledWith("error_code", "HVA000040");
  });
});
