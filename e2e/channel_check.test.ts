import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openHarness } from "./flow";
import { expectNoSeriousA11yViolations } from "./support";

/**
 * The channel check, reached from the development harness: every method of the channel table
 * called on the simulated phone the framed app uses, each answer checked against the table.
 */

const SLOW_MS = 20_000;

test.use({ viewport: { width: 1280, height: 900 }, reducedMotion: "reduce" });

const READ_ONLY = [
  "isSupportEsim",
  "getFreeDiskSpace",
  "getEsimSubscriptionIds",
  "getDefaultDataSubscriptionId",
  "findCellularNetWorkConnected",
  "getFlavor",
];
const EFFECTS = [
  "installEsim",
  "testEsimDownloadCallback",
  "openNetworkSettings",
  "openApnSettings",
  "openSimSettings",
  "requestPhoneStatePermission",
  "addApnIfNotExists",
  "deleteApnIfDuplicate",
];

const method = (page: Page, name: string): Locator => page.getByTestId(`method-${name}`);

/** The channel calls the framed app's simulated phone has answered, by method. */
async function phoneCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="appFrame"]');
    return (frame?.contentWindow?.deviceSimulator?.calls() ?? []).map((call) => call.method);
  });
}

/** Opens the check once the framed app has started; yields the calls the app made until then. */
async function openCheck(page: Page): Promise<number> {
  await openHarness(page, { esimSubscriptionIds: [3, 5], defaultDataSubscriptionId: 5 });
  await page.getByRole("button", { name: "Channel check / チャンネル確認" }).click();
  await expect(page.getByRole("heading", { name: "Channel check / チャンネル確認" })).toBeVisible();
  return (await phoneCalls(page)).length;
}

/** The methods called since the check opened that have effects. */
async function effectCallsSince(page: Page, before: number): Promise<string[]> {
  return (await phoneCalls(page)).slice(before).filter((m) => EFFECTS.includes(m));
}

test("lists every method of the channel table and every read-only one conforms", async ({
  page,
}) => {
  const before = await openCheck(page);
  await expect(page.locator('[data-testid^="method-"]')).toHaveCount(14);
  await expectNoSeriousA11yViolations(page);

  await page
    .getByRole("button", { name: "Run the read-only checks / 読み取りチェックを実行" })
    .click();
  for (const name of READ_ONLY) {
    await expect(method(page, name).getByTestId("verdict").first()).toBeVisible();
  }
  await expect(page.getByTestId("running")).toHaveText("");
  // The cellular connection is asked for each eSIM subscription (5 is the default data line too).
  await expect(method(page, "findCellularNetWorkConnected").getByTestId("result")).toHaveCount(2);
  await expect(method(page, "getEsimSubscriptionIds").getByTestId("raw")).toHaveText(
    "answer [3,5]",
  );
  for (const name of READ_ONLY) {
    for (const verdict of await method(page, name).getByTestId("verdict").all()) {
      await expect(verdict).toHaveText("✓ conforms / 適合");
    }
  }
  await expect(page.getByText("ms", { exact: false }).first()).toBeVisible();
  // Nothing with an effect ran by itself.
  expect(await effectCallsSince(page, before)).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test("runs a method with effects only after its confirmation, and every one conforms", async ({
  page,
}) => {
  const before = await openCheck(page);

  // Cancelled: no call.
  const install = method(page, "installEsim");
  await install.getByRole("button", { name: "Run installEsim… / 実行…" }).click();
  await expect(
    install.getByRole("button", { name: "Yes, run installEsim / 実行する" }),
  ).toBeFocused();
  await install.getByRole("button", { name: "Cancel / キャンセル" }).click();
  expect(await effectCallsSince(page, before)).toEqual([]);

  for (const name of EFFECTS) {
    const section = method(page, name);
    await section.getByRole("button", { name: `Run ${name}… / 実行…` }).click();
    await expectNoSeriousA11yViolations(page);
    await section.getByRole("button", { name: `Yes, run ${name} / 実行する` }).click();
    await expect(section.getByTestId("verdict")).toHaveText("✓ conforms / 適合");
  }
  expect(await effectCallsSince(page, before)).toEqual(EFFECTS);
  // The APN call took the first eSIM subscription, the delete the id it answered.
  await expect(method(page, "addApnIfNotExists").getByTestId("raw")).toHaveText(/^answer "/);

  // The download call back asked for by testEsimDownloadCallback arrived in the table's form.
  const callback = page.getByTestId("callback");
  await expect(callback.getByTestId("verdict").first()).toHaveText("✓ conforms / 適合", {
    timeout: SLOW_MS,
  });
  await expect(callback.getByTestId("raw").first()).toHaveText(
    'arguments {"resultCode":0,"detailCode":0}',
  );
});
