/*
 * Checks the message catalogue through its accessor S: that it refuses to give texts before a
 * load, returns the expected wording afterwards and matches the message table entry for entry. The
 * loaded table is module state, so the first group imports its own copy of the module, and the
 * second loads the shared one before its tests.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { messages } from "./intl/messages_en";
import { type MessageName, S } from "./l10n";

describe("S before the first load", () => {
  it("fails instead of returning a text", async () => {
    // Drops the cached module, so the import below runs it anew with no table loaded, whatever was
    // loaded through the S imported above.
    vi.resetModules();
    const fresh = await import("./l10n");
    expect(() => fresh.S.label_back).toThrow(/S\.load/);
    expect(() => fresh.S.current).toThrow(/S\.load/);
    // The getter throws before it returns a function, so even reading a parameterised message
    // without calling it fails.
    expect(() => fresh.S.esimAuthModal_description).toThrow(/S\.load/);
  });
});

describe("S", () => {
  beforeAll(() => {
    S.load("en");
  });

  it("makes the loaded accessor object current, with the Japanese texts", () => {
    const loaded = S.load("en");
    expect(S.current).toBe(loaded);
    expect(loaded.label_back).toBe("戻る");
    expect(S.esimStart_button).toBe("はじめる");
  });

  it.each<[MessageName, string]>([
    ["label_back", "戻る"],
    ["button_Back", "戻る"],
    ["label_clear", "クリア"],
    ["label_detail", "詳細"],
    ["esimStart_button", "はじめる"],
    ["agreement_required", "必須"],
    ["esimCheck_title", "eSIM設定前のチェック"],
    ["esimCheck_storage", "10MB以上の空き容量があります"],
    ["errorModal_network", "回線の設定画面へ"],
    ["loadingModal_text2", "Now Loading..."],
    ["progressHeader_1", "1"],
    ["progressHeader_7", "7"],
    ["zepaConnect_agreement_sp2", "STEP11"],
    ["esimQR_text_step2_description2", "2~3分程度かかります。"],
    // Leading and trailing blanks and line breaks are part of the text.
    ["appInstall_step1_button", " 設定を開く"],
    ["esimDownloadAuthCode_order_code_description", " (LWOから始まる16桁の英数字)"],
    ["esimQR_need_info1", "ボタンを押して設定を開始します。\n"],
    ["error_otp", "認証コードは\n数字のみ入力できます。"],
    [
      "esimCheck_simlock",
      "2021年9月以前に購入した端末は、その携帯会社でしか利用できないようにSIMロックされている場合があります。\n利用前にSIMロックの解除が必要です。\nソルヴァントやクレアネットで購入した端末であっても同様です。解除方法は各社サイトでご確認ください。",
    ],
    [
      "esimDownloadAuthCode_card_body",
      "メール「【HAVIRA】eSIMプロファイルダウンロードのお知らせ」に記載のアプリURLをタップしてください。入力を省略することができます。\n\n※反映されない場合はご自身でご入力ください。",
    ],
  ])("%s is %j", (name, text) => {
    expect(S[name]).toBe(text);
  });

  // Each text is read inside a function because this table is built while tests are collected,
  // before beforeAll has loaded the catalogue; a direct call here would throw.
  it.each([
    [
      "esimAuthModal_description",
      () => S.esimAuthModal_description(6),
      "6ケタの数字を入力してください。",
    ],
    [
      "esimAuthModal_timer",
      () => S.esimAuthModal_timer(42),
      "42秒後に認証コードの再発行が可能になります。",
    ],
    [
      "esimStart_closed_description",
      () => S.esimStart_closed_description("9:00"),
      "本日の受付を終了しています。9:00から受付を再開します。",
    ],
    [
      "esim_closed_description",
      () => S.esim_closed_description("10:00 ~ 19:00"),
      "ただいまのお時間はHAVIRAの回線開通の受付時間外です。\n10:00 ~ 19:00の時間内にもう一度お試しください。",
    ],
    [
      "esim_closed_description without matching hours",
      () => S.esim_closed_description(""),
      "ただいまのお時間はHAVIRAの回線開通の受付時間外です。\nの時間内にもう一度お試しください。",
    ],
  ])("%s puts its argument between its two parts", (_name, render, text) => {
    expect(render()).toBe(text);
  });

  it("offers every table entry as an accessor with the table's message", () => {
    const names = Object.keys(messages) as MessageName[];
    for (const name of names) {
      // The loaded object is a shallow copy, so for a parameterised message toBe compares the very
      // same function.
      expect(S[name], name).toBe(messages[name]);
    }
    // Sorted on both sides, so order is ignored but a missing or extra name fails.
    expect(Object.keys(S.current).sort()).toEqual([...names].sort());
  });

  it("holds real line breaks, never an escaped backslash sequence", () => {
    for (const [name, message] of Object.entries(messages)) {
      // The argument's value does not matter, since only the fixed parts around it are under test.
      const text = typeof message === "string" ? message : message(0 as never);
      expect(text, name).not.toMatch(/\\/);
    }
  });

  // If the name became valid, the type checker would report the directive below as unused; at run
  // time the unknown property is simply undefined.
  it("rejects a misspelt message name at compile time", () => {
    // @ts-expect-error: no message is called label_bak
    expect(S.label_bak).toBeUndefined();
  });
});
