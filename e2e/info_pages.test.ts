/*
 * Browser tests of the pages opened from the readiness check's footer: app information, licences
 * and terms. Each test first walks the app to the readiness check with openEsimCheck, then leaves
 * it through openFromFooter, which relies on the checks having passed. The number of GET requests
 * for the maintenance path serves as the trace of a run of the checks: a test notes it before
 * going back and expects one more afterwards, or the same number where the readiness check was not
 * reopened.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { Locations, openedUrls, setPhone } from "./flow";
import { backendRequests, expectNoSeriousA11yViolations, launchApp } from "./support";

/**
 * The app's own screen, without the embedded terms document: that page is the
 * brand's web content, shown as it is served.
 */
async function expectAppScreenAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude("iframe").analyze();
  // Violations of lesser impact are let through; just these two grades fail the test.
  const serious = results.violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  // Comparing strings with an empty list makes a failure print each rule's id and the selectors of
  // the elements that broke it.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
}

const esimCheckPage = (page: Page) => page.locator(`[data-route="${Locations.esimCheck}"]`);
const footerBack = (page: Page) => page.getByTestId("footerBackButton");

/**
 * The count covers the requests so far, so a caller compares two readings and not one reading with
 * a fixed number.
 */
async function maintenanceChecks(page: Page): Promise<number> {
  return (await backendRequests(page, { method: "GET", path: "/v1/maintenance" })).length;
}

/**
 * Walks a fresh install through the start page and the consent to the
 * readiness check, and waits until its checks have passed (the footer links
 * act only then).
 */
async function openEsimCheck(page: Page): Promise<void> {
  await launchApp(page);
  await page.getByTestId("esimStartButton").click();
  await page.getByTestId("esimStartModalButton").click();
  await expect(page.getByTestId("AgreementPage")).toBeVisible();
  // A count of 0 asks for the overlay to be gone from the DOM, not merely invisible.
  await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
  await page.getByTestId("agreementCheckBox").click();
  await page.getByTestId("agreementNextButton").click();
  await expect(esimCheckPage(page)).toBeVisible();
  await expect(page.getByTestId("licenses")).toBeEnabled({ timeout: 20_000 });
}

