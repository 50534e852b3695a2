/*
 * Checks in a real browser where the keyboard focus lands and how footer links and the focus ring
 * look. Each test brings the page to one screen through the helpers of ./flow, acts by keyboard or
 * by letting the app's clock run, then reads the focused element or the computed styles back.
 * Focus is compared by test id, and polled where the app moves it on its own.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  addFriend,
  authenticate,
  esimCheckNextButton,
  Locations,
  routeFrame,
  runClockUntil,
  startAt,
  tapNext,
  walkToEsimCheck,
} from "./flow";
import { focusRingCut } from "./layout_checks";

/** The test id of what has the keyboard focus, or its tag when it has none. */
async function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser names the body as active element, so a lost focus reads as
    // "body" and a failed expectation shows it.
    return element?.getAttribute("data-testid") ?? element?.tagName.toLowerCase() ?? "";
  });
}

test("the connection test keeps the focus: on its status while it runs, then on the next button", async ({
  page,
}) => {
  await startAt(page, "connectionTest");
  const start = page.getByTestId("connectionTestStartButton");
  await expect(start).toBeEnabled({ timeout: 20_000 });
  await start.focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => focusedTestId(page)).toBe("connectionTestStatusLabel");
  await expect(page.getByTestId("connectionTestNextButton")).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => focusedTestId(page)).toBe("connectionTestNextButton");
});

test("the carousel's last step hands the next button's focus to the complete button", async ({
  page,
}) => {
  await startAt(page, "zepaConnect");
  await addFriend(page);
  await tapNext(page, 10);
  await expect(page.getByTestId("goHomeButton")).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toBe("goHomeButton");
});

test("the readiness page's footer links look inactive until they act", async ({ page }) => {
  await walkToEsimCheck(page);
  const link = routeFrame(page, Locations.esimCheck).getByTestId("licenses");
  // Text decoration is not inherited in computed styles, so it is read from the inner span when
  // there is one. A change of either colour or underline makes the string differ.
  const look = () =>
    link.evaluate((element) => {
      const text = element.querySelector("span") ?? element;
      return `${getComputedStyle(element).color} ${getComputedStyle(text).textDecorationLine}`;
    });
  await expect(link).toHaveAttribute("aria-disabled", "true");
  // Read before the clock runs on, because the inactive look cannot be measured once the link
  // acts.
  const inactive = await look();
  await runClockUntil(esimCheckNextButton(page), "enabled");
  await expect(link).not.toHaveAttribute("aria-disabled", "true");
  expect(await look()).not.toBe(inactive);
});

for (const { width, height } of [
  { width: 320, height: 640 },
  { width: 360, height: 690 },
]) {
  for (const zoom of [1, 2]) {
    test(`at ${width} px and ${zoom * 100} % text, the login page's e-mail button reached by keyboard shows its whole focus ring`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await startAt(page, "issueOneTimePassword", { phone: { textZoom: zoom } });
      await authenticate(page, { until: "filled" });
      await page.getByTestId("mailAddressField").focus();
      // A failed expect makes toPass run the block again, so this keeps tabbing past whatever lies
      // between the field and the button, for 10 s at most.
      await expect(async () => {
        await page.keyboard.press("Tab");
        expect(await focusedTestId(page)).toBe("emailButton");
      }).toPass({ timeout: 10_000 });
      const cut = await focusRingCut(page);
      expect(cut).not.toBeNull();
      // A null result has already failed the line above; the zeros are there because expect does
      // not narrow the type.
      const { left, right, top, bottom } = cut ?? { left: 0, right: 0, top: 0, bottom: 0 };
      // The worst side decides: cuts of 0, 0, 0.4 and 0 pass, while 0, 0, 1 and 0 fail.
      expect(Math.max(left, right, top, bottom)).toBeLessThanOrEqual(0.5);
    });
  }
}
