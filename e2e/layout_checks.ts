import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type TestInfo } from "@playwright/test";
import type { SystemBarInsets } from "../src/simulator/simulator_state";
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

/**
 * What a customer cannot find as the screen opens, every scrolling box at its start: a text
 * or control partly or wholly out of sight in an inner scrolling box. A screen may scroll as
 * a whole (its page, dialog or sheet, the box that holds its heading); a box inside it, or one
 * whose room is mostly an embedded page that takes the drags, shows no sign that it scrolls,
 * so what it hides there is lost: a required button out of sight, a sentence that seems to
 * end at the box's edge.
 */
export async function hiddenScrollFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1.5;
    const faults = new Set<string>();
    const short = (text: string) => JSON.stringify(text.trim().slice(0, 24));
    const describe = (e: Element) =>
      `<${e.tagName.toLowerCase()} ${e.getAttribute("data-testid") ?? e.className}>`;
    const hidden = (e: Element) =>
      e.closest("[inert], [aria-hidden='true']") !== null ||
      !e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const scrolls = (e: Element) =>
      /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1;

    /** The box's area taken by embedded pages, which scroll themselves under a finger. */
    function framedShare(box: Element): number {
      const view = box.getBoundingClientRect();
      let framed = 0;
      for (const frame of box.querySelectorAll("iframe")) {
        const r = frame.getBoundingClientRect();
        const h = Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
        const w = Math.min(r.right, view.right) - Math.max(r.left, view.left);
        if (h > 0 && w > 0) framed += h * w;
      }
      return framed / (view.width * view.height);
    }

    /** Whether the box scrolls the screen as a whole: it holds the screen's heading. */
    function wholeScreen(box: Element): boolean {
      const screen = box.closest("[role='dialog'], [role='alertdialog']") ?? document.body;
      const heading = [...screen.querySelectorAll("h1, h2, [role='heading']")].find(
        (h) => !hidden(h),
      );
      return heading !== undefined && box.contains(heading) && framedShare(box) < 0.5;
    }

    // Lists and documents (the licences) are read by scrolling, cut mid-item where they
    // continue; so is an alert's message box, which holds a message longer than the screen
    // (the gallery's long sample).
    const readByScrolling = "ul, ol, pre, [data-testid='errorAlertMessage']";
    const inner = [...document.querySelectorAll("*")].filter(
      (e) => !hidden(e) && scrolls(e) && !wholeScreen(e) && !e.matches(readByScrolling),
    );
    const selector = "button, a[href], input, textarea, select, [role='button'], [role='link']";
    for (const box of inner) {
      const view = box.getBoundingClientRect();
      const outOfSight = (r: DOMRect, slack: number) =>
        r.top < view.top - slack || r.bottom > view.bottom + slack;
      const what = `in the inner scrolling box ${describe(box)}`;
      for (const control of box.querySelectorAll(selector)) {
        if (hidden(control)) continue;
        const name =
          control.getAttribute("data-testid") ?? control.textContent?.trim().slice(0, 20);
        if (outOfSight(control.getBoundingClientRect(), TOLERANCE)) {
          faults.add(`the control ${JSON.stringify(name)} lies out of sight ${what}`);
        }
      }
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        const text = node.textContent ?? "";
        if (!owner || !text.trim() || hidden(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        // A box that clips at the line height cuts no ink.
        if (rects.some((r) => outOfSight(r, Math.max(TOLERANCE, 0.25 * r.height)))) {
          faults.add(`${short(text)} runs out of sight ${what}`);
        }
      }
    }
    return [...faults];
  });
}

/**
 * Texts drawn off the backdrop that gives them their contrast: out of the nearest box that
 * paints a background, with its rounded corners (a round badge, a pill), where the text's
 * colour may match what lies around it. Overflow does not clip such a text, so the text
 * checks above do not see it.
 */
