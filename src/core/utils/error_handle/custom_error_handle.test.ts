import { afterEach, describe, expect, it, vi } from "vitest";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { type CrashPort, crashPortProvider } from "@/core/domain/services/telemetry_ports";
import { createRegistry, override } from "@/core/registry/registry";
import { loadEnvironment, resetEnvironmentForTests } from "@/env";
import { CustomError, type ErrorDetails } from "@/models/custom_error";
import {
  CustomErrorHandle,
  customErrorHandleProvider,
  ERROR_MODAL_ROWS,
  T1,
  T2,
} from "./custom_error_handle";

function errorOf(code: string, details: ErrorDetails | null = null, message = "元のメッセージ") {
  return new CustomError({ logLevel: "WARN", code, message, details, stack: "at somewhere" });
}

function handle(options: { testing?: boolean } = {}) {
  const reports: unknown[] = [];
  const subject = new CustomErrorHandle(
    { logCrash: (error) => void reports.push(error) },
    () => options.testing ?? false,
  );
  return { subject, reports };
}

afterEach(() => {
  resetEnvironmentForTests();
});

// Code, title, message, button of every row whose texts are fixed, as the
// customer must see them. Rows that read the error are tested below.
const FIXED_ROWS: [string, string, string, string][] = [
  [
    "HVA000006",
    "設定を継続できません",
    "お客様の申込状況ではeSIM設定を継続できません。\nお申し込み状況を確認してください。",
    "申込状況を確認する",
  ],
  [
    "HVA000009",
    "認証情報が違います",
    "入力された受注番号、またはお申し込み時に登録したメールアドレスの情報が違います。\n「【HAVIRA】eSIMプロファイルダウンロードのお知らせ」のメールをご確認ください。",
    "OK",
  ],
  [
    "HVA000015",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\n\nエラーコード：HVA000015",
    "OK",
  ],
  [
    "HVA000016",
    "プロファイルのダウンロードに失敗しました",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\n\nエラーコード：HVA000016",
    "OK",
  ],
  [
    "HVA000017",
    "端末を再起動してください",
    "再起動後は再度アプリを立ち上げ、「次へ進む」をタップすることで設定を再開できます。",
    "OK",
  ],
  [
    "HVA000018",
    "Wi-Fiに接続できていません",
    "Wi-Fiの設定もしくはスマートフォンやタブレットの通信機能に接続してください。",
    "OK",
  ],
  [
    "HVA000019",
    "eSIMを利用できない端末です",
    "ご利用端末はeSIMに対応していません。\neSIMに対応している端末から再度アプリを起動してください。",
    "eSIM対応端末を確認する",
  ],
  [
    "HVA000021",
    "空き容量が足りません",
    "eSIM設定を行うために必要な端末の空き容量が不足しています。\n端末の空き容量を確保し、もう一度お試しください。\n\n必要な容量 10MB",
    "OK",
  ],
  [
    "HVA000023",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\n\nエラーコード：HVA000023",
    "OK",
  ],
  [
    "HVA000024",
    "設定を継続できません",
    "ただいまのお時間はHAVIRAの回線開通の受付時間外です。",
    "OK",
  ],
  [
    "HVA000025",
    "設定の確認に失敗しました",
    "ダウンロードしたHAVIRAのSIMが確認できませんでした。\n端末設定からHAVIRAのSIMをモバイル通信プランに設定をしてください。",
    "OK",
  ],
  ["HVA000026", "エラー", "APN設定が失敗しました", "OK"],
  [
    "HVA000027",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\nエラーコード：HVA000027",
    "OK",
  ],
  [
    "HVA000028",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\nエラーコード：HVA000028",
    "OK",
  ],
  ["HVA000030", "エラー", "認証コードが違います", "OK"],
  ["HVA000031", "エラー", "認証コードが有効期限切れです。\n認証コードを再発行してください。", "OK"],
  [
    "HVA000032",
    "しばらくお待ちください",
    "HAVIRAのシステムがメンテナンス中です。\nしばらく時間をおき、もう一度お試しください。",
    "OK",
  ],
  ["HVA000034", "開通手続き中です", "数分待ってから、もう一度お試しください。", "OK"],
  [
    "HVA000035",
    "SIMロックされています",
    "SIMロックされているため、eSIMの設定が継続できません。SIMロック解除方法はご利用中の携帯電話会社にご確認ください。",
    "OK",
  ],
  [
    "HVA000037",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。以下をご確認ください。\n\nSIMロックされているため、eSIMの設定が継続できない可能性があります。SIMロック解除方法はご利用中の携帯電話会社にご確認ください。\n\neSIM設定開始後の、システムダイアログを「キャンセル」されないようにお願い致します。\n\n問題が解決しない場合アプリケーションを終了し、もう一度お試しください。",
    "OK",
  ],
  [
    "HVA000043",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。以下をご確認ください。\n\nSIMロックされているため、eSIMの設定が継続できない可能性があります。SIMロック解除方法はご利用中の携帯電話会社にご確認ください。\n\neSIM設定開始後の、システムダイアログを「キャンセル」されないようにお願い致します。\n\n問題が解決しない場合アプリケーションを終了し、もう一度お試しください。",
    "OK",
  ],
  [
    "HVA000038",
    "端末を再起動してください",
    "再起動後は再度アプリを立ち上げ、「次へ進む」をタップすることで設定を再開できます。",
    "OK",
  ],
  [
    "HVA000039",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\nエラーコード：HVA000039",
    "OK",
  ],
  [
    "HVA000040",
    "バッテリー残量が不足しています",
    "お手続きには、バッテリー残量が25%以上であるか、電源に接続されてバッテリー残量が10%以上であることが必要です。",
    "OK",
  ],
  [
    "HVA000041",
    "システムメンテナンス中です",
    "HAVIRAのシステムがメンテナンス中です。\nしばらく時間をおき、もう一度お試しください。",
    "OK",
  ],
  [
    "HVA000042",
    "Wi-Fiに接続できていません",
    "Wi-Fiの設定もしくはスマートフォンやタブレットの通信機能に接続してください。",
    "もう一度チェックする",
  ],
  [
    "HVA000045",
    "出荷伝票番号が異なります",
    "入力された出荷伝票番号が異なります。\nもう一度ご確認の上、正しい出荷伝票番号を入力してください。",
    "OK",
  ],
  [
    "HVA000046",
    "認証情報を再入力してください",
    "受注番号を確認できなかったため、eSIM設定を継続できません。\n受注番号とメールアドレスをもう一度入力してください。\n\nエラーコード：HVA000046",
    "再度入力する",
  ],
  [
    "HVA400000",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\n\nエラーコード：HVA400000",
    "もう一度チェックする",
  ],
  ["HVA400016", "エラー", "認証コードが違います", "OK"],
  ["HVA400017", "エラー", "認証コードが有効期限切れです。\n認証コードを再発行してください。", "OK"],
  ["HVA409001", "開通手続き中です", "数分待ってから、もう一度お試しください。", "OK"],
  [
    "HVA500000",
    "設定を継続できません",
    "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\n\nエラーコード：HVA500000",
    "もう一度チェックする",
  ],
  [
    "HVA500007",
    "設定を継続できません",
    "お客様の申込状況ではeSIM設定を継続できません。\nお申し込み状況を確認してください。\n\nエラーコード：HVA500007",
    "もう一度チェックする",
  ],
  [
    "HVA500008",
    "設定を継続できません",
    "お客様の申込状況ではeSIM設定を継続できません。\nお申し込み状況を確認してください。\n\nエラーコード：HVA500008",
    "もう一度チェックする",
  ],
];

