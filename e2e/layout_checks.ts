import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type TestInfo } from "@playwright/test";
import { afterTapShield } from "./support";

/**
 * Checks of how the screen is drawn, for the browser tests of large text,
 * Japanese line breaking and accessibility: they measure the page as it is
 * laid out, so they find what a component test in jsdom cannot.
 */

/** The WCAG 2.2 A/AA rules with the target-size rule on, every impact counted. */
export async function expectNoA11yViolations(page: Page, what = ""): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .options({ rules: { "target-size": { enabled: true } } })
    // Fetched web pages are the backend's, not the app's.
    .exclude("iframe")
    .analyze();
  expect(
    results.violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
    ),
    what,
  ).toEqual([]);
}

/** Sets the simulated phone's preferred text size (1 = 100 %); the app follows at once. */
export async function setTextZoom(page: Page, zoom: number): Promise<void> {
  await page.evaluate((value) => window.deviceSimulator?.set({ textZoom: value }), zoom);
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue("--text-scale").trim(),
      ),
    )
    .toBe(String(zoom));
}

/**
 * Every text on screen that does not fit: a text outside the box of an
 * ancestor that clips (overflow hidden or clip) without scrolling, a text
 * beyond the screen's left or right edge, a text cut with an ellipsis, a
 * control's label outside the control, or two texts drawn over each other.
 * Texts of hidden, inert or visually hidden parts are left out.
 */
async function textLayoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const TOLERANCE = 1.5;
    const viewportWidth = document.documentElement.clientWidth;
    const short = (text: string) => JSON.stringify(text.trim().slice(0, 24));

    function shown(element: Element): boolean {
      if (element.closest("[inert], [aria-hidden='true']")) return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === "none" || style.visibility === "hidden") return false;
        if (Number(style.opacity) === 0) return false;
        const box = e.getBoundingClientRect();
        // Visually hidden texts for screen readers are clipped on purpose.
        if (style.overflow !== "visible" && (box.width <= 2 || box.height <= 2)) return false;
        if (style.clipPath !== "none" || (style.clip && style.clip !== "auto")) return false;
      }
      return true;
    }

    /** The parts of `rects` not scrolled or clipped out of sight by an ancestor. */
    function seenParts(rects: DOMRect[], owner: Element): DOMRect[] {
      let parts = rects;
      for (
        let e: Element | null = owner;
        e && e !== document.documentElement;
        e = e.parentElement
      ) {
        if (getComputedStyle(e).overflow === "visible") continue;
        const box = e.getBoundingClientRect();
        parts = parts
          .map((r) => {
            const left = Math.max(r.left, box.left);
            const top = Math.max(r.top, box.top);
            return new DOMRect(
              left,
              top,
              Math.min(r.right, box.right) - left,
              Math.min(r.bottom, box.bottom) - top,
            );
          })
          .filter((r) => r.width > 0 && r.height > 0);
      }
      return parts;
    }

    const runs: { text: string; rects: DOMRect[]; owner: Element; seen: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const owner = node.parentElement;
      if (!text.trim() || !owner || !shown(owner)) continue;
      if (owner.closest("script, style, noscript, title")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length > 0) runs.push({ text, rects, owner, seen: seenParts(rects, owner) });
    }

    for (const { text, rects, owner } of runs) {
      const outer = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      // A text's boxes reach above and below its line by the font's ascent and
      // descent; a box that clips at the line height cuts no ink.
      const slack = Math.max(TOLERANCE, 0.25 * Math.min(...rects.map((r) => r.height)));
      if (outer.left < -TOLERANCE || outer.right > viewportWidth + TOLERANCE) {
        faults.push(`${short(text)} runs off the screen's side`);
      }
      for (let e: Element | null = owner; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        const clipsX = style.overflowX === "hidden" || style.overflowX === "clip";
        const clipsY = style.overflowY === "hidden" || style.overflowY === "clip";
        if (
          (clipsX && (outer.left < box.left - TOLERANCE || outer.right > box.right + TOLERANCE)) ||
          (clipsY && (outer.top < box.top - slack || outer.bottom > box.bottom + slack))
        ) {
          faults.push(`${short(text)} is clipped by <${e.tagName.toLowerCase()} ${e.className}>`);
          break;
        }
        if (style.textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + 1) {
          faults.push(`${short(text)} is cut with an ellipsis`);
          break;
        }
        // Inside a scrolling box the text can be scrolled to.
        if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) break;
      }
      const control = owner.closest("button, a, [role='button'], label");
      if (control) {
        const box = control.getBoundingClientRect();
        if (
          outer.left < box.left - TOLERANCE ||
          outer.right > box.right + TOLERANCE ||
          outer.top < box.top - TOLERANCE ||
          outer.bottom > box.bottom + TOLERANCE
        ) {
          faults.push(`${short(text)} sticks out of its ${control.tagName.toLowerCase()}`);
        }
      }
    }

    // Two texts drawn over each other where both can be seen. A text's boxes
    // are taller than its lines (the font's ascent and descent), so only the
    // middle of each box counts: lines that merely touch are fine.
    const OVERLAP = 2;
    const core = (r: DOMRect) =>
      new DOMRect(r.left, r.top + r.height * 0.2, r.width, r.height * 0.6);
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i];
        const b = runs[j];
        if (!a || !b) continue;
        const hit = a.seen
          .map(core)
          .some((ra) =>
            b.seen
              .map(core)
              .some(
                (rb) =>
                  Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > OVERLAP &&
                  Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > OVERLAP,
              ),
          );
        if (hit) faults.push(`${short(a.text)} and ${short(b.text)} overlap`);
      }
    }
    return faults;
  });
}

