import { expect, test } from "@playwright/test";
import {
  WEB_VIEW_LINK_SCRIPT,
  WEB_VIEW_MESSAGE_TYPE,
} from "../src/core/presentation/widgets/web_view_link_script";
import { launchApp, MOCK_BFF, resetBackend } from "./support";

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the app's policy runs the web view's link script in a sandboxed frame", async ({ page }) => {
  await launchApp(page);
  await expect(page.getByTestId("splashPage")).toBeAttached();
  await page.evaluate(
    async ({ script, origin }) => {
      const html = await (await fetch(`${origin}/agreement.html`)).text();
      const frame = document.createElement("iframe");
      frame.id = "probe";
      frame.setAttribute("sandbox", "allow-scripts");
      frame.srcdoc = html.replace(
        /<head\b[^>]*>/i,
        (head) => `${head}<base href="${origin}/agreement.html"><script>${script}</script>`,
      );
      const w = window as unknown as { probeMessages: unknown[] };
      w.probeMessages = [];
      window.addEventListener("message", (event) => {
        if (event.source === frame.contentWindow) w.probeMessages.push(event.data);
      });
      document.body.append(frame);
    },
    { script: WEB_VIEW_LINK_SCRIPT, origin: MOCK_BFF },
  );
  await page.frameLocator("#probe").getByRole("link", { name: "プライバシーポリシー" }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { probeMessages: unknown[] }).probeMessages),
    )
    .toEqual([{ type: WEB_VIEW_MESSAGE_TYPE, url: "https://www.havira.example/privacy/" }]);
});