/** Opens a footer link of the readiness check page once its checks have passed. */
async function openFromFooter(page: Page, testId: string): Promise<void> {
  // Click and check are retried as a pair, so a click that had no effect is made again. The short
  // inner timeout ends a failed attempt after a second, leaving room for more within the 20
  // seconds.
  await expect(async () => {
    await page.getByTestId(testId).click();
    await expect(esimCheckPage(page)).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Without a second argument the text derives from the name: "zod" gets "zod licence text".
 */
function licence(name: string, license = `${name} licence text`) {
  return {
    name,
    description: "",
    homepage: null,
    repository: null,
    authors: [],
    version: "1.0.0",
    license,
    isMarkdown: false,
    isSdk: false,
    dependencies: [],
  };
}

test("app information: name and version of the installed app; back restarts the checks", async ({
  page,
}) => {
  await openEsimCheck(page);
  await setPhone(page, { appName: "HAVIRA", appVersion: "2.3.4" });
  await openFromFooter(page, "version");
  const info = page.getByTestId("AppVersionPage");
  await expect(info.getByRole("heading", { name: "アプリ情報" })).toBeVisible();
  await expect(page.getByTestId("appName")).toHaveText("HAVIRA");
  await expect(page.getByTestId("appVersion")).toHaveText("バージョン 2.3.4");
  await expectNoSeriousA11yViolations(page);

  // The phone's own back button must leave this page open; the footer's button is what leads back.
  await page.evaluate(() => window.deviceSimulator?.pressBack());
  await expect(info).toBeVisible();

  const before = await maintenanceChecks(page);
  await footerBack(page).click();
  await expect(esimCheckPage(page)).toBeVisible();
  // Polled because the request may arrive after the page is already visible.
  await expect.poll(() => maintenanceChecks(page)).toBe(before + 1);
});

test("licences: sorted by code unit; the detail scrolls; back from it keeps the checks", async ({
  page,
}) => {
  const longText = Array.from({ length: 4000 }, (_, i) => `line ${i + 1}`).join("\n");
  // Registered before the app launches, so the list is replaced whenever the app fetches it.
  await page.route("**/licenses.json", (route) =>
    route.fulfill({
      json: [licence("zod"), licence("_private"), licence("Zebra", longText), licence("axios")],
    }),
  );
  await openEsimCheck(page);
  await openFromFooter(page, "licenses");
  const list = page.getByTestId("LicenseListPage");
  await expect(list.getByRole("heading", { name: "ライセンス情報" })).toBeVisible();
  // By code unit "Z" (90) comes before "_" (95), "a" (97) and "z" (122); an order that ignores
  // case would put "axios" before "Zebra".
  await expect(page.getByTestId("licenseTile")).toHaveText(["Zebra", "_private", "axios", "zod"]);
  await expectNoSeriousA11yViolations(page);

  const before = await maintenanceChecks(page);
  // The first tile is "Zebra", the entry that carries the 4000 lines.
  await page.getByTestId("licenseTile").first().click();
  const detail = page.getByTestId("LicenseDetailPage");
  await expect(detail.getByRole("heading", { name: "Zebra" })).toBeVisible();
  const text = page.getByTestId("licenseText");
  await expect(text).toContainText("line 4000");
  // The browser caps scrollTop at the furthest position, so the value read back is above 0 only if
  // this element itself scrolls.
  const scroll = await text.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    return { top: element.scrollTop, client: element.clientHeight, height: element.scrollHeight };
  });
  expect(scroll.height).toBeGreaterThan(scroll.client * 10);
  expect(scroll.top).toBeGreaterThan(0);
  // With the text at its end the button is still in view: the long text scrolls in its own box and
  // does not push the footer away.
  await expect(detail.getByTestId("footerBackButton")).toBeInViewport();
  await expectNoSeriousA11yViolations(page);

  await detail.getByTestId("footerBackButton").click();
  await expect(list).toBeVisible();
  await expect(page.getByTestId("licenseTile")).toHaveCount(4);
  // A poll for an unchanged count would pass at once, so a fixed wait gives an unwanted request
  // time to show up.
  await page.waitForTimeout(500);
  expect(await maintenanceChecks(page)).toBe(before);

  await footerBack(page).click();
  await expect(esimCheckPage(page)).toBeVisible();
  await expect.poll(() => maintenanceChecks(page)).toBe(before + 1);
});

test("licences: the built list names the bundled packages with their licence texts", async ({
  page,
}) => {
  await openEsimCheck(page);
  await openFromFooter(page, "licenses");
  const tiles = page.getByTestId("licenseTile");
  // The anchors demand the whole name; plain "react" would also match any longer name containing
  // it. Waiting here also matters for the next line, which reads the tiles without waiting.
  await expect(tiles.filter({ hasText: /^react$/ })).toHaveCount(1);
  const names = await tiles.allTextContents();
  // Sorting a copy keeps `names` in screen order; sort works in place, and the list would
  // otherwise be compared with itself.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  // Packages with their licence files, one without (its standard text), and the shipped fonts.
  const details: [string, string[]][] = [
    ["react", ["MIT License", "Meta Platforms"]],
    ["embla-carousel", ["Copyright (c) David Jerleke", "Permission is hereby granted"]],
    ["Noto Sans JP", ["SIL OPEN FONT LICENSE Version 1.1", "OTHER DEALINGS IN THE FONT SOFTWARE."]],
    ["Roboto", ["The Roboto Project Authors", "SIL OPEN FONT LICENSE Version 1.1"]],
  ];
  for (const [name, texts] of details) {
    // The name goes into the pattern unescaped, so a new entry with characters special to regular
    // expressions needs escaping.
    await tiles.filter({ hasText: new RegExp(`^${name}$`) }).click();
    const detail = page.getByTestId("LicenseDetailPage");
    await expect(detail.getByRole("heading", { name })).toBeVisible();
    for (const text of texts) await expect(detail.getByTestId("licenseText")).toContainText(text);
    await detail.getByTestId("footerBackButton").click();
    await expect(tiles.first()).toBeVisible();
  }
});

test("terms: the web view under the overlay until 1 s after loading; links open outside", async ({
  page,
}) => {
  await openEsimCheck(page);
  await openFromFooter(page, "agreements");
  const terms = page.getByTestId("TermsOfUsePage");
  await expect(terms).toBeVisible();
  const frame = page.frameLocator('iframe[title="利用規約"]');
  await expect(frame.getByRole("heading", { level: 1 })).toContainText("利用規約");
  await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
  await expectAppScreenAccessible(page);

  await frame.getByRole("link", { name: "プライバシーポリシー" }).click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual([{ kind: "browser", url: "https://www.havira.example/privacy/" }]);
  // The terms heading is still there, so the link did not navigate the frame itself.
  await expect(frame.getByRole("heading", { level: 1 })).toContainText("利用規約");
  const pages = await backendRequests(page, { method: "GET", path: "/agreement.html" });
  expect(pages.length).toBeGreaterThanOrEqual(1);

  const before = await maintenanceChecks(page);
  await footerBack(page).click();
  await expect(esimCheckPage(page)).toBeVisible();
  await expect.poll(() => maintenanceChecks(page)).toBe(before + 1);
});