export async function backdropFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1.5;
    const faults = new Set<string>();
    const short = (text: string) => JSON.stringify(text.trim().slice(0, 24));
    const painted = (e: Element) => {
      const style = getComputedStyle(e);
      return (
        style.backgroundImage !== "none" || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)
      );
    };

    /** Whether the point lies inside the element's border box with its rounded corners. */
    function inside(e: Element, x: number, y: number): boolean {
      const box = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      if (
        x < box.left - TOLERANCE ||
        x > box.right + TOLERANCE ||
        y < box.top - TOLERANCE ||
        y > box.bottom + TOLERANCE
      ) {
        return false;
      }
      const radius = (value: string, size: number) => {
        const [first = "0"] = value.split(" ");
        return first.endsWith("%")
          ? (Number.parseFloat(first) / 100) * size
          : Number.parseFloat(first);
      };
      const corners = [
        [style.borderTopLeftRadius, box.left, box.top, 1, 1],
        [style.borderTopRightRadius, box.right, box.top, -1, 1],
        [style.borderBottomLeftRadius, box.left, box.bottom, 1, -1],
        [style.borderBottomRightRadius, box.right, box.bottom, -1, -1],
      ] as const;
      for (const [value, cornerX, cornerY, dx, dy] of corners) {
        const rx = Math.min(radius(value, box.width), box.width / 2);
        const ry = Math.min(radius(value, box.height), box.height / 2);
        if (rx <= 0 || ry <= 0) continue;
        const cx = cornerX + dx * rx;
        const cy = cornerY + dy * ry;
        // Only the corner's own quarter is rounded.
        if ((x - cx) * dx >= 0 || (y - cy) * dy >= 0) continue;
        const nx = (x - cx) / (rx + TOLERANCE);
        const ny = (y - cy) / (ry + TOLERANCE);
        if (nx * nx + ny * ny > 1) return false;
      }
      return true;
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent ?? "";
      if (!owner || !text.trim()) continue;
      if (owner.closest("[inert], [aria-hidden='true'], script, style, noscript, title")) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // The nearest painted box, if no box between clips or scrolls (a clipped or scrolled
      // text is the text checks' business) and the text is not hidden away for screen readers.
      let backdrop: Element | null = owner;
      let clipped = false;
      while (backdrop && backdrop !== document.body) {
        const style = getComputedStyle(backdrop);
        if (style.clipPath !== "none" || (style.clip && style.clip !== "auto")) clipped = true;
        if (style.overflow !== "visible") clipped = true;
        if (clipped || painted(backdrop)) break;
        backdrop = backdrop.parentElement;
      }
      if (clipped || !backdrop || backdrop === document.body) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width <= 0 || r.height <= 0) continue;
        // The ink: a text's box reaches above and below its glyphs.
        const top = r.top + r.height * 0.2;
        const bottom = r.bottom - r.height * 0.2;
        const off = [
          [r.left, top],
          [r.right, top],
          [r.left, bottom],
          [r.right, bottom],
        ].some(([x = 0, y = 0]) => !inside(backdrop, x, y));
        if (off) {
          faults.add(
            `${short(text)} is drawn off its backdrop <${backdrop.tagName.toLowerCase()} ${backdrop.className}>`,
          );
          break;
        }
      }
    }
    return [...faults];
  });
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

/** The controls whose labels are read as one name each. */
const CONTROL_LABELS = "button, [role='button']";

/** The page titles, dialog titles and button labels on screen. */
const TITLES_AND_LABELS = `h1, h2, [role='dialog'] h2, ${CONTROL_LABELS}`;

/**
 * Bad line breaks in the texts matched by `selector` that are on screen: a
 * line (wrapped, not started by a line break in the text) that begins with a
 * character Japanese never starts a line with, a wrapped text (or block of
 * it) whose last line has only one or two characters, a word of Latin letters broken at its
 * hyphen ("Wi-/Fi"), or a control's label broken inside a word ("戻/る", by
 * the browser's own Japanese word segmentation). Lines are found by
 * measuring where each character is drawn.
 */
