/*
 * Each test here seeds the stored state of a customer partway through the flow, spoils some of it,
 * starts the app and checks where the customer lands. Damage comes in three forms: the sealed text
 * in localStorage is altered, a stored text is given unusable content, or the whole store is
 * restored from a backup. The helpers run in a fixed order: seed, read the plain texts, damage,
 * then load, so every comparison is against the undamaged values. Crash reports, stored texts,
 * phone calls and backend requests then show what the loss cost.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  Customer,
  esimCheckNextButton,
  expectAt,
  Locations,
  passReadinessCheck,
  runClockUntil,
  SECURE_STORE_PREFIX,
  type Step,
  seedStep,
  storedKeys,
  storedValue,
} from "./flow";
import {
  backendRequests,
  crashReports,
  expectNoSeriousA11yViolations,
  phoneCalls,
} from "./support";

/** What happens to a sealed value on disk between two starts. */
const CORRUPTIONS = [
  "truncated",
  "one byte flipped",
  "not base64",
  "empty",
  "copied from another key",
] as const;

/**
 * Derived from the list, so the test loop and the switch in corrupt share one set of names. A new
 * entry needs its own case there.
 */
type Corruption = (typeof CORRUPTIONS)[number];

/** The keys a customer at the setting-complete step has stored, and what each read leads to. */
const KEYS = [
  "user",
  "currentPage",
  "downloadSubscriptionId",
  "isEsimSupport",
  "isDoneEsimSupportCheck",
  "isAgree",
  "chooseSimLockLabel",
] as const;

type Key = (typeof KEYS)[number];

/** Every stored key's plain text, read with the page's own key. */
async function plainStore(page: Page): Promise<Record<string, string | null>> {
  // Holds only the keys stored at this moment. Looking up a removed key gives undefined, which the
  // matrix test below accepts for the damaged key.
  const values: Record<string, string | null> = {};
  for (const key of await storedKeys(page)) values[key] = await storedValue(page, key);
  return values;
}

/** Damages one sealed value on disk (the app is not running). */
async function corrupt(page: Page, key: Key, corruption: Corruption): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so names and
  // corruption are handed over as one argument.
  await page.evaluate(
    ({ name, otherName, corruption }) => {
      const sealed = localStorage.getItem(name) ?? "";
      const damaged = (() => {
        switch (corruption) {
          case "truncated":
            // Keeps the first half, rounded down: 45 characters become 22.
            return sealed.slice(0, Math.floor(sealed.length / 2));
          case "one byte flipped": {
            // Decodes to bytes, flips the lowest bit of the middle one and encodes again. With 61
            // bytes that is index 30, where 0x40 would become 0x41. The result is still
            // well-formed base64 of the same length, so decoding alone cannot detect the change.
            const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
            const middle = Math.floor(bytes.length / 2);
            bytes[middle] = (bytes[middle] ?? 0) ^ 0x01;
            return btoa(String.fromCharCode(...bytes));
          }
          case "not base64":
            // The percent sign is outside the base64 alphabet, so this text fails at decoding
            // already.
            return "%%% not base64 %%%";
          case "empty":
            return "";
          case "copied from another key":
            // The copied text is intact and merely sits under the wrong name. The otherName below
            // is currentPage, except for currentPage itself, which takes isAgree, so a key never
            // receives its own value.
            return localStorage.getItem(otherName) ?? "";
        }
      })();
      localStorage.setItem(name, damaged);
    },
    {
      name: SECURE_STORE_PREFIX + key,
      otherName: SECURE_STORE_PREFIX + (key === "currentPage" ? "isAgree" : "currentPage"),
      corruption,
    },
  );
}

/** The store's reports of values it could not read. */
async function unreadableReports(page: Page) {
  return (await crashReports(page)).filter((report) => report.message.includes("cannot be read"));
}

/** Seeds `step`, lets `damage` change the stored texts, and starts the app. */
async function startDamaged(
  page: Page,
  step: Step,
  damage: (page: Page) => Promise<void>,
  store: Record<string, unknown> = {},
): Promise<Record<string, string | null>> {
  await seedStep(page, step, { store });
  // Must come between seeding and damage; later, the original text of the damaged key could no
  // longer be read.
  const before = await plainStore(page);
  await damage(page);
  await page.goto("./");
  return before;
}

/** The re-entry path: the empty-order alert, then the authentication; no request names no order. */
async function expectReentry(page: Page): Promise<void> {
  await expectAt(page, Locations.settingComplete);
  const next = page.getByTestId("esimSettingCompleteNextButton");
  await expect(next).toBeEnabled();
  await next.click();
  const alert = page.locator('[data-modal="EmptyOrderNumberAlertModal"]');
  await expect(alert).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await alert.getByRole("button", { name: "再度入力する" }).click();
  await expectAt(page, Locations.issueOneTimePassword);
  // Read at the end, so requests sent at any point since the app started are covered, including
  // those set off by the next button.
  const requests = await backendRequests(page);
  expect(requests.filter((r) => r.path.endsWith("/v1/open"))).toEqual([]);
  expect(requests.filter((r) => r.query.orderNumber === "")).toEqual([]);
}

