/*
 * Drives the app through Playwright to check what keyboard and assistive-technology users depend
 * on: where the focus lands, how stacked dialogs are drawn and closed, what a closed desk
 * disables, and whether focus rings are drawn whole. Each test first walks to its page with the
 * helpers from `./flow`, then reads the live DOM, either through locators or by evaluating a
 * function inside the page. Backend state has to be set before the page that reads it loads, so
 * the place of each `backendState` call within a walk matters. The keyboard helpers build on one
 * another: `press` uses `tabTo`, which asks `focused` after every Tab.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  authenticate,
  Customer,
  closeCampaignSheet,
  completeLinking,
  expectAt,
  expectCampaignSheet,
  Locations,
  launchFresh,
  routeFrame,
  startEsimSetting,
  walkThroughCarousel,
  walkToAuthentication,
  walkToCarousel,
  walkToEsimCheck,
  walkToEsimSetting,
} from "./flow";
import { expectNoA11yViolations, focusRingCut, hitAreaFaults, setTextZoom } from "./layout_checks";
import { backendState } from "./support";

// Applies to every test here: one walk chains many waits, several of them allowed 20 seconds each.
test.describe.configure({ timeout: 180_000 });

/** The readiness check with a low battery, no space, mobile data only and a maintenance notice. */
async function stackFailureDialogs(page: Page) {
  // Set before the walk so that the notice is already there when the check page opens; it is the
  // first dialog raised and so the last to be closed.
  await backendState(page, { maintenanceMessage: "ただいまメンテナンスのお知らせがあります" });
  await walkToEsimCheck(page, { batteryLevel: 5, freeDiskSpaceMb: 1, connectivity: "mobile" });
  // The last check has finished once the retry button has come (not one fading out).
  await expect(
    routeFrame(page, Locations.esimCheck).locator(
      ':not([data-leaving]) > * > [data-testid="checkRetryButton"]',
    ),
  ).toBeVisible({ timeout: 20_000 });
  // A locator is looked up anew at each use, so callers can loop on `count()` and `last()` while
  // the dialogs disappear.
  return page.locator('[role="dialog"], [role="alertdialog"]');
}

/** Closes the top dialog by its close button, or its main button when it has none. */
async function closeTop(open: Locator): Promise<void> {
  const top = open.last();
  const close = top.getByTestId("closeButton");
  // `count()` answers at once without waiting, so the dialog must already be drawn when this runs;
  // otherwise the choice falls to `okButton`.
  await ((await close.count()) > 0 ? close : top.getByTestId("okButton")).click();
}

/** The element that has the keyboard focus, described by tag, test id and text. */
async function focused(page: Page): Promise<{ tag: string; testId: string; text: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // Only plain strings can come back from the page, not the element. The test id is taken from
    // the nearest ancestor that has one, so an `input` inside `agreementCheckBox` reports
    // `agreementCheckBox`.
    return {
      tag: element?.tagName.toLowerCase() ?? "",
      testId: element?.closest("[data-testid]")?.getAttribute("data-testid") ?? "",
      text: element?.textContent?.trim() ?? "",
    };
  });
}

/** Waits until the focus is on the heading of the page at `location`. */
async function expectFocusOnHeading(page: Page, location: string): Promise<void> {
  await expectAt(page, location);
  const heading = routeFrame(page, location).locator("h1").first();
  // Focus is awaited rather than read once, because it may reach the heading only after the
  // location has changed.
  await expect(heading).toBeFocused({ timeout: 20_000 });
}

/** Tabs forward until the control with `testId` has the focus (at most 40 steps). */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let step = 0; step < 40; step++) {
    // Tab is pressed before the first look, so a control that already has the focus is left and
    // found again only if the focus comes round within the 40 steps.
    await page.keyboard.press("Tab");
    if ((await focused(page)).testId === testId) return;
  }
  throw new Error(`Tab never reached ${testId}; last: ${JSON.stringify(await focused(page))}`);
}

/** Tabs to the control and presses it with Enter (Space for a check box). */
async function press(page: Page, testId: string, key: "Enter" | "Space" = "Enter") {
  await tabTo(page, testId);
  await page.keyboard.press(key);
}

