/**
 * Start-up, tap and animation figures of the built app beside a blank React app
 * built with the same Vite (bench/blank/), in one run of the local Chromium at 4×
 * CPU slowdown in a 360 × 690 touch viewport. `npm run bench`; run it in a network
 * namespace of its own, since it serves on the fixed ports 4010, 4173 and 4174.
 *
 *   BENCH_RUNS   cold starts per app (median), 11 by default
 *   BENCH_WALKS  walks through the flow (median per step), 3 by default
 *   BENCH_SKIP_BUILD=1  use the builds already in dist/ and bench/blank/dist/
 *   BENCH_APP_DIST      measure the app build in this folder instead (an earlier build; no build)
 *   BENCH_VERBOSE=1     list the app's first-screen requests
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const WALKS = Number(process.env.BENCH_WALKS ?? 3);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 690 };
const APP_URL = "http://127.0.0.1:4173/";
const BLANK_URL = "http://127.0.0.1:4174/";
const BFF = "http://127.0.0.1:4010";
const VITE = `${ROOT}node_modules/.bin/vite`;

interface Target {
  readonly name: "app" | "blank";
  readonly url: string;
  readonly dist: string;
  /** The first content's button; its text must read "はじめる". */
  readonly startButton: string;
}

const APP: Target = {
  name: "app",
  url: APP_URL,
  dist: process.env.BENCH_APP_DIST ?? `${ROOT}dist`,
  startButton: '[data-testid="esimStartButton"]',
};
const BLANK: Target = {
  name: "blank",
  url: BLANK_URL,
  dist: `${ROOT}bench/blank/dist`,
  startButton: "button",
};

// ── Page instrumentation ───────────────────────────────────────────────────

/**
 * Runs before any of the page's scripts: long tasks are collected, taps are
 * time-stamped, and `__bench.whenVisible(selector)` resolves with the time of
 * the first animation frame in which the element is rendered (when that frame's callbacks run).
 *
 * The element is looked for in the frame after each change of the document (and every
 * 100 ms, for a style sheet or picture that arrives without one), not in every frame: a check
 * in every frame makes the browser render a main-thread frame every frame, which at 4× CPU
 * costs the page under test a fifth of its main thread and counts as its own time.
 */
