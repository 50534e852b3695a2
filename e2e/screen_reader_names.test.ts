import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { Locations, routeFrame, walkTheRoad, walkToEsimCheck } from "./flow";

// What a screen reader reads, taken from the browser's accessibility tree.

test.describe.configure({ timeout: 180_000 });

/** The accessibility tree of the page or sheet on top, as Playwright writes it. */
async function topTree(page: Page): Promise<string> {
  const dialogs = page.locator('[role="dialog"], [role="alertdialog"]');
  if ((await dialogs.count()) > 0) return dialogs.last().ariaSnapshot();
  return page.locator("[data-route]:not([inert])").last().ariaSnapshot();
}

test("along the road: one name for the step list, each field named once, each dialog and button named for what it is", async ({
  page,
}) => {
  const stepLists: Record<string, string[]> = {};
  const trees: Record<string, string> = {};
  await walkTheRoad(page, async (name, ready) => {
    await expect(ready).toBeVisible({ timeout: 20_000 });
    trees[name] = await topTree(page);
    const lists = page.locator('[data-route]:not([inert]) ol:has(> li[aria-current="step"])');
    const names: string[] = [];
    for (const list of await lists.all()) {
      names.push(/^- list(?: "([^"]*)")?/.exec(await list.ariaSnapshot())?.[1] ?? "(none)");
    }
    if (names.length > 0) stepLists[name] = names;
  });

  expect
    .soft(Object.keys(stepLists))
    .toEqual(
      expect.arrayContaining([
        "esim-check",
        "login",
        "esim-setting",
        "setting-complete",
        "connection-test",
        "outline",
      ]),
    );
  expect.soft(new Set(Object.values(stepLists).flat())).toEqual(new Set(["設定の進み具合"]));

  // The order number's field: its heading, then the field by its one name; the reading
  // aid for the eye and a second copy of the hint are not read.
  const login = trees.login ?? "";
  expect.soft(login).not.toContain("エルダブルオー");
  expect
    .soft(login)
    .toMatch(
      /- heading "受注番号" \[level=2\]\n\s*- textbox "受注番号 \(LWOから始まる16桁の英数字\)"/,
    );
  expect
    .soft(login)
    .toMatch(/- heading "メールアドレス" \[level=2\]\n\s*- textbox "メールアドレス"/);

  expect.soft(trees["start-modal"]).toMatch(/^- dialog "ご確認ください ご利用の端末について"/);
  const buttons = [...(trees["campaign-sheet"] ?? "").matchAll(/- button "([^"]*)"/g)].map(
    (m) => m[1],
  );
  expect.soft(buttons).toEqual(["このお知らせを閉じる", "閉じる"]);
});

test("the SIM-lock notice is named apart from the start modal", async ({ page }) => {
  await walkToEsimCheck(page);
  await routeFrame(page, Locations.esimCheck).getByTestId("oldDeviceNotice").click();
  const notice = page.getByRole("dialog");
  await expect(notice).toHaveAccessibleName("ご確認ください SIMロックについて");
  await expect(notice.getByRole("heading", { level: 2 })).toHaveAccessibleName(
    "ご確認ください SIMロックについて",
  );
});