/**
 * Runs `check` with every scrolling box of the screen scrolled through its
 * whole height, step by step, and collects what it finds, so that what lies
 * below the fold is measured too.
 */
export async function whileScrolling(
  page: Page,
  check: (page: Page) => Promise<string[]>,
): Promise<string[]> {
  await afterTapShield(page);
  const faults = new Set(await check(page));
  const scrollers = await page.evaluate(() => {
    const found: number[] = [];
    document.querySelectorAll<HTMLElement>("*").forEach((e, index) => {
      const style = getComputedStyle(e);
      if (
        (style.overflowY === "auto" || style.overflowY === "scroll") &&
        e.scrollHeight > e.clientHeight + 1 &&
        !e.closest("[inert], [aria-hidden='true']")
      ) {
        found.push(index);
      }
    });
    return found;
  });
  for (const index of scrollers) {
    for (let step = 1; step <= 8; step++) {
      const done = await page.evaluate(
        ({ index, step }) => {
          const e = document.querySelectorAll<HTMLElement>("*")[index];
          if (!e) return true;
          e.scrollTop = Math.min(e.scrollHeight, step * e.clientHeight * 0.8);
          return e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
        },
        { index, step },
      );
      for (const fault of await check(page)) faults.add(fault);
      if (done) break;
    }
    await page.evaluate((index) => {
      const e = document.querySelectorAll<HTMLElement>("*")[index];
      if (e) e.scrollTop = 0;
    }, index);
  }
  return [...faults];
}

/** Fails with the list of faults; attaches a screenshot named `name` either way. */
export async function expectTextFits(page: Page, name: string, testInfo: TestInfo) {
  const faults = await whileScrolling(page, textLayoutFaults);
  await testInfo.attach(`${name}.png`, { body: await page.screenshot(), contentType: "image/png" });
  if (process.env.SHOTS_DIR) {
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
  }
  expect(faults, name).toEqual([]);
}

/** The page titles, dialog titles and button labels on screen. */
const TITLES_AND_LABELS = "h1, h2, [role='dialog'] h2, button, [role='button']";

/**
 * Bad line breaks in the texts matched by `selector` that are on screen: a
 * line (wrapped, not started by a line break in the text) that begins with a
 * character Japanese never starts a line with, or a wrapped text whose last
 * line has only one or two characters. Lines are found by measuring where
 * each character is drawn.
 */
