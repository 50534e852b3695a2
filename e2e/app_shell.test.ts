/*
 * Checks behaviour that belongs to the app as a whole: the loading overlay blocking input, the
 * refetch on return to the foreground, and what is stored across a restart. Device events are
 * raised through `window.deviceSimulator` in the page, and their effect is read from the page or
 * from the mock backend's request log.
 */
import { expect, test } from "./fixtures";
import {
  Customer,
  expectAt,
  Locations,
  relaunchAndResume,
  routeFrame,
  walkToAgreement,
  walkToEsimSetting,
} from "./flow";
import { backendRequests, scenario } from "./support";

test.describe("the app shell", () => {
  test("while the loading overlay is up, taps below it and the back action do nothing", async ({
    page,
  }) => {
    // The terms page never answers, so the overlay that covers its loading stays up.
    await scenario(page, { endpoint: "GET /agreement.html", mode: "hang" });
    await walkToAgreement(page);
    const overlay = page.getByTestId("loadingOverlay");
    await expect(overlay).toBeVisible();

    const box = await page.getByTestId("agreementCheckBox").boundingBox();
    if (!box) throw new Error("the check box has no box");
    // Asks the browser which element a tap at the centre of the check box would hit; anything
    // inside the overlay counts as the overlay.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="loadingOverlay"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);

    await page.evaluate(() => window.deviceSimulator?.pressBack());
    // Without a simulator the answer would be undefined rather than 0, so the check can't pass by
    // its absence.
    expect(await page.evaluate(() => window.deviceSimulator?.exitRequests())).toBe(0);
    await expect(routeFrame(page, Locations.agreement)).toBeVisible();
  });

  test("each return to the foreground refetches the business hours once", async ({ page }) => {
    await walkToAgreement(page);
    const fetches = async () =>
      (await backendRequests(page, { method: "GET", path: "/v1/get-open-time" })).length;
    // The page's own first fetch must be in the log before the baseline is taken, or it would be
    // counted as a refetch.
    await expect.poll(fetches).toBeGreaterThan(0);
    const before = await fetches();
    for (let i = 1; i <= 2; i++) {
      await page.evaluate(() => window.deviceSimulator?.goBackground());
      await page.evaluate(() => window.deviceSimulator?.goForeground());
      // Waiting in each round keeps the returns apart: from a baseline of 1 the log must reach 2,
      // then 3.
      await expect.poll(fetches).toBe(before + i);
    }
  });

  test("a restart finds the stored values back, and none of the customer's is in clear text", async ({
    page,
  }) => {
    await walkToEsimSetting(page);
    await relaunchAndResume(page);
    await expectAt(page, Locations.esimSetting);

    const stored = await page.evaluate(async () => {
      // Keys and values are joined, so a customer value used as a key would be found too.
      const texts = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
      const dbs = (await indexedDB.databases?.()) ?? [];
      return { texts, databases: dbs.map((d) => d.name ?? "") };
    });
    const everything = stored.texts.join("\n");
    expect(everything).not.toContain(Customer.orderNumber);
    expect(everything).not.toContain(Customer.mailAddress);
    expect(everything).not.toMatch(/contractType|"new"/);
  });
});