test.describe("keyboard focus", () => {
  test("each page of the road takes the focus on its heading, and the road can be walked by keyboard", async ({
    page,
  }) => {
    await launchFresh(page);
    await expectFocusOnHeading(page, Locations.esimStart);
    await press(page, "esimStartButton");
    const startModal = page.getByTestId("esimStartModal");
    await expect(startModal).toBeVisible();
    await press(page, "esimStartModalButton");
    await expectFocusOnHeading(page, Locations.agreement);

    // A disabled control is skipped by Tab, so `tabTo` would run out of steps if it started before
    // the check box is enabled. The waits for enabled buttons further down serve the same purpose.
    await expect(page.getByTestId("agreementCheckBox").locator("input")).toBeEnabled({
      timeout: 20_000,
    });
    await press(page, "agreementCheckBox", "Space");
    await press(page, "agreementNextButton");
    await expectFocusOnHeading(page, Locations.esimCheck);

    const next = routeFrame(page, Locations.esimCheck).getByTestId("configFileDownloadButton");
    await expect(next).toBeEnabled({ timeout: 20_000 });
    await press(page, "configFileDownloadButton");
    await expectFocusOnHeading(page, Locations.issueOneTimePassword);

    await tabTo(page, "orderNumberField");
    await page.keyboard.type(Customer.orderNumber);
    await tabTo(page, "mailAddressField");
    await page.keyboard.type(Customer.mailAddress);
    await press(page, "emailButton");
    // No Tab here: the page itself must move the focus to the code field, and the typing below
    // goes wherever the focus is.
    await expect(page.getByTestId("inputAuthCodeField")).toBeFocused({ timeout: 10_000 });
    await page.keyboard.type(Customer.oneTimePassword);
    // No button is pressed after the code; entering it must lead to the next page by itself.
    await expectFocusOnHeading(page, Locations.esimSetting);

    await expect(page.getByTestId("esimSettingStartButton")).toBeEnabled({ timeout: 20_000 });
    await press(page, "esimSettingStartButton");
    await expectFocusOnHeading(page, Locations.settingComplete);

    await expect(page.getByTestId("esimSettingCompleteNextButton")).toBeEnabled();
    await press(page, "esimSettingCompleteNextButton");
    await expectFocusOnHeading(page, Locations.connectionTest);

    await expect(page.getByTestId("connectionTestStartButton")).toBeEnabled({ timeout: 20_000 });
    await press(page, "connectionTestStartButton");
    await expect(page.getByTestId("connectionTestNextButton")).toBeVisible({ timeout: 20_000 });
    await press(page, "connectionTestNextButton");
    await expectFocusOnHeading(page, Locations.outline);
  });

  test("after stacked failure dialogs close one by one, the focus is on the page's heading", async ({
    page,
  }) => {
    const open = await stackFailureDialogs(page);
    while ((await open.count()) > 0) {
      const top = open.last();
      await expect(top).toBeVisible();
      // `contains` is also true for the dialog element itself, so the focus may be on the dialog
      // or on anything inside it.
      await expect.poll(() => top.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      await closeTop(open);
    }
    await expectFocusOnHeading(page, Locations.esimCheck);
  });
});

test.describe("stacked dialogs", () => {
  test("show one dim layer and only the top dialog, in the order they came", async ({ page }) => {
    const open = await stackFailureDialogs(page);
    const titles: string[] = [];
    while ((await open.count()) > 0) {
      const count = await open.count();
      // Counts what is painted, not what is in the DOM: a barrier with a fully transparent
      // background and a dialog with opacity 0 are left out. With four dialogs open the result
      // must still be one and one.
      const drawn = await page.evaluate(() => ({
        dimming: [...document.querySelectorAll('[data-testid="dialogBarrier"]')].filter(
          (b) => getComputedStyle(b).backgroundColor !== "rgba(0, 0, 0, 0)",
        ).length,
        visible: [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
          (d) => getComputedStyle(d).opacity !== "0",
        ).length,
      }));
      expect(drawn, `${count} open`).toEqual({ dimming: 1, visible: 1 });
      await expectNoA11yViolations(page, `${count} open`);
      const top = open.last();
      titles.push((await top.locator("h2").first().textContent()) ?? "");
      await closeTop(open);
      // The drawn state is read once, without retries, so the closed dialog must be gone before
      // the next round: from 4 open, this waits for 3.
      await expect(open).toHaveCount(count - 1);
    }
    // The last one raised is on top, so the dialogs close in the reverse order of the checks.
    expect(titles).toEqual([
      "バッテリー残量が不足しています",
      "空き容量が足りません",
      "Wi-Fiに接続できていません",
      "お知らせ",
    ]);
  });
});

test.describe("a sheet that closes", () => {
  test("gives the focus back to what opened it", async ({ page }) => {
    await walkToCarousel(page);
    await walkThroughCarousel(page);
    const opener = page.getByTestId("goHomeButton");
    // The sheet is raised by `completeLinking`, not by a click on this button, so the focus is
    // placed here by hand to give the sheet something to return to.
    await opener.focus();
    await completeLinking(page);
    await expectCampaignSheet(page, "設定が完了しました");
    await closeCampaignSheet(page);
    // The carousel stays under the sheet: its button has the focus again.
    await expect(opener).toBeFocused();
  });
});

test.describe("a closed desk", () => {
  const pages = [
    {
      name: "eSIM setting",
      content: "esimSettingContent",
      button: "esimSettingStartButton",
      // The desk closes only after the walk to the login page, so the earlier steps run with it
      // open and the eSIM setting page is the one that meets the closed state.
      reach: async (page: Page) => {
        await walkToAuthentication(page);
        await backendState(page, { businessStatus: "closed" });
        await authenticate(page);
      },
    },
    {
      name: "setting complete",
      content: "esimSettingCompleteContent",
      button: "esimSettingCompleteNextButton",
      reach: async (page: Page) => {
        await walkToEsimSetting(page);
        // The setting-complete page fetches the business hours when it opens; the download is
        // still running here, after the eSIM setting page's own fetch.
        await startEsimSetting(page);
        await backendState(page, { businessStatus: "closed" });
        await expectAt(page, Locations.settingComplete);
      },
    },
  ];
  // One test is registered per entry; `reach` alone decides when the desk closes.
  for (const { name, content, button, reach } of pages) {
    test(`${name}: the row that says why stays clear of the dimmed part, whose controls are disabled`, async ({
      page,
    }) => {
      await reach(page);
      const row = page.getByTestId("closedTimeRow");
      await expect(row).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId(button)).toBeDisabled();
      const drawn = () =>
        page.evaluate(
          ({ content }) => {
            const row = document.querySelector('[data-testid="closedTimeRow"]');
            const dimmed = document.querySelector(`[data-testid="${content}"]`);
            // Computed opacity covers only the element itself, so the values of all ancestors are
            // multiplied: a row at 1 inside a parent at 0.4 gives 0.4 and fails.
            let opacity = 1;
            for (let e = row; e; e = e.parentElement)
              opacity *= Number(getComputedStyle(e).opacity);
            const controls = [
              ...(dimmed?.querySelectorAll("button, a[href], input, [role='button']") ?? []),
            ];
            // When the content element is not found, the fallbacks (`true` and an empty string)
            // differ from the expected values, so its absence cannot pass as success. `content` is
            // handed over as an argument because the function runs in the page and cannot see the
            // test's variables.
            return {
              rowInDimmed: dimmed?.contains(row) ?? true,
              rowOpacity: opacity,
              dimmedOpacity: dimmed ? getComputedStyle(dimmed).opacity : "",
              enabled: controls.filter((c) => (c as HTMLButtonElement).matches(":enabled")).length,
            };
          },
          { content },
        );
      await expect.poll(drawn).toEqual({
        rowInDimmed: false,
        rowOpacity: 1,
        dimmedOpacity: "0.4",
        enabled: 0,
      });
      // Checked at normal size and at doubled text, labelled 100 % and 200 %.
      for (const zoom of [1, 2]) {
        await setTextZoom(page, zoom);
        await expectNoA11yViolations(page, `${name} at ${zoom * 100} %`);
        expect(await hitAreaFaults(page)).toEqual([]);
      }
    });
  }
});

test.describe("the focus ring", () => {
  test("of every control on the login page is drawn whole, not cut by its scrolling card", async ({
    page,
  }) => {
    await walkToAuthentication(page);
    const frame = routeFrame(page, Locations.issueOneTimePassword);
    await expect(frame.getByTestId("emailButton")).toBeVisible();
    // Starts the Tab order from the page's heading, so the first Tab goes to the first control
    // after it.
    await frame.locator("h1").first().focus();
    // Names are collected instead of failing at the first one, so a failure lists every cut
    // control met on the way.
    const cut: string[] = [];
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press("Tab");
      const ring = await focusRingCut(page, { withinRoute: true });
      // A null result ends the walk before the 12 steps are used up.
      if (ring === null) break;
      // Every box that clips between the control and the page must hold the whole ring.
      if (ring.left > 0.5 || ring.right > 0.5) cut.push(ring.control);
    }
    expect(cut).toEqual([]);
  });
});