export async function lineBreakFaults(
  page: Page,
  selector: string = TITLES_AND_LABELS,
): Promise<string[]> {
  return page.evaluate((selector) => {
    const NO_LINE_START = new Set([
      ..."、。，．,.）)」』】〕〉》］}！？!?：；:;・ー〜ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ々ゝゞヽヾ",
    ]);
    const faults: string[] = [];

    function shown(element: Element): boolean {
      if (element.closest("[inert], [aria-hidden='true']")) return false;
      const box = element.getBoundingClientRect();
      if (box.width <= 2 || box.height <= 2) return false;
      const style = getComputedStyle(element);
      return style.visibility !== "hidden" && style.display !== "none";
    }

    for (const element of document.querySelectorAll(selector)) {
      if (!shown(element)) continue;
      // Each line: its characters, and whether a break written in the text
      // (a line feed, or the start of another block) begins it.
      const lines: { text: string; hard: boolean }[] = [];
      let lastBottom = Number.NaN;
      let hardBreakPending = false;
      let previousParent: Element | null = null;
      const isBlock = (e: Element) => !getComputedStyle(e).display.startsWith("inline");
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !shown(parent)) continue;
        if (previousParent && previousParent !== parent) {
          if (isBlock(previousParent) || isBlock(parent)) hardBreakPending = true;
        }
        previousParent = parent;
        const text = node.textContent ?? "";
        let index = 0;
        for (const char of text) {
          const start = index;
          index += char.length;
          if (char === "\n") {
            hardBreakPending = true;
            continue;
          }
          if (/\s/.test(char)) continue;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, index);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0 && rect.height === 0) continue;
          if (lines.length === 0 || rect.top >= lastBottom - rect.height * 0.3) {
            lines.push({ text: char, hard: hardBreakPending || lines.length === 0 });
          } else {
            const line = lines.at(-1);
            if (line) line.text += char;
          }
          hardBreakPending = false;
          lastBottom = rect.bottom;
        }
      }
      const name = JSON.stringify(lines.map((l) => l.text).join("/"));
      lines.forEach((line, i) => {
        if (i > 0 && !line.hard && NO_LINE_START.has(line.text[0] ?? "")) {
          faults.push(`${name}: a line starts with "${line.text[0]}"`);
        }
      });
      const last = lines.at(-1);
      if (lines.length > 1 && last && !last.hard && [...last.text].length <= 2) {
        faults.push(`${name}: the last line has only "${last.text}"`);
      }
    }
    return faults;
  }, selector);
}

/** The smallest hit area a control gets, in CSS pixels (Android's 48 dp). */
const MIN_HIT_AREA = 48;

/**
 * Controls on screen whose hit area is smaller than 48 × 48: for each, the
 * points of a 48 × 48 square around its centre (clipped to the screen) must
 * all hit the control itself (or its content or hit-area pseudo-element).
 */
