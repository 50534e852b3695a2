/*
 * Checks when the screen-size properties on the root element follow the window and when they stay
 * fixed. Each test starts with the units installed on a 360 by 690 window, resizes it and reads
 * the properties back. What has focus at the time of the resize decides whether a change of height
 * alone counts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installDesignUnits, onScreenSizeChange, screenSize } from "./design_units";

const root = document.documentElement;
let stop: () => void = () => {};

function resizeTo(width: number, height: number): void {
  // Defined as configurable so that later calls can define them again. The event is sent last,
  // because the handler measures the window when it fires.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

function units(): [string, string] {
  return [
    root.style.getPropertyValue("--screen-width"),
    root.style.getPropertyValue("--screen-height"),
  ];
}

/**
 * The first element of the markup must be focusable; the tabindex makes the editable div so.
 */
function focusOn(html: string): void {
  document.body.innerHTML = html;
  (document.body.firstElementChild as HTMLElement).focus();
}

beforeEach(() => {
  // The size is set before installing, since installDesignUnits measures the window at once.
  resizeTo(360, 690);
  stop = installDesignUnits(window);
});

afterEach(() => {
  stop();
  document.body.innerHTML = "";
  root.removeAttribute("style");
});

describe("design units", () => {
  it("are fixed in pixels at start", () => {
    expect(units()).toEqual(["360px", "690px"]);
    expect(screenSize()).toEqual({ width: 360, height: 690 });
  });

  it.each([
    ["a text field", '<input type="text" />'],
    ["an e-mail field", '<input type="email" />'],
    ["a number field", '<input inputmode="numeric" />'],
    ["a text area", "<textarea></textarea>"],
    ["an editable region", '<div contenteditable="true" tabindex="0"></div>'],
  ])("stay as they were while the keyboard of %s opens and closes", (_label, field) => {
    focusOn(field);
    resizeTo(360, 380);
    expect(units()).toEqual(["360px", "690px"]);
    resizeTo(360, 690);
    expect(units()).toEqual(["360px", "690px"]);
  });

  // A new width is followed whatever has focus, as in the change from 360 to 690 with a text field
  // focused. Where the width stays 360, the new height is followed because nothing focused takes
  // typing.
  it.each([
    ["a rotation", 690, 360, null],
    ["a rotation while a field has focus", 690, 340, '<input type="text" />'],
    ["a taller window with nothing focused", 360, 740, null],
    ["a button focused, then a shorter window", 360, 600, "<button>ok</button>"],
  ])("follow %s", (_label, width, height, focused) => {
    if (focused) focusOn(focused);
    const heard: number[] = [];
    const unsubscribe = onScreenSizeChange(() => heard.push(screenSize().width));
    resizeTo(width, height);
    unsubscribe();
    expect(units()).toEqual([`${width}px`, `${height}px`]);
    // The listener ran once and already saw the new width, since the size is stored before the
    // listeners are told.
    expect(heard).toEqual([width]);
  });

  it("stop following the window once uninstalled", () => {
    // The cleanup calls stop a second time, which does nothing once the handler is removed.
    stop();
    resizeTo(412, 915);
    expect(units()).toEqual(["360px", "690px"]);
  });
});