describe("getErrorModal: the fixed rows", () => {
  it.each(FIXED_ROWS)(
    "%s shows its title, message and button",
    (code, title, message, buttonText) => {
      const modal = handle({ testing: true }).subject.getErrorModal(
        errorOf(code, { version: "9" }),
      );
      expect({
        code: modal.code,
        title: modal.title,
        message: modal.message,
        buttonText: modal.buttonText,
      }).toEqual({
        code,
        title,
        message,
        buttonText,
      });
    },
  );

  it("covers every row of the table but the three that read the error", () => {
    const fixed = new Set(FIXED_ROWS.map(([code]) => code));
    expect(ERROR_MODAL_ROWS.map((row) => row.code).filter((code) => !fixed.has(code))).toEqual([
      "HVA000001",
      "HVA000022",
      "HVA000033",
    ]);
  });
});

describe("getErrorModal: contents read from the error", () => {
  const version = "お使いのバージョン :  ";
  const versionTail =
    "\nアプリケーションが最新ではありません。アプリケーションをバージョンアップしてください。";

  it.each([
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
      name: "HVA000027 puts the code on the next line, without a blank line",
      error: errorOf("HVA000027"),
      expected: { message: `${T1}\nエラーコード：HVA000027` },
    },
    {
      name: "HVA500007 appends its code to T2",
      error: errorOf("HVA500007"),
      expected: { message: `${T2}\n\nエラーコード：HVA500007`, buttonText: "もう一度チェックする" },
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
    {
      name: "codes are compared exactly",
      error: errorOf("hva000018"),
      expected: { code: "" },
    },
  ])("$name", ({ error, expected }) => {
    const modal = handle({ testing: true }).subject.getErrorModal(error);
    expect(modal.toJson()).toMatchObject(expected);
  });

  it("copies each row's code and leaves the defaults elsewhere", () => {
    const { subject } = handle({ testing: true });
    for (const row of ERROR_MODAL_ROWS) {
      const json = subject.getErrorModal(errorOf(row.code)).toJson();
      expect(json.code).toBe(row.code);
      expect(json.title).not.toBe("");
      expect(json.message).not.toBe("");
      if (!["HVA000006", "HVA000019", "HVA000033"].includes(row.code)) expect(json.result).toBe("");
      if (row.code !== "HVA000025") expect(json.subscriptionId).toBe(-1);
      if (row.code !== "HVA000006") expect(json.responseData).toBeNull();
    }
  });

  it("lists every code once", () => {
    const codes = ERROR_MODAL_ROWS.map((row) => row.code);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("reads the error an exception carries", () => {
    const { subject } = handle({ testing: true });
    const error = errorOf("HVA000033", { version: "9.9" });
    expect(subject.getErrorModal(new BffException(error)).message).toBe(
      subject.getErrorModal(error).message,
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

  it.each([
    { code: "HVA000018", expected: [] },
    { code: "HVA777777", expected: ["HVA999999"] },
  ])("in a test build reports only the fallback's own report ($code)", ({ code, expected }) => {
    const { subject, reports } = handle({ testing: true });
    subject.getErrorModal(errorOf(code));
    expect(reports.map((report) => (report as CustomError).code)).toEqual(expected);
  });

  it("reads IS_TESTING from the configuration by default", async () => {
    await loadEnvironment({ IS_TESTING: "true" }, async () => "X=1");
    const reports: unknown[] = [];
    new CustomErrorHandle({ logCrash: (e) => void reports.push(e) }).getErrorModal(
      errorOf("HVA000018"),
    );
    expect(reports).toEqual([]);
  });

  it("reports when the configuration cannot be read", () => {
    const reports: unknown[] = [];
    new CustomErrorHandle({ logCrash: (e) => void reports.push(e) }).getErrorModal(
      errorOf("HVA000018"),
    );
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
    const subject = new CustomErrorHandle({ logCrash }, () => false);
    expect(subject.getErrorModal(errorOf("HVA777777")).code).toBe("");
    await Promise.resolve();
  });

  it("sends the reports through the app's crash reporter", async () => {
    const port: CrashPort = {
      setCollectionEnabled: vi.fn(async () => {}),
      setCustomKey: vi.fn(async () => {}),
      recordNonFatal: vi.fn(async () => {}),
    };
    const registry = createRegistry({ overrides: [override(crashPortProvider, port)] });
    registry.read(customErrorHandleProvider).getErrorModal(errorOf("HVA000040"));
    await vi.waitFor(() => expect(port.recordNonFatal).toHaveBeenCalled());
    expect(port.setCustomKey).toHaveBeenCalledWith("error_code", "HVA000040");
  });
});
