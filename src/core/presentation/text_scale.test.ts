/*
 * Checks how a preferred text size becomes a scale, and how that scale is written to a root
 * element. The detached `div` stands for the document root, so the page's own styles stay
 * untouched.
 */
import { describe, expect, it } from "vitest";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { DeviceSimulator } from "@/simulator/device_simulator";
import {
  followPreferredTextSize,
  GROWN_TEXT_ATTRIBUTE,
  TEXT_SCALE_PROPERTY,
  textScaleFor,
} from "./text_scale";

const scaleOf = (root: HTMLElement) => root.style.getPropertyValue(TEXT_SCALE_PROPERTY);

describe("textScaleFor", () => {
  // Pairs of input and scale: finite positive sizes are clamped to 0.85–2, so 3.5 gives 2, while
  // zero, negative and non-finite ones fall back to 1.
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [0.85, 0.85],
    // Beyond what the screens are laid out for: the nearest end of the range.
    [3.5, 2],
    [0.5, 0.85],
    // Answers that mean nothing keep 100 %.
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])("a preferred size of %s gives %s", (zoom, scale) => {
    expect(textScaleFor(zoom)).toBe(scale);
  });
});

describe("followPreferredTextSize", () => {
  it("applies the phone's size at once and every later change, until stopped", async () => {
    const simulator = new DeviceSimulator(window.localStorage);
    simulator.set({ textZoom: 1.3 });
    const root = document.createElement("div");

    const stop = await followPreferredTextSize(simulator, root);
    expect(scaleOf(root)).toBe("1.3");
    expect(root.hasAttribute(GROWN_TEXT_ATTRIBUTE)).toBe(true);

    simulator.set({ textZoom: 1 });
    expect(scaleOf(root)).toBe("1");
    // The attribute is set only above 1, so a return to exactly 1 removes it.
    expect(root.hasAttribute(GROWN_TEXT_ATTRIBUTE)).toBe(false);

    stop();
    simulator.set({ textZoom: 2 });
    // The scale is still 1 although the phone now says 2, which proves that `stop` ended the
    // subscription.
    expect(scaleOf(root)).toBe("1");
    simulator.reset();
  });

  it("keeps 100 % when the phone cannot tell", async () => {
    const phone = new FakeDevicePlatform();
    // The rejection lands in the catch branch, which applies 1 and still goes on to subscribe.
    phone.preferredTextZoom = () => Promise.reject(new Error("no plugin"));
    const root = document.createElement("div");
    await followPreferredTextSize(phone, root);
    expect(scaleOf(root)).toBe("1");
    expect(root.hasAttribute(GROWN_TEXT_ATTRIBUTE)).toBe(false);
  });
});