function instrument(): void {
  const bench = {
    longTasks: [] as { start: number; duration: number }[],
    taps: [] as number[],
    whenVisible(selector: string, text?: string): Promise<number> {
      return new Promise((resolve) => {
        let scheduled = false;
        const visible = () => {
          for (const element of document.querySelectorAll(selector)) {
            if (text !== undefined && !element.textContent?.includes(text)) continue;
            const box = element.getBoundingClientRect();
            if (box.width > 0 && box.height > 0 && element.checkVisibility()) return true;
          }
          return false;
        };
        const check = () => {
          scheduled = false;
          if (!visible()) return;
          observer.disconnect();
          clearInterval(timer);
          // The time of this callback, not the frame's start, which can lie before a tap the
          // frame handled.
          resolve(performance.now());
        };
        const schedule = () => {
          if (scheduled) return;
          scheduled = true;
          requestAnimationFrame(check);
        };
        const observer = new MutationObserver(schedule);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const timer = setInterval(schedule, 100);
        schedule();
      });
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  addEventListener("click", (event) => bench.taps.push(event.timeStamp), true);
  addEventListener("keydown", (event) => bench.taps.push(event.timeStamp), true);
  (window as unknown as { __bench: typeof bench }).__bench = bench;
}

interface Bench {
  longTasks: { start: number; duration: number }[];
  taps: number[];
  whenVisible(selector: string, text?: string): Promise<number>;
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "ja-JP",
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

// ── Entry size ─────────────────────────────────────────────────────────────

/** The gzip size of the scripts index.html loads at once: its module script and modulepreloads. */
function entryGzip(dist: string): { files: number; kib: number } {
  const html = readFileSync(`${dist}/index.html`, "utf8");
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => (match[1] ?? "").replace(/^\.\//, ""));
  const bytes = [...new Set(sources)].reduce(
    (sum, file) => sum + gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length,
    0,
  );
  return { files: new Set(sources).size, kib: bytes / 1024 };
}

// ── Cold start ─────────────────────────────────────────────────────────────

interface Request {
  readonly type: string;
  readonly url: string;
  readonly bytes: number;
  /** Since the epoch. */
  readonly startedAt: number;
}

interface ColdStart {
  readonly visibleMs: number;
  readonly requests: Request[];
}

/** A fresh install opened once: time to the start button and what the first screen fetched. */
async function coldStart(browser: Browser, target: Target): Promise<ColdStart> {
  const { context, page } = await newPage(browser);
  const pending: Promise<Request>[] = [];
  page.on("requestfinished", (request) => {
    pending.push(
      request.sizes().then((sizes) => ({
        type: request.resourceType(),
        url: request.url(),
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        startedAt: request.timing().startTime,
      })),
    );
  });
  await page.goto(target.url, { waitUntil: "commit" });
  const visibleMs = await page.evaluate(
    (selector) =>
      (window as unknown as { __bench: Bench }).__bench.whenVisible(selector, "はじめる"),
    target.startButton,
  );
  await page.waitForLoadState("networkidle");
  const { timeOrigin, shown } = await page.evaluate(() => {
    // The pictures on screen: <img>s and CSS backgrounds of rendered elements.
    const urls = new Set<string>();
    for (const element of document.querySelectorAll("body *")) {
      if (!element.checkVisibility() || element.getBoundingClientRect().width === 0) continue;
      if (element instanceof HTMLImageElement && element.currentSrc) urls.add(element.currentSrc);
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage]) {
        for (const [, url] of value.matchAll(/url\("?([^")]+)"?\)/g)) if (url) urls.add(url);
      }
    }
    return { timeOrigin: performance.timeOrigin, shown: [...urls] };
  });
  const all = await Promise.all(pending);
  await context.close();
  // The first screen: what was fetched until the button showed, and its pictures.
  const requests = all.filter((r) =>
    r.type === "image" ? shown.includes(r.url) : r.startedAt <= timeOrigin + visibleMs,
  );
  return { visibleMs, requests };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? Number.NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

function describeRequests(requests: Request[]): string {
  const pictures = requests.filter((r) => r.type === "image");
  const others = requests.filter((r) => r.type !== "image");
  const kb = (list: Request[]) => (list.reduce((sum, r) => sum + r.bytes, 0) / 1000).toFixed(0);
  const byType = new Map<string, number>();
  for (const r of others) byType.set(r.type, (byType.get(r.type) ?? 0) + 1);
  const kinds = [...byType].map(([type, count]) => `${count} ${type}`).join(", ");
  return (
    `${others.length} / ${kb(others)} KB before pictures (${kinds}); ` +
    `${requests.length} / ${kb(requests)} KB with ${pictures.length} pictures`
  );
}

// ── Walk through the flow ──────────────────────────────────────────────────

interface Step {
  readonly name: string;
  /** Gets the step's button ready (waits, fills) and taps it. */
  readonly tap: (page: Page) => Promise<void>;
  /** What shows once the tap has led to the next screen. */
  readonly next: string;
  /** Long tasks in this step count as the animation's (download, connection test). */
  readonly animation?: boolean;
}

const route = (location: string) => `[data-route="${location}"]`;
const testId = (id: string) => `[data-testid="${id}"]`;

async function tapWhenEnabled(page: Page, id: string): Promise<void> {
  const button = page.locator(testId(id)).last();
  await button.waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(
    (selector) => {
      const all = document.querySelectorAll<HTMLButtonElement>(selector);
      const last = all[all.length - 1];
      return (
        last !== undefined &&
        !last.disabled &&
        last.getAttribute("aria-disabled") !== "true" &&
        !last.querySelector("input:disabled")
      );
    },
    testId(id),
    { timeout: 30_000 },
  );
  // Each step is measured from a quiet screen: the previous screen's own work
  // (prefetching, entry animations) is over before the tap.
  await page.waitForTimeout(1500);
  await button.click({ force: true });
}

const STEPS: readonly Step[] = [
  {
    name: "start → start modal",
    tap: (page) => tapWhenEnabled(page, "esimStartButton"),
    next: testId("esimStartModalButton"),
  },
  {
    name: "start modal → terms",
    tap: (page) => tapWhenEnabled(page, "esimStartModalButton"),
    next: route("/agreement_page"),
  },
  {
    name: "terms → readiness",
    tap: async (page) => {
      const box = page.locator(`${testId("agreementCheckBox")} input`);
      await box.waitFor({ state: "attached", timeout: 30_000 });
      await page.waitForFunction(
        (selector) => document.querySelector<HTMLInputElement>(selector)?.disabled === false,
        `${testId("agreementCheckBox")} input`,
        { timeout: 30_000 },
      );
      await page.locator(testId("agreementCheckBox")).click();
      await tapWhenEnabled(page, "agreementNextButton");
    },
    next: route("/esim_check_page"),
  },
  {
    name: "readiness → authentication",
    tap: (page) => tapWhenEnabled(page, "configFileDownloadButton"),
    next: route("/esim_check_page/issue_one_time_password"),
  },
  {
    name: "OTP → eSIM setting",
    tap: async (page) => {
      await page.locator(testId("orderNumberField")).fill("LWO1234567890123");
      await page.locator(testId("mailAddressField")).fill("test@example.com");
      await tapWhenEnabled(page, "emailButton");
      await page.locator(testId("inputAuthCodeField")).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      // The last digit completes the password, which sends it: the "tap".
      const field = page.locator(testId("inputAuthCodeField"));
      await field.fill("12345");
      await field.press("6");
    },
    next: route("/esim_check_page/esim_setting_page_route"),
  },
  {
    name: "eSIM setting → complete (download)",
    tap: (page) => tapWhenEnabled(page, "esimSettingStartButton"),
    next: route("/esim_check_page/esim_setting_complete_page"),
    animation: true,
  },
  {
    name: "complete → connection test",
    tap: (page) => tapWhenEnabled(page, "esimSettingCompleteNextButton"),
    next: route("/esim_check_page/connection_test_page"),
  },
  {
    name: "connection test run",
    tap: (page) => tapWhenEnabled(page, "connectionTestStartButton"),
    next: testId("connectionTestNextButton"),
    animation: true,
  },
  {
    name: "connection test → outline",
    tap: (page) => tapWhenEnabled(page, "connectionTestNextButton"),
    next: route("/zepa_connect_outline"),
  },
  {
    name: "outline → carousel",
    tap: (page) => tapWhenEnabled(page, "goToZepaConnectButton"),
    next: route("/zepa_connect"),
  },
];

interface StepFigures {
  /** Tap to the next screen on show. */
  readonly elapsedMs: number;
  /** The part of it the app spent working or loading its own files. */
  readonly ownMs: number;
  /** Σ (long task − 50 ms) while the step ran. */
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

type Interval = readonly [number, number];

function unionLength(intervals: Interval[], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (a > end) {
      total += b - a;
      end = b;
    } else if (b > end) {
      total += b - end;
      end = b;
    }
  }
  return total;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The renderer main thread's busy intervals, on the page's `performance.now()`
 * clock (aligned through the "bench-sync" user-timing mark).
 */
function busyIntervals(trace: Buffer, syncAt: number): Interval[] {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const sync = traceEvents.find((e) => e.name === "bench-sync");
  if (!sync) throw new Error("the trace holds no sync mark");
  const main = traceEvents.find(
    (e) =>
      e.ph === "M" &&
      e.name === "thread_name" &&
      e.pid === sync.pid &&
      e.args?.name === "CrRendererMain",
  );
  const tid = main?.tid ?? sync.tid;
  const offset = sync.ts / 1000 - syncAt;
  return traceEvents
    .filter((e) => e.pid === sync.pid && e.tid === tid && e.name === "RunTask" && e.dur)
    .map((e) => [e.ts / 1000 - offset, (e.ts + (e.dur ?? 0)) / 1000 - offset] as const);
}

/**
 * One fresh install walked from the start page to the messenger carousel.
 * A step's own time is the part of tap → next screen in which the main thread
 * was busy or one of the app's own files (code, styles, pictures) was loading;
 * the time it waits for timers (the flow's fixed waits), the phone or the
 * backend is not the app's own.
 */
async function walk(browser: Browser): Promise<StepFigures[]> {
  await fetch(`${BFF}/__control/reset`, { method: "POST" });
  const { context, page } = await newPage(browser);
  await page.goto(APP_URL, { waitUntil: "commit" });
  await page.evaluate(
    (selector) => (window as unknown as { __bench: Bench }).__bench.whenVisible(selector),
    APP.startButton,
  );
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "blink.user_timing",
      "toplevel",
    ],
  });
  const syncAt = await page.evaluate(() => performance.mark("bench-sync").startTime);
  const windows: { from: number; to: number }[] = [];
  for (const step of STEPS) {
    const tapsBefore = await page.evaluate(
      () => (window as unknown as { __bench: Bench }).__bench.taps.length,
    );
    const visible = page.evaluate(
      (selector) => (window as unknown as { __bench: Bench }).__bench.whenVisible(selector),
      step.next,
    );
    await step.tap(page);
    const to = await visible;
    // The step's own tap is the last input before the next screen showed.
    const from = await page.evaluate(
      ([index, until]) =>
        Math.max(
          ...(window as unknown as { __bench: Bench }).__bench.taps
            .slice(index)
            .filter((t) => t <= until),
        ),
      [tapsBefore, to] as const,
    );
    windows.push({ from, to });
  }
  const trace = await browser.stopTracing();
  const { longTasks, ownFiles } = await page.evaluate(() => ({
    longTasks: (window as unknown as { __bench: Bench }).__bench.longTasks,
    ownFiles: performance
      .getEntriesByType("resource")
      .filter((e) => e.name.startsWith(location.origin))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as const),
  }));
  await context.close();
  const busy = busyIntervals(trace, syncAt);
  return windows.map(({ from, to }) => {
    const tasks = longTasks.filter((t) => t.start >= from && t.start < to);
    return {
      elapsedMs: to - from,
      ownMs: unionLength([...busy, ...ownFiles], from, to),
      blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.length,
    };
  });
}