export async function lineBreakFaults(
  page: Page,
  selector: string = TITLES_AND_LABELS,
): Promise<string[]> {
  return page.evaluate(
    ({ selector, LABELS }) => {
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
        const lines: { text: string; hard: boolean; at: number }[] = [];
        let all = "";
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
              lines.push({
                text: char,
                hard: hardBreakPending || lines.length === 0,
                at: all.length,
              });
            } else {
              const line = lines.at(-1);
              if (line) line.text += char;
            }
            all += char;
            hardBreakPending = false;
            lastBottom = rect.bottom;
          }
        }
        const name = JSON.stringify(lines.map((l) => l.text).join("/"));
        const isLabel = element.matches(LABELS);
        const wordStarts = new Set(
          [...new Intl.Segmenter("ja", { granularity: "word" }).segment(all)].map((w) => w.index),
        );
        lines.forEach((line, i) => {
          if (i === 0 || line.hard) return;
          if (NO_LINE_START.has(line.text[0] ?? "")) {
            faults.push(`${name}: a line starts with "${line.text[0]}"`);
          }
          if (/[A-Za-z][-‐]$/.test(lines[i - 1]?.text ?? "") && /^[A-Za-z]/.test(line.text)) {
            faults.push(`${name}: a word breaks at its hyphen`);
          } else if (isLabel && !wordStarts.has(line.at)) {
            faults.push(`${name}: the label breaks inside a word`);
          }
        });
        // The last line of each block (a label beside a result, a title over its text).
        lines.forEach((line, i) => {
          const next = lines[i + 1];
          if (!line.hard && (!next || next.hard) && [...line.text].length <= 2) {
            faults.push(`${name}: the last line has only "${line.text}"`);
          }
        });
      }
      return faults;
    },
    { selector, LABELS: CONTROL_LABELS },
  );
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

/** How far the focused control's focus ring reaches past the boxes that clip it, per side. */
export interface FocusRingCut {
  /** The control's test id, or its tag name. */
  readonly control: string;
  /** Pixels of ring cut off on each side (0 where the ring is whole). */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Measures the focus ring (outline width and offset) of the focused control
 * against every ancestor that clips (overflow other than visible), up to the
 * document or, with `withinRoute`, up to the control's route frame; null when
 * nothing has the focus.
 */
export async function focusRingCut(
  page: Page,
  options: { readonly withinRoute?: boolean } = {},
): Promise<FocusRingCut | null> {
  return page.evaluate(
    ({ withinRoute }) => {
      const element = document.activeElement;
      if (!(element instanceof HTMLElement) || element === document.body) return null;
      const style = getComputedStyle(element);
      const reach = Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset);
      const box = element.getBoundingClientRect();
      const cut = {
        control: element.getAttribute("data-testid") ?? element.tagName,
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
      };
      for (let e = element.parentElement; e; e = e.parentElement) {
        if (withinRoute && e.hasAttribute("data-route")) break;
        if (getComputedStyle(e).overflow === "visible") continue;
        const clip = e.getBoundingClientRect();
        cut.left = Math.max(cut.left, clip.left - (box.left - reach));
        cut.right = Math.max(cut.right, box.right + reach - clip.right);
        cut.top = Math.max(cut.top, clip.top - (box.top - reach));
        cut.bottom = Math.max(cut.bottom, box.bottom + reach - clip.bottom);
      }
      return cut;
    },
    { withinRoute: options.withinRoute ?? false },
  );
}

/**
 * Emulates the system bars' insets in the page's `env(safe-area-inset-*)`, as an
 * edge-to-edge Android web view reports them (Chromium's DevTools protocol); the override
 * lasts across the page's navigations and reloads.
 */
export async function emulateSystemBars(page: Page, insets: SystemBarInsets): Promise<void> {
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
export async function barFaults(page: Page, insets: SystemBarInsets): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const TOLERANCE = 1;
    const faults: string[] = [];
    const height = window.innerHeight;
    const short = (text: string) => JSON.stringify(text.trim().slice(0, 24));
    const hidden = (element: Element) =>
      element.closest("[inert], [aria-hidden='true']") !== null ||
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === false ||
      visuallyHidden(element);

    /** Texts kept for screen readers only: clipped to nothing on purpose. */
    function visuallyHidden(element: Element): boolean {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.clipPath !== "none" || (style.clip && style.clip !== "auto")) return true;
        const box = e.getBoundingClientRect();
        if (style.overflow !== "visible" && (box.width <= 2 || box.height <= 2)) return true;
      }
      return false;
    }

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
