/*
 * Drives the app from its first launch to the readiness check: the start page with its
 * reception-time check, the start modal and the terms agreement, and also the service-end notice
 * that a remote flag puts in place of the start page. Each test launches against the mock backend
 * and a simulated phone, alters one of them where its case needs it, and compares the screen with
 * the recorded requests, analytics events and opened addresses. The last test tries the web view's
 * link script in a frame of its own, under the app's policy.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  WEB_VIEW_LINK_SCRIPT,
  WEB_VIEW_MESSAGE_TYPE,
} from "../src/core/presentation/widgets/web_view_link_script";
import { expect, test } from "./fixtures";
import { Locations, openedUrls, pauseClock, setPhone } from "./flow";
import {
  analyticsEvents,
  backendRequests,
  backendState,
  expectNoSeriousA11yViolations,
  launchApp,
  MOCK_BFF,
  type PhoneState,
  scenario,
} from "./support";

/**
 * The app's own screen, without the embedded terms document: that page is the
 * brand's web content, shown as it is served.
 */
async function expectAppScreenAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude("iframe").analyze();
  // Findings of lower impact don't fail the test.
  const serious = results.violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  // Each finding becomes one line with the rule's id and the elements it hit, so a failure says
  // where to look.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
}

/** WCAG contrast of a CSS rgb() colour against the brand green #14CD0A. */
function contrastOnBrandGreen(cssColor: string): number {
  // Takes the first three numbers, so `rgba(255, 255, 255, 0.5)` yields 255, 255, 255 and the
  // alpha is ignored. The pattern expects channels from 0 to 255, as in `rgb()`.
  const channels =
    cssColor
      .match(/\d+(\.\d+)?/g)
      ?.slice(0, 3)
      .map(Number) ?? [];
  const luminance = ([r, g, b]: number[]) => {
    // Undoes the sRGB curve of one channel. Blue 10 is 0.039 of full scale and takes the straight
    // branch; green 205 is 0.804 and takes the power, giving about 0.61.
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    // The weights add up to 1, so black has luminance 0 and white 1.
    return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
  };
  const text = luminance(channels);
  const green = luminance([0x14, 0xcd, 0x0a]);
  // The lighter colour goes on top, so the ratio is at least 1 whichever of the two it is. The
  // green's luminance is about 0.438: white text reaches 1.05 / 0.488, about 2.15, and black text
  // 0.488 / 0.05, about 9.8.
  return (Math.max(text, green) + 0.05) / (Math.min(text, green) + 0.05);
}

/**
 * The texts standing on the brand background read against its green (axe
 * cannot judge them: the background is a picture).
 */
async function expectTextsReadableOnBrandGreen(page: Page, linkTestId: string): Promise<void> {
  const large = [
    page.getByRole("heading", { level: 1, name: "eSIMをかんたんに設定" }),
    page.getByText("さあ、今すぐHAVIRAをはじめよう"),
  ];
  for (const text of large) {
    // The computed colour is what the cascade ends up with, and hex or named colours come back in
    // the `rgb()` form that the parser above needs.
    const color = await text.evaluate((element) => getComputedStyle(element).color);
    // The heading and the lead are held to the 3:1 limit for large text, the link below to the
    // 4.5:1 limit for ordinary text.
    expect(contrastOnBrandGreen(color), await text.innerText()).toBeGreaterThanOrEqual(3);
  }
  const link = page.getByTestId(linkTestId);
  const color = await link.evaluate((element) => getComputedStyle(element).color);
  expect(contrastOnBrandGreen(color)).toBeGreaterThanOrEqual(4.5);
}

async function modalNames(page: Page): Promise<string[]> {
  // Order and repeats are kept, so comparing the result with a list also proves that no other
  // modal was reported.
  return (await analyticsEvents(page))
    .filter((event) => event.name === "modal")
    .map((event) => String(event.params.modal_name));
}

/** A fresh install lands on the start page. */
async function openStartPage(page: Page, phone: PhoneState = {}): Promise<void> {
  await launchApp(page, { phone });
  await expect(page.getByTestId("EsimStartPage")).toBeVisible();
}