// ── Servers ────────────────────────────────────────────────────────────────

function serve(command: string, args: string[]): ChildProcess {
  return spawn(command, args, { cwd: ROOT, stdio: "ignore", detached: false });
}

async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${url} did not come up`);
}

// ── Report ─────────────────────────────────────────────────────────────────

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== "1" && process.env.BENCH_APP_DIST === undefined) {
    execFileSync(VITE, ["build", "--logLevel", "error"], { cwd: ROOT, stdio: "inherit" });
    execFileSync(VITE, ["build", "--config", "bench/blank/vite.config.ts", "--logLevel", "error"], {
      cwd: ROOT,
      stdio: "inherit",
    });
  }
  const servers = [
    serve("node", ["mock-bff/server.ts"]),
    serve(VITE, ["preview", "--bypass-lock", "--outDir", APP.dist]),
    serve(VITE, ["preview", "--bypass-lock", "--config", "bench/blank/vite.config.ts"]),
  ];
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (CHROMIUM_PATH)");
  try {
    await Promise.all([waitFor(`${BFF}/__control/requests`), waitFor(APP_URL), waitFor(BLANK_URL)]);
    const browser = await chromium.launch({
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
      ],
    });
    const starts: Record<"app" | "blank", ColdStart[]> = { app: [], blank: [] };
    // Alternating runs share the machine's load between the two evenly.
    for (let run = 0; run < RUNS; run++) {
      for (const target of [APP, BLANK]) starts[target.name].push(await coldStart(browser, target));
    }
    const walks: StepFigures[][] = [];
    for (let run = 0; run < WALKS; run++) walks.push(await walk(browser));
    await browser.close();

    const cold = (name: "app" | "blank") => median(starts[name].map((s) => s.visibleMs));
    const out: string[] = [];
    out.push(
      `CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height} touch, ${RUNS} cold starts, ${WALKS} walks`,
    );
    out.push("");
    out.push(`${"figure".padEnd(40)}${"app".padEnd(60)}blank`);
    const row = (label: string, app: string, blank: string) =>
      out.push(`${label.padEnd(40)}${app.padEnd(60)}${blank}`);
    row(
      "cold start to はじめる (median)",
      `${ms(cold("app"))} (${(cold("app") / cold("blank")).toFixed(2)}×)`,
      ms(cold("blank")),
    );
    const [appEntry, blankEntry] = [entryGzip(APP.dist), entryGzip(BLANK.dist)];
    row(
      "entry JS gzip",
      `${appEntry.kib.toFixed(1)} KiB in ${appEntry.files} files`,
      `${blankEntry.kib.toFixed(1)} KiB in ${blankEntry.files} files`,
    );
    const last = (name: "app" | "blank") => starts[name].at(-1)?.requests ?? [];
    out.push(`first screen, app:   ${describeRequests(last("app"))}`);
    out.push(`first screen, blank: ${describeRequests(last("blank"))}`);
    if (process.env.BENCH_VERBOSE === "1") {
      for (const r of last("app"))
        out.push(`  ${r.type.padEnd(12)}${String(r.bytes).padStart(8)}  ${r.url}`);
    }
    if (WALKS === 0) {
      console.log(out.join("\n"));
      return;
    }
    out.push("");
    out.push(
      `${"step (median of walks)".padEnd(40)}${"tap→next".padStart(10)}${"own".padStart(9)}${"blocking".padStart(10)}${"long tasks".padStart(12)}${"longest".padStart(10)}`,
    );
    STEPS.forEach((step, index) => {
      const of = (pick: (f: StepFigures) => number) =>
        median(walks.flatMap((w) => (w[index] ? [pick(w[index])] : [])));
      out.push(
        `${(step.name + (step.animation ? " *" : "")).padEnd(40)}${ms(of((f) => f.elapsedMs)).padStart(10)}${ms(of((f) => f.ownMs)).padStart(9)}${ms(of((f) => f.blockingMs)).padStart(10)}${String(of((f) => f.longTasks)).padStart(12)}${ms(of((f) => f.longestTaskMs)).padStart(10)}`,
      );
    });
    out.push("* animation step: long tasks while its animations run");
    console.log(out.join("\n"));
  } finally {
    for (const server of servers) server.kill();
  }
}

await main();
