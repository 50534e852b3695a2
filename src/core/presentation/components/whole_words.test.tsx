/*
 * Renders what `wholeWords` returns and flattens the DOM into a string, so one comparison covers
 * the kept parts, the offered breaks and their order. `marked` first asserts that the visible text
 * is untouched, then the table compares the marked form.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { wholeWords } from "./whole_words";

/** The rendered text, with "|" where a break is offered and [ ] around each part kept whole. */
function marked(text: string): string {
  const { container } = render(<p>{wholeWords(text)}</p>);
  const p = container.firstElementChild as HTMLElement;
  expect(p.textContent).toBe(text);
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    const element = node as HTMLElement;
    if (element.tagName === "WBR") return "|";
    const inner = [...element.childNodes].map(walk).join("");
    // The outer span of a kept part has no class, so it adds only its children. The inner one is
    // matched by substring because a CSS module may generate a longer class name around "word".
    return element.className.includes("word") ? `[${inner}]` : inner;
  };
  return [...p.childNodes].map(walk).join("");
}

describe("wholeWords", () => {
  it.each([
    ["ご確認ください", "ご確認|[ください]"],
    ["メールをご確認ください", "メールをご確認|[ください]"],
    ["ください", "[ください]"],
    ["Wi-Fiに接続しています", "[Wi-Fi]に接続し|[ています]"],
    ["eSIMをかんたんに設定", "eSIMをかんたん|[に設定]"],
    ["設定が完了しました", "設定が完了しました"],
    ["HAVIRA公式ZEPAアカウントと\n友だちになる", "HAVIRA公式|[ZEPAアカウントと]\n友だちになる"],
  ])("keeps the text %j as it is, marking %j", (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it("passes anything but a string through", () => {
    const node = <b>ください</b>;
    expect(wholeWords(node)).toBe(node);
  });
});
