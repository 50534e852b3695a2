/*
 * Launches the app with different simulated-phone answers and checks whether start-up reaches the
 * first screen or stops at the failure screen. A bad flavour ends start-up, while a refused
 * permission is only reported; both cases are read from the page and from the recorded crash
 * reports. Every test begins with launchApp, which seeds the phone before the app loads, so the
 * state has to be passed there and not set afterwards.
 */
import { expect, test } from "./fixtures";
import { Locations } from "./flow";
import { crashReports, expectNoSeriousA11yViolations, launchApp, phoneCalls } from "./support";

test.describe("start-up", () => {
  test("the production flavour starts and leaves the splash for the first screen", async ({
    page,
  }) => {
    await launchApp(page, { phone: { flavor: "prd" } });
    await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
    await expect(page).toHaveTitle("HAVIRA");
    expect(await page.locator("html").getAttribute("lang")).toBe("ja");
  });

  // The flavour is matched by case: "prd" starts in the test above, "PRD" does not.
  for (const flavor of ["PRD", ""]) {
    test(`a flavour answer of "${flavor}" stops start-up: the customer reads what to do, the fault goes to crash reporting`, async ({
      page,
    }) => {
      await launchApp(page, { phone: { flavor } });
      const failure = page.getByTestId("startupFailure");
      await expect(failure).toBeVisible();
      await expect(failure.getByRole("heading")).toHaveText("アプリを起動できませんでした");
      await expect(failure).toContainText("もう一度起動してください");
      await expect(failure).toContainText("お問い合わせください");
      // The technical cause must stay off the screen; it belongs in the crash report checked
      // below.
      await expect(failure).not.toContainText("flavour");
      await expect(page.getByTestId("splashPage")).toHaveCount(0);
      const reports = await crashReports(page);
      // One report and no more: toEqual on the array also fails when the same fault is reported
      // twice. The message has to quote the refused answer.
      expect(reports).toEqual([
        expect.objectContaining({
          reason: "start-up",
          message: expect.stringContaining(flavor === "" ? '""' : '"PRD"'),
        }),
      ]);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test("a refused phone-state permission is reported and start-up goes on", async ({ page }) => {
    await launchApp(page, {
      phone: { flavor: "devmock", failingMethods: ["requestPhoneStatePermission"] },
    });
    await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
    // The same kind of launch as above, but here the fault may only leave a report and must not
    // bring up the failure screen.
    await expect(page.getByTestId("startupFailure")).toHaveCount(0);
    const reports = await crashReports(page);
    expect(reports).toEqual([
      expect.objectContaining({ reason: "requesting the phone-state permission" }),
    ]);
  });

  test("the phone-state permission is asked once, except in the testing flavour", async ({
    page,
  }) => {
    // A function and not a value, because the log has to be read anew after each launch.
    const permissionCalls = async () =>
      (await phoneCalls(page)).filter((c) => c.method === "requestPhoneStatePermission").length;

    // Start-up asks before the root runs; the first screen shows that it has.
    const started = page.locator(`[data-route="${Locations.esimStart}"]`);
    await launchApp(page, { phone: { flavor: "devmock" } });
    await expect(started).toBeVisible();
    expect(await permissionCalls()).toBe(1);

    await launchApp(page, { phone: { flavor: "local" } });
    await expect(started).toBeVisible();
    // The earlier launch's call does not carry over into this count, so 0 speaks for the "local"
    // launch alone.
    expect(await permissionCalls()).toBe(0);
  });

  test("?flavor= in the address sets the simulated phone's flavour", async ({ page }) => {
    await launchApp(page);
    // The first launch leaves a clean phone without a chosen flavour; this second load differs
    // only in the query, so "qa" must come from the address.
    await page.goto("./?flavor=qa");
    // The root runs (the splash, or already the first screen after it).
    await expect(
      page
        .locator(`[data-route="${Locations.splash}"], [data-route="${Locations.esimStart}"]`)
        .first(),
    ).toBeAttached();
    expect(await page.evaluate(() => window.deviceSimulator?.state().flavor)).toBe("qa");
  });
});