export async function hitAreaFaults(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const faults: string[] = [];
    const selector =
      "button, a[href], [role='button'], [role='link'], input:not([type='hidden']), select, textarea, summary";
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest("[inert], [aria-hidden='true']")) continue;
      const style = getComputedStyle(control);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      // A check box or field is hit through its label or its box.
      const target = control.closest("label") ?? control;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // What the scrolling and clipping boxes around the control let be seen.
      const view = { left: 0, top: 0, right: width, bottom: height };
      for (let e = target.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflow === "visible") continue;
        const clip = e.getBoundingClientRect();
        view.left = Math.max(view.left, clip.left);
        view.top = Math.max(view.top, clip.top);
        view.right = Math.min(view.right, clip.right);
        view.bottom = Math.min(view.bottom, clip.bottom);
      }
      const half = size / 2 - 1;
      // Only controls whose hit area is wholly in view; one scrolled partly out is measured when in view.
      if (
        cy - half < view.top ||
        cy + half > view.bottom ||
        box.left < view.left ||
        box.right > view.right
      ) {
        continue;
      }
      const points = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
        [cx, cy - half],
        [cx, cy + half],
        [cx - half, cy],
        [cx + half, cy],
      ]
        .map(([x, y]) => [
          Math.min(view.right - 1, Math.max(view.left, x ?? 0)),
          Math.min(view.bottom - 1, Math.max(view.top, y ?? 0)),
        ])
        .filter(([x, y]) => x !== undefined && y !== undefined);
      const misses = points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x ?? 0, y ?? 0);
        return !(hit && target.contains(hit));
      });
      const takers = [
        ...new Set(
          misses.map(([x, y]) => {
            const hit = document.elementFromPoint(x ?? 0, y ?? 0);
            return hit?.getAttribute("data-testid") ?? hit?.tagName.toLowerCase() ?? "nothing";
          }),
        ),
      ];
      if (misses.length > 0) {
        const name =
          control.getAttribute("data-testid") ??
          control.getAttribute("aria-label") ??
          control.textContent?.trim().slice(0, 20);
        faults.push(
          `${control.tagName.toLowerCase()} ${JSON.stringify(name)} (${Math.round(box.width)} × ${Math.round(box.height)}) misses ${misses.length} of ${points.length} points (they hit ${takers.join(", ")})`,
        );
      }
    }
    return faults;
  }, MIN_HIT_AREA);
}

/** The system bars' insets in CSS pixels, as the phone reports them to the page. */
export interface BarInsets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Emulates the system bars' insets in the page's `env(safe-area-inset-*)`, as an
 * edge-to-edge Android web view reports them (Chromium's DevTools protocol); the override
 * lasts across the page's navigations and reloads.
 */
export async function emulateSystemBars(page: Page, insets: BarInsets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
}

/**
 * Every text and control under a system bar where no scrolling brings it out: above the
 * bottom edge of the top bar with its scrolling box at the top, or below the top edge of the
 * bottom bar with its box scrolled to the end. Backgrounds may run under the bars; what the
 * customer reads or taps may not.
 */
export async function barFaults(page: Page, insets: BarInsets): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const TOLERANCE = 1;
    const faults: string[] = [];
    const height = window.innerHeight;
    const short = (text: string) => JSON.stringify(text.trim().slice(0, 24));
    /** Out of sight: inert, hidden, or clipped on purpose for screen readers only. */
    const hidden = (element: Element) => {
      if (element.closest("[inert], [aria-hidden='true']") !== null) return true;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return true;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.clipPath !== "none" || (style.clip && style.clip !== "auto")) return true;
      }
      return false;
    };

    /** How far the nearest scrolling box can still move the element up and down. */
    function scrollRoom(element: Element): { up: number; down: number } {
      let up = 0;
      let down = 0;
      for (let e = element.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (/auto|scroll/.test(style.overflowY) && e.scrollHeight > e.clientHeight + 1) {
          up += e.scrollTop;
          down += e.scrollHeight - e.clientHeight - e.scrollTop;
        }
      }
      return { up, down };
    }

    function check(what: string, box: DOMRect, owner: Element) {
      if (box.width <= 0 || box.height <= 0) return;
      const room = scrollRoom(owner);
      // Scrolled to the start, the element moves down by what is scrolled now; to the end, up.
      if (box.top + room.up < top - TOLERANCE) faults.push(`${what} lies under the status bar`);
      if (box.bottom - room.down > height - bottom + TOLERANCE) {
        faults.push(`${what} lies under the gesture bar`);
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent ?? "";
      if (!owner || !text.trim() || hidden(owner)) continue;
      if (owner.closest("script, style, noscript, title")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) check(short(text), rect, owner);
    }
    const controls = "button, a[href], input, textarea, select, [role='button'], [role='link']";
    for (const control of document.querySelectorAll(controls)) {
      if (hidden(control)) continue;
      const name = control.getAttribute("data-testid") ?? control.tagName.toLowerCase();
      check(`the control ${name}`, control.getBoundingClientRect(), control);
    }
    return [...new Set(faults)];
  }, insets);
}