const startButton = (page: Page) => page.getByTestId("esimStartButton");
const dialog = (page: Page) => page.getByRole("alertdialog");

/** Start page → start modal → agreement page. */
async function openAgreementPage(page: Page): Promise<void> {
  await openStartPage(page);
  await startButton(page).click();
  await page.getByTestId("esimStartModalButton").click();
  await expect(page.getByTestId("AgreementPage")).toBeVisible();
}

/** The readiness check page (built elsewhere), by its route frame. */
const esimCheckPage = (page: Page) => page.locator(`[data-route="${Locations.esimCheck}"]`);
const checkBox = (page: Page) => page.getByRole("checkbox", { name: "上記に同意する" });
const nextButton = (page: Page) => page.getByTestId("agreementNextButton");
/**
 * Looks inside the embedded terms document; locators on `page` itself don't reach into a frame.
 */
const termsFrame = (page: Page) => page.frameLocator('iframe[title="利用規約"]');

test.describe("start page: the reception-time check", () => {
  test("open: the business-hours card lists every status, the start button works", async ({
    page,
  }) => {
    await openStartPage(page);
    const card = page.getByTestId("businessHoursCard");
    await expect(card).toBeVisible();
    await expect(card.getByRole("heading", { name: "ただいまの受付状況" })).toBeVisible();
    // The mock lists three statuses: new and SIM change, self-carrier, other carriers.
    const rows = card.getByTestId("businessHoursRow");
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText("受付中");
    await expect(startButton(page)).toBeEnabled();
    const checks = await backendRequests(page, { method: "GET", path: "/v1/check-time" });
    // The whole list is compared: a second check on launch or another query parameter would fail.
    expect(checks.map((r) => r.query)).toEqual([{ type: "OPEN_TIME" }]);
    expect((await analyticsEvents(page)).map((e) => [e.name, e.params.screenName])).toContainEqual([
      "screen_view",
      "start",
    ]);
    await expectNoSeriousA11yViolations(page);
    await expectTextsReadableOnBrandGreen(page, "esimStartApply");
  });

  test('"closed": the card is shown and the start button is grey and inert', async ({ page }) => {
    // Two separate answers: `checkTime` is for the reception-time check, `businessStatus` for the
    // list of hours that fills the card's rows.
    await backendState(page, { checkTime: "closed", businessStatus: "closed" });
    await openStartPage(page);
    await expect(page.getByTestId("businessHoursCard")).toBeVisible();
    await expect(page.getByTestId("businessHoursRow").first()).toContainText("受付時間外");
    await expect(page.getByTestId("businessHoursRow").first()).toContainText("9:00から受付再開");
    await expect(startButton(page)).toBeDisabled();
    await expect(startButton(page)).toHaveCSS("background-color", "rgb(180, 180, 180)");
    // The tap is forced because Playwright would otherwise wait for the button to become enabled.
    await startButton(page).click({ force: true });
    // Leaves time for a request to show up. The version request is the one to look for, as a
    // working start button sends it.
    await page.waitForTimeout(300);
    expect(await backendRequests(page, { path: "/v1/version" })).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  // The backend can announce maintenance in two ways, as a result in a normal answer or as a 503
  // with a certain code. Both must lead to the same card.
  const maintenanceCases: [string, () => Parameters<typeof scenario>[1]][] = [
    [
      '"maintenance"',
      () => ({ endpoint: "GET /v1/check-time", status: 200, body: { result: "maintenance" } }),
    ],
    [
      "an access restriction (503, HVA000032)",
      () => ({ endpoint: "GET /v1/check-time", status: 503, body: { code: "HVA503001" } }),
    ],
  ];
  for (const [name, answer] of maintenanceCases) {
    test(`${name}: the maintenance card replaces the business hours, no modal`, async ({
      page,
    }) => {
      await scenario(page, answer());
      await openStartPage(page);
      await expect(page.getByTestId("maintenanceCard")).toBeVisible();
      await expect(page.getByTestId("maintenanceCard")).toContainText("システムメンテナンス中です");
      await expect(page.getByTestId("businessHoursCard")).toHaveCount(0);
      await expect(startButton(page)).toBeDisabled();
      // Means something only after the card has been seen: before the answer arrived there would
      // be no dialog either.
      await expect(dialog(page)).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test("another failure (503 HVA503002) shows the simple alert and an empty bottom", async ({
    page,
  }) => {
    // The status is 503 as in the maintenance case above and only the code differs, so it is the
    // code in the body that decides between card and alert.
    await scenario(page, {
      endpoint: "GET /v1/check-time",
      status: 503,
      body: { code: "HVA503002" },
    });
    await openStartPage(page);
    await expect(dialog(page)).toContainText("システムメンテナンス中です");
    await expect(page.getByTestId("esimStartBottomArea")).toHaveCount(0);
    // The backend's HVA503002 is reported under the app's own HVA000041.
    expect(await modalNames(page)).toEqual(["start_error_HVA000041"]);
    await expectNoSeriousA11yViolations(page);
  });

  test("no network: the Wi-Fi alert; 再試行 after the network returns shows the card", async ({
    page,
  }) => {
    // The simulated phone without a network fails the check as a real one would: it never
    // reaches the backend.
    await openStartPage(page, { connectivity: "none" });
    await expect(dialog(page)).toContainText("Wi-Fiに接続できていません");
    // Without a close button the retry is the way on from this alert.
    await expect(dialog(page).getByTestId("closeButton")).toHaveCount(0);
    await expect(page.getByTestId("esimStartBottomArea")).toHaveCount(0);
    expect(await modalNames(page)).toEqual(["start_error_HVA000018"]);
    await expectNoSeriousA11yViolations(page);

    expect(await backendRequests(page, { path: "/v1/check-time" })).toHaveLength(0);
    // The network has to be back before the press, or the retry would fail in the same way as the
    // first check.
    await setPhone(page, { connectivity: "wifi" });
    await dialog(page).getByRole("button", { name: "再試行" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("businessHoursCard")).toBeVisible();
    // The first check never left the phone, so this single request is the retry's.
    expect(await backendRequests(page, { path: "/v1/check-time" })).toHaveLength(1);
  });
});

test.describe("start page: the business hours on return to the foreground", () => {
  // Two `evaluate` calls give the page time to react between the events; a single call fires both
  // in one go, so the app gets no pause between leaving and returning. The refetch has to happen
  // once in either case.
  const returns: [string, (page: Page) => Promise<void>][] = [
    [
      "reported one by one",
      async (page) => {
        await page.evaluate(() => window.deviceSimulator?.goBackground());
        await page.evaluate(() => window.deviceSimulator?.goForeground());
      },
    ],
    [
      "reported back to back",
      (page) =>
        page.evaluate(() => {
          window.deviceSimulator?.goBackground();
          window.deviceSimulator?.goForeground();
        }),
    ],
  ];
  for (const [name, returnToForeground] of returns) {
    test(`the card follows the refetched list, the time check stays (${name})`, async ({
      page,
    }) => {
      await openStartPage(page);
      const firstRow = page.getByTestId("businessHoursRow").first();
      await expect(firstRow).toContainText("受付中");
      const fetches = async () =>
        (await backendRequests(page, { method: "GET", path: "/v1/get-open-time" })).length;
      // The first fetch must be over before the backend changes. If it were still under way, it
      // could bring the new status itself and the later text would prove nothing about a refetch.
      await expect.poll(fetches).toBe(1);

      await backendState(page, { businessStatus: "closingSoon" });
      await returnToForeground(page);
      await expect(firstRow).toContainText("まもなく終了");
      await expect(firstRow).toContainText("(9:00 ~ 21:00)");
      // Read once the new text is on screen: one fetch for the launch and one for the return, not
      // one for each of the two events.
      expect(await fetches()).toBe(2);
      expect(await backendRequests(page, { path: "/v1/check-time" })).toHaveLength(1);
      await expect(startButton(page)).toBeEnabled();
      await expectNoSeriousA11yViolations(page);
    });
  }
});

test.describe("start page: the start button", () => {
  test("closing the start modal sends no request and stays on the page", async ({ page }) => {
    await openStartPage(page);
    await startButton(page).click();
    const modal = page.getByTestId("esimStartModal");
    await expect(modal).toBeVisible();
    await expect(modal).toContainText("この端末でHAVIRAを利用しますか？");
    await expectNoSeriousA11yViolations(page);
    expect(await modalNames(page)).toEqual(["start_check_device"]);
    // Counted with the modal already open, because the press on the start button sends requests of
    // its own.
    const before = (await backendRequests(page)).length;

    await modal.getByTestId("closeButton").click();
    await expect(modal).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await backendRequests(page)).toHaveLength(before);
    await expect(page.getByTestId("EsimStartPage")).toBeVisible();
  });

  test("confirming checks the version, then the regulation, and opens the agreement", async ({
    page,
  }) => {
    await openStartPage(page);
    await startButton(page).click();
    await page.getByTestId("esimStartModalButton").click();
    await expect(page.getByTestId("AgreementPage")).toBeVisible();
    // Other requests, such as the business hours, are left out. Filtering keeps the order, so the
    // list shows that the version is asked before the regulation and each of them once.
    const paths = (await backendRequests(page))
      .map((r) => r.path)
      .filter((p) => p === "/api/v1/version" || p === "/api/v1/regulation");
    expect(paths).toEqual(["/api/v1/version", "/api/v1/regulation"]);
    expect((await backendRequests(page, { path: "/v1/version" }))[0]?.query).toEqual({
      os: "android",
      version: "1.0.0",
    });
  });

  test("confirming without any network shows the Wi-Fi alert, without the regulation call", async ({
    page,
  }) => {
    await openStartPage(page);
    await startButton(page).click();
    // Cut off only now: without a network at launch the start page would show its own alert and
    // there would be no modal to confirm.
    await setPhone(page, { connectivity: "none" });
    await page.getByTestId("esimStartModalButton").click();
    await expect(dialog(page)).toContainText("Wi-Fiに接続できていません");
    await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
    expect(await backendRequests(page, { path: "/v1/regulation" })).toEqual([]);
    // The start modal was reported first and the alert after it, so both names are expected, in
    // this order.
    expect(await modalNames(page)).toEqual(["start_check_device", "start_error_HVA000018"]);
    await expect(page.getByTestId("EsimStartPage")).toBeVisible();
  });

  test("a refused version shows the version modal, whose button opens the store page", async ({
    page,
  }) => {
    await backendState(page, { versionAvailable: false });
    await openStartPage(page);
    await startButton(page).click();
    // The press on the start button is enough to bring up the refusal; it appears in place of the
    // start modal, with nothing to confirm first.
    await expect(dialog(page)).toContainText("バージョンエラー");
    await expect(dialog(page)).toContainText("お使いのバージョン :  1.0.0");
    // As drawn on screen, with both spaces.
    expect(await dialog(page).innerText()).toContain("お使いのバージョン :  1.0.0");
    await expect(page.getByTestId("esimStartModal")).toHaveCount(0);
    expect(await modalNames(page)).toEqual(["start_error_HVA000033"]);
    await expectNoSeriousA11yViolations(page);

    await dialog(page).getByTestId("okButton").click();
    await expect(dialog(page)).toHaveCount(0);
    // Only the kind of target is compared; the store address is left open.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([expect.objectContaining({ kind: "appStore" })]);
  });

  test("the sign-up link opens the online sign-up in the browser", async ({ page }) => {
    await openStartPage(page);
    await page.getByTestId("esimStartApply").click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual([{ kind: "browser", url: `${MOCK_BFF}/s/ols` }]);
  });
});

test.describe("agreement page", () => {
  test("the box is inert until 1 s after the terms loaded; the button until it is checked", async ({
    page,
  }) => {
    await openStartPage(page);
    // When the terms frame reports its page loaded, and when the box first takes taps.
    await page.evaluate(() => {
      // Set up on the start page, before the terms frame exists, and kept on `window` to be read
      // after the box has been enabled.
      const w = window as unknown as { termsTimes: { loaded?: number; enabled?: number } };
      w.termsTimes = {};
      // A mutation record comes before the frame's load task, so its listener is in time.
      new MutationObserver(() => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[title="利用規約"]');
        // The mark keeps the frame from getting a second listener. Setting it is itself an
        // attribute change that calls the observer again, so without this test each call would add
        // another.
        if (frame && !frame.dataset.watched) {
          frame.dataset.watched = "true";
          // Captured, so it runs before the page's own load handler (which starts the
          // second), not after it: under load that handler alone can take a millisecond.
          frame.addEventListener(
            "load",
            () => {
              // `??=` keeps the first reading, so a later load of the frame doesn't move the start
              // of the measured second.
              w.termsTimes.loaded ??= performance.now();
            },
            { capture: true },
          );
        }
        const box = document.querySelector<HTMLInputElement>('input[type="checkbox"]');
        // Enabling the box changes its `disabled` attribute, which calls the observer; the first
        // time it is found enabled is the one kept.
        if (box && !box.disabled) w.termsTimes.enabled ??= performance.now();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await startButton(page).click();
    await page.getByTestId("esimStartModalButton").click();
    await expect(page.getByTestId("AgreementPage")).toBeVisible();
    // The page's clock stands still while the tap before the second is made, however
    // long the machine takes for it.
    await pauseClock(page);
    await expect(termsFrame(page).getByRole("heading", { level: 1 })).toContainText("利用規約");
    await expect(checkBox(page)).toBeDisabled();
    await expect(nextButton(page)).toBeDisabled();
    // Forced, since the box is disabled at this point and the test is that such a tap changes
    // nothing.
    await page.getByTestId("agreementCheckBox").click({ force: true });
    await expect(checkBox(page)).not.toBeChecked();
    // The second can't run out while the clock stands still, so the box would stay disabled and
    // the wait below would fail.
    await page.clock.resume();

    await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
    await expect(checkBox(page)).toBeEnabled();
    const times = await page.evaluate(
      () => (window as unknown as { termsTimes: { loaded?: number; enabled?: number } }).termsTimes,
    );
    // Guards the subtractions below, where a missing reading would count as 0 and yield a
    // difference that means nothing.
    expect(times.loaded).toBeDefined();
    // The box waits a second after the load.
    expect((times.enabled ?? 0) - (times.loaded ?? 0)).toBeGreaterThanOrEqual(1000);
    // A load at 4200 ms and a box enabled at 5230 ms give 1030, which passes. The upper limit
    // catches a wait that is far too long and still leaves room for a slow machine.
    expect((times.enabled ?? 0) - (times.loaded ?? 0)).toBeLessThan(2500);
    await expectAppScreenAccessible(page);
    await page.getByTestId("agreementCheckBox").click();
    await expect(checkBox(page)).toBeChecked();
    await expect(nextButton(page)).toBeEnabled();
    // The second tap clears the box again, and the button has to follow it back.
    await page.getByTestId("agreementCheckBox").click();
    await expect(nextButton(page)).toBeDisabled();
  });

  test("consenting stores the agreement: later launches open the readiness check", async ({
    page,
  }) => {
    await openAgreementPage(page);
    await page.getByTestId("agreementCheckBox").click();
    await nextButton(page).click();
    await expect(esimCheckPage(page)).toBeVisible();
    // One call belongs to confirming the start modal, the other to the consent button.
    expect(await backendRequests(page, { path: "/v1/regulation" })).toHaveLength(2);

    // Reaching the readiness check once could be mere navigation. A new launch on the same storage
    // gets there only if the agreement was written.
    await launchApp(page, { keepStorage: true });
    await expect(esimCheckPage(page)).toBeVisible();
  });

  test("with Wi-Fi and mobile data off: the HVA000018 alert, nothing stored", async ({ page }) => {
    await openAgreementPage(page);
    await page.getByTestId("agreementCheckBox").click();
    // Dropped only after the box is ticked, because the terms have to load before it takes a tap.
    await setPhone(page, { connectivity: "none" });
    const regulationCalls = (await backendRequests(page, { path: "/v1/regulation" })).length;
    await nextButton(page).click();
    await expect(dialog(page)).toContainText("Wi-Fiに接続できていません");
    await expect(page.getByTestId("AgreementPage")).toBeVisible();
    // The tick survives the failure, so the customer needn't read and accept again.
    await expect(checkBox(page)).toBeChecked();
    expect(await backendRequests(page, { path: "/v1/regulation" })).toHaveLength(regulationCalls);
    await expectAppScreenAccessible(page);

    // The network is restored for this launch, so landing on the start page can only mean that no
    // agreement was stored.
    await launchApp(page, { keepStorage: true, phone: { connectivity: "wifi" } });
    await expect(page.getByTestId("EsimStartPage")).toBeVisible();
  });

  test("a refused regulation shows the simple alert; the customer may try again", async ({
    page,
  }) => {
    await openAgreementPage(page);
    await page.getByTestId("agreementCheckBox").click();
    // Set after the agreement page has opened, because confirming the start modal asks for the
    // regulation too and would use up the single refusal.
    await scenario(page, {
      endpoint: "GET /v1/regulation",
      status: 500,
      body: { code: "HVA500000" },
      times: 1,
    });
    await nextButton(page).click();
    await expect(dialog(page)).toContainText("設定を継続できません");
    await dialog(page).getByTestId("okButton").click();
    await expect(dialog(page)).toHaveCount(0);
    // The button takes a new tap once its one-second guard has passed.
    await expect(async () => {
      // A tap within the guard is lost, so each round waits just 500 ms for the page and then taps
      // again. A long wait here would be spent on a tap that did nothing.
      await nextButton(page).click();
      await expect(esimCheckPage(page)).toBeVisible({ timeout: 500 });
    }).toPass();
  });

  test("a link in the terms opens in the browser and the terms stay", async ({ page }) => {
    await openAgreementPage(page);
    // The terms have to be loaded and the overlay gone before the link can be tapped.
    await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
    await termsFrame(page).getByRole("link", { name: "プライバシーポリシー" }).click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual([{ kind: "browser", url: "https://www.havira.example/privacy/" }]);
    await expect(termsFrame(page).getByRole("heading", { level: 1 })).toContainText("利用規約");
    await expect(page.getByTestId("AgreementPage")).toBeVisible();
  });
});

test.describe("service-end notice", () => {
  const build = {
    title: "アプリサービス終了のお知らせ",
    description:
      "eSIM開通アプリサービスは終了しました。eSIMを利用開始するための設定方法については以下の「eSIM設定方法」をご確認ください。",
    button: "eSIM設定方法を確認する",
    buttonLine: "HAVIRA公式サイトに遷移します",
  };
  const remote = {
    title: "サービス終了",
    description: "遠隔で設定した本文です。",
    button: "設定方法",
    buttonLine: "公式サイトへ",
  };
  // Each case holds its name, the remote values and the texts that must appear. `typeof build`
  // holds every set of expected texts to the same four fields.
  const cases: [string, Record<string, unknown>, typeof build][] = [
    [
      "empty remote texts show the build's texts",
      {
        app_service_end_notice_title: "",
        app_service_end_notice_description: "",
        esim_setting_button_title: "",
        esim_setting_button_description: "",
      },
      build,
    ],
    [
      "remote texts replace them",
      {
        app_service_end_notice_title: remote.title,
        app_service_end_notice_description: remote.description,
        esim_setting_button_title: remote.button,
        esim_setting_button_description: remote.buttonLine,
      },
      remote,
    ],
  ];
  for (const [name, values, shown] of cases) {
    test(name, async ({ page }) => {
      // The flag alone turns the launch into the notice; the texts of the case are added beside
      // it, and neither case overrides the flag.
      await launchApp(page, {
        phone: {
          remoteConfig: { fetchFails: false, values: { app_service_end_flag: true, ...values } },
        },
      });
      await expect(page.getByTestId("AppServiceEndNoticePage")).toBeVisible();
      await expect(page.getByTestId("serviceEndNoticeTitle")).toHaveText(shown.title);
      await expect(page.getByTestId("serviceEndNoticeDescription")).toHaveText(shown.description);
      await expect(page.getByTestId("esimSettingButtonTitle")).toHaveText(shown.button);
      await expect(page.getByTestId("esimSettingButtonDescription")).toHaveText(shown.buttonLine);
    });
  }

  test("the notice modal comes once; back does nothing; the guide opens in the browser", async ({
    page,
  }) => {
    await launchApp(page, {
      phone: {
        remoteConfig: {
          fetchFails: false,
          values: { app_service_end_flag: true, esim_setting_url: "https://guide.example/esim/" },
        },
      },
    });
    const notice = page.getByRole("dialog");
    await expect(notice).toContainText("いつもHAVIRAをご利用いただき誠にありがとうございます。");
    await expect(notice).toHaveCount(1);
    await expectNoSeriousA11yViolations(page);
    await notice.getByTestId("closeButton").click();
    await expect(notice).toHaveCount(0);
    // Gives a second notice time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await expectTextsReadableOnBrandGreen(page, "serviceEndApply");

    await page.evaluate(() => window.deviceSimulator?.pressBack());
    await expect(page.getByTestId("AppServiceEndNoticePage")).toBeVisible();
    // Back neither leaves the page nor asks the app to exit. Without a simulator the value would
    // be undefined and not 0, so the check can't pass by accident.
    expect(await page.evaluate(() => window.deviceSimulator?.exitRequests())).toBe(0);

    await page.getByTestId("esimSettingGuideButton").click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual([{ kind: "browser", url: "https://guide.example/esim/" }]);
    // With the whole list compared, this also shows that the start page was never reported and
    // that closing the modal didn't report the screen again.
    expect(
      (await analyticsEvents(page)).filter((e) => e.name === "screen_view").map((e) => e.params),
    ).toEqual([{ screenName: "app_service_end" }]);
  });
});

test("the app's policy runs the web view's link script in a sandboxed frame", async ({ page }) => {
  await launchApp(page);
  // The frame has to be added to the running app's document, because it is that document's policy
  // which is being tried.
  await expect(page.locator(`[data-route="${Locations.esimStart}"]`)).toBeVisible();
  await page.evaluate(
    async ({ script, origin }) => {
      const html = await (await fetch(`${origin}/agreement.html`)).text();
      const frame = document.createElement("iframe");
      frame.id = "probe";
      // Without `allow-same-origin` the frame gets an opaque origin: its script runs but can't
      // touch the app's document, which leaves messages as its way out.
      frame.setAttribute("sandbox", "allow-scripts");
      // A `srcdoc` document inherits the policy of the page that embeds it, so this inline script
      // runs only if the app's policy permits it. It goes right after the head tag, ahead of the
      // page's own content, and `base` makes relative addresses resolve against the mock. A
      // replacer function is used because `$` sequences in a plain replacement string would be
      // interpreted.
      frame.srcdoc = html.replace(
        /<head\b[^>]*>/i,
        (head) => `${head}<base href="${origin}/agreement.html"><script>${script}</script>`,
      );
      const w = window as unknown as { probeMessages: unknown[] };
      w.probeMessages = [];
      window.addEventListener("message", (event) => {
        // Other windows may post messages too. They are told apart by source, as a sandboxed frame
        // has no origin of its own to compare.
        if (event.source === frame.contentWindow) w.probeMessages.push(event.data);
      });
      // Appended last, with the listener already in place, so no message can arrive unheard.
      document.body.append(frame);
    },
    { script: WEB_VIEW_LINK_SCRIPT, origin: MOCK_BFF },
  );
  await page.frameLocator("#probe").getByRole("link", { name: "プライバシーポリシー" }).click();
  // Exactly one message must have come, carrying the absolute address and the same type constant
  // that the app's source exports.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { probeMessages: unknown[] }).probeMessages),
    )
    .toEqual([{ type: WEB_VIEW_MESSAGE_TYPE, url: "https://www.havira.example/privacy/" }]);
});