test.describe("one unreadable stored value costs only that value", () => {
  for (const key of KEYS) {
    for (const corruption of CORRUPTIONS) {
      test(`${key}, ${corruption}`, async ({ page }) => {
        const before = await startDamaged(page, "settingComplete", (p) =>
          corrupt(p, key, corruption),
        );
        // Losing the consent sends the customer back to the start page; with any other key lost,
        // the start still reaches the readiness check.
        await expectAt(page, key === "isAgree" ? Locations.esimStart : Locations.esimCheck);
        // Polled because the report may arrive after the page shows. Exactly one is expected for
        // one damaged value.
        await expect.poll(() => unreadableReports(page).then((r) => r.length)).toBe(1);
        const [report] = await unreadableReports(page);
        expect(report?.message).toContain(`"${key}"`);
        // The report names the key but must not carry customer data.
        expect(JSON.stringify(report)).not.toContain(Customer.orderNumber);
        const after = await plainStore(page);
        // Walks the keys stored before the damage: the damaged one may be gone or hold its old
        // text again, the others must be unchanged.
        for (const [other, value] of Object.entries(before)) {
          // The readiness check may write the eSIM-support pair again, with the same texts.
          if (other === key) expect([undefined, value]).toContain(after[other]);
          else expect(after[other], other).toBe(value);
        }
      });
    }
  }
});

test.describe("after an unreadable value the customer goes on from what could be read", () => {
  // Pairs each lost key with the place reached after the readiness check. isAgree is left out
  // because its loss leads to the start page, where there is no readiness check to pass yet.
  const resumes: [Key, (page: Page) => Promise<void>][] = [
    ["currentPage", (page) => expectAt(page, Locations.issueOneTimePassword)],
    ["downloadSubscriptionId", (page) => expectAt(page, Locations.settingComplete)],
    ["chooseSimLockLabel", (page) => expectAt(page, Locations.settingComplete)],
    ["isEsimSupport", (page) => expectAt(page, Locations.settingComplete)],
    ["isDoneEsimSupportCheck", (page) => expectAt(page, Locations.settingComplete)],
    ["user", expectReentry],
  ];
  for (const [key, resume] of resumes) {
    test(key, async ({ page }) => {
      await startDamaged(page, "settingComplete", (p) => corrupt(p, key, "one byte flipped"));
      await passReadinessCheck(page);
      await resume(page);
      const asked = (await phoneCalls(page)).filter((c) => c.method === "isSupportEsim");
      // The phone is asked about eSIM support only when one half of the stored pair is lost. With
      // both readable, the stored answer is used and no call is made.
      expect(asked.length > 0).toBe(key === "isEsimSupport" || key === "isDoneEsimSupportCheck");
    });
  }
});

test.describe("stored answers that cannot be trusted are asked again", () => {
  for (const answer of ["yes", "2", null]) {
    test(`the eSIM-support answer ${JSON.stringify(answer)} with the check marked done`, async ({
      page,
    }) => {
      const texts: Record<string, string> = { isDoneEsimSupportCheck: "true" };
      // For null the answer is not stored at all, while the check is still marked done.
      if (answer !== null) texts.isEsimSupport = answer;
      await startDamaged(page, "esimCheck", async () => {}, { texts });
      await expectAt(page, Locations.esimCheck);
      await runClockUntil(esimCheckNextButton(page), "enabled");
      await expect(page.getByText("eSIMを利用できない端末です")).toHaveCount(0);
      expect((await phoneCalls(page)).map((c) => c.method)).toContain("isSupportEsim");
      // The phone's fresh answer has replaced the unusable one.
      expect(await storedValue(page, "isEsimSupport")).toBe("true");
    });
  }

  // In order: text that does not parse, then an array, a null and an object whose order number is
  // a number, all three valid JSON of the wrong shape. The damage step does nothing here because
  // the seeded content is itself the fault.
  for (const record of ["not json", "[]", "null", '{"orderNumber":42}']) {
    test(`the customer record ${record} takes the re-entry path`, async ({ page }) => {
      await startDamaged(page, "settingComplete", async () => {}, { texts: { user: record } });
      await passReadinessCheck(page);
      await expectReentry(page);
    });
  }
});

test.describe("a backup restored onto a new phone", () => {
  test("is a clean first start: the old values go with one report, and the next start is normal", async ({
    page,
  }) => {
    await seedStep(page, "settingComplete");
    await page.goto("./");
    await expectAt(page, Locations.esimCheck);
    // Proves there was something to lose; otherwise the empty key list further down would pass
    // without meaning anything.
    expect((await storedKeys(page)).length).toBeGreaterThan(3);
    await page.evaluate(() => window.deviceSimulator?.restoreFromBackup());
    await page.reload();
    await expectAt(page, Locations.esimStart);
    await expect.poll(() => storedKeys(page)).toEqual([]);
    // "cannot be read" does not contain "can be read", so the reports for single values are not
    // counted here. One report has to stand for the whole store, however many keys it held.
    const reports = (await crashReports(page)).filter((r) => r.message.includes("can be read"));
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports)).not.toContain(Customer.orderNumber);
    await expectNoSeriousA11yViolations(page);

    await page.reload();
    await expectAt(page, Locations.esimStart);
    // The start before this one did report, so an empty list shows that the loss is not reported a
    // second time.
    expect(await crashReports(page)).toEqual([]);
  });
});
