/*
 * Installs a mutation observer in the page that files the texts of live regions into two logs on
 * window, then drives single screens and polls the log of changed regions for the expected
 * wording. The recorder is an init script, so it must be registered before a test navigates, which
 * the beforeEach sees to. It runs afresh in each document, so a log covers only the current one,
 * and entries are added but never removed while that lasts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  authenticate,
  esimCheckNextButton,
  runClockUntil,
  startAt,
  walkToAuthentication,
  walkToEsimCheck,
} from "./flow";

// Changes that come without the focus moving are announced only from a live
// region that was on the page before the change: a region inserted already
// holding its text is often not read. The page records, as a screen reader
// would meet them, the texts of live regions that changed ("announced") and
// those that arrived inside a new region ("inserted").

const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"]';

async function recordLiveRegions(page: Page): Promise<void> {
  // The selector goes in as an argument because the function is serialised into the page and
  // cannot reach this module's constants.
  await page.addInitScript((selector) => {
    // Each region seen, with the text it had when last looked at.
    const known = new WeakMap<Element, string>();
    const log = { announced: [] as string[], inserted: [] as string[] };
    (window as unknown as { liveRegions: typeof log }).liveRegions = log;
    const text = (e: Element) => (e.textContent ?? "").replace(/\s+/g, " ").trim();
    const hidden = (e: Element) => e.closest("[inert], [aria-hidden='true']") !== null;
    // Climbs to the nearest enclosing region; a text node has no closest(), so the search starts
    // from its parent element.
    const regionOf = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest(selector) ?? null;
    // Additions are handled before changes, so a region inserted and filled within one batch lands
    // in `fresh` and does not pass for one that was there before.
    new MutationObserver((records) => {
      const fresh = new Set<Element>();
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // querySelectorAll finds only descendants, so the added node itself is put in front. A
          // region already known, such as one moved within the page, keeps its stored text and is
          // not fresh.
          for (const region of [node, ...node.querySelectorAll(selector)]) {
            if (!region.matches(selector) || known.has(region)) continue;
            known.set(region, text(region));
            fresh.add(region);
            if (text(region) !== "" && !hidden(region)) log.inserted.push(text(region));
          }
        }
      }
      const changed = new Set<Element>();
      for (const record of records) {
        const region = regionOf(record.target);
        if (region && known.has(region) && !fresh.has(region)) changed.add(region);
      }
      for (const region of changed) {
        const now = text(region);
        // A re-render that leaves the text the same logs nothing, whereas "A" emptied in one batch
        // and set again in a later one logs "A" anew, because the empty text is stored too.
        if (now === known.get(region)) continue;
        known.set(region, now);
        if (now !== "" && !hidden(region)) log.announced.push(now);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, LIVE);
}

async function announced(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window as unknown as { liveRegions: { announced: string[] } }).liveRegions.announced.join(
      "\n",
    ),
  );
}

test.describe("changes read out from a live region there before them", () => {
  test.beforeEach(async ({ page }) => recordLiveRegions(page));

  test("each readiness result as it comes, then that 次へ進む can be tapped", async ({ page }) => {
    await walkToEsimCheck(page);
    await runClockUntil(esimCheckNextButton(page), "enabled");
    for (const result of [
      "Wi-Fiに接続しています クリア",
      "eSIM対応端末です クリア",
      "10MB以上の空き容量があります クリア",
      "手続きに必要なバッテリー残量があります クリア",
      "「次へ進む」をタップできます",
    ]) {
      await expect.poll(() => announced(page)).toContain(result);
    }
  });

  test("the order number's and the e-mail address's errors when they appear", async ({ page }) => {
    await startAt(page, "issueOneTimePassword");
    const order = page.getByTestId("orderNumberField");
    const mail = page.getByTestId("mailAddressField");
    await order.fill("LWO12");
    await mail.click();
    const orderError = page.getByTestId("errorMessage").first();
    await expect(orderError).toBeVisible();
    await expect.poll(() => announced(page)).toContain(await orderError.innerText());
    await mail.fill("not-an-address");
    await order.click();
    const mailError = page.getByTestId("errorMessage").last();
    // Has to pass before the text is read below: with a single error on screen, last() would still
    // resolve to the order number's error.
    await expect(page.getByTestId("errorMessage")).toHaveCount(2);
    await expect.poll(() => announced(page)).toContain(await mailError.innerText());
  });

  test("the one-time password's re-issue once the count-down ends, not each second", async ({
    page,
  }) => {
    await walkToAuthentication(page);
    await authenticate(page, { until: "sent" });
    await expect(page.getByTestId("countDown")).toBeVisible();
    await runClockUntil(page.getByTestId("resendOtp"), "visible", { stepMs: 5000 });
    await expect.poll(() => announced(page)).toContain("認証コードを再発行できます");
    // Read once the re-issue text has arrived, so the log already spans the whole count-down.
    expect(await announced(page)).not.toMatch(/秒後/);
  });

  test("the profile download when it starts", async ({ page }) => {
    await startAt(page, "esimSetting");
    const start = page.getByTestId("esimSettingStartButton");
    await expect(start).toBeEnabled({ timeout: 20_000 });
    await start.click();
    await expect
      .poll(() => announced(page))
      .toContain("設定ファイルをダウンロードしています。もうしばらくお待ちください。");
  });
});
