/*
 * Checks which screen a launch ends on. Each test launches the app on a simulated phone, then
 * waits for the frame whose `data-route` equals the expected route's location; the `test` from
 * ./fixtures gives it a freshly reset mock backend.
 */
import { expect, test } from "./fixtures";
import { Locations } from "./flow";
import { expectNoSeriousA11yViolations, launchApp } from "./support";

test.describe("the first screen", () => {
  test("a fresh install lands on the start page", async ({ page }) => {
    await launchApp(page);
    await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
  });

  test("the service-end flag sends every launch to the notice", async ({ page }) => {
    await launchApp(page, {
      phone: { remoteConfig: { fetchFails: false, values: { app_service_end_flag: true } } },
    });
    await expect(page.locator(`[data-route="${Locations.serviceEndNotice}"]`)).toBeVisible();
  });

  test("a link from outside restarts at the splash and the normal first screen", async ({
    page,
  }) => {
    await launchApp(page);
    // Waiting here means the link reaches an app that has already started, not one still on its
    // splash.
    await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
    await page.evaluate(() => window.deviceSimulator?.openLink("havira://esim_check_page"));
    await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
    // A visible start page does not rule out a second frame, so the linked route must have none in
    // the DOM, not even a hidden one.
    await expect(page.locator(`[data-route="${Locations.esimCheck}"]`)).toHaveCount(0);
  });

  test("the first screen is accessible", async ({ page }) => {
    await launchApp(page, { phone: { flavor: "devmock" } });
    // Without this wait the scan could run on the splash instead.
    await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
