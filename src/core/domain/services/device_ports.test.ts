/*
 * Checks the thin services over the device platform as the app obtains them, by reading their
 * providers from a registry. One fake platform replaces the real entry and records what reaches
 * it, so the tests assert on its recorded calls. The last test leaves the platform unbound to show
 * when that failure surfaces.
 */
import { describe, expect, it } from "vitest";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { createRegistry, override } from "@/core/registry/registry";
import { appStoreOpenerProvider } from "./app_store_opener";
import { clipboardProvider } from "./clipboard";
import { inAppReviewProvider } from "./in_app_review";
import { keepScreenOnProvider } from "./keep_screen_on";
import { webviewHelperProvider } from "./webview_helper";

// Each façade reaches the platform through the registry's platform entry.
describe("platform façades from the registry", () => {
  // The optional state is handed to the fake platform, so a test can preset what the device
  // reports, such as review availability.
  function setUp(state: ConstructorParameters<typeof FakeDevicePlatform>[0] = {}) {
    const platform = new FakeDevicePlatform(state);
    // Overriding this single entry is enough, because the services take their platform from the
    // same registry.
    const registry = createRegistry({ overrides: [override(devicePlatformProvider, platform)] });
    const services = {
      clipboard: registry.read(clipboardProvider),
      keepScreenOn: registry.read(keepScreenOnProvider),
      review: registry.read(inAppReviewProvider),
      store: registry.read(appStoreOpenerProvider),
      webview: registry.read(webviewHelperProvider),
    };
    return { platform, services };
  }

  it("puts text on the clipboard", async () => {
    const { platform, services } = setUp();
    await services.clipboard.set("LPA:1$smdp.example$CODE");
    expect(platform.clipboardTexts).toEqual(["LPA:1$smdp.example$CODE"]);
  });

  it("switches the keep-screen-on lock on and off", async () => {
    const { platform, services } = setUp();
    await services.keepScreenOn.on();
    await services.keepScreenOn.off();
    // The fake keeps the switches in call order, so this also proves that on came before off.
    expect(platform.keepAwake).toEqual([true, false]);
  });

  it.each([true, false])("reports review availability %s and requests the prompt", async (ok) => {
    const { platform, services } = setUp({ reviewAvailable: ok });
    expect(await services.review.isAvailable()).toBe(ok);
    await services.review.request();
    // One request is recorded in both runs: `request` does not consult availability itself, so
    // that decision stays with the caller.
    expect(platform.reviewRequests).toBe(1);
  });

  it("opens the app's store listing and web pages", async () => {
    const { platform, services } = setUp();
    await services.store.open();
    await services.webview.launchInBrowser("https://havira.example/");
    expect(platform.appStoreOpens).toBe(1);
    expect(platform.openedUrls).toEqual(["https://havira.example/"]);
  });

  it("fails each call, not the construction, before start-up has bound a platform", async () => {
    // Reading the provider without an override must not throw, so services can be created before
    // the platform is bound; the error appears as a rejected promise on first use.
    const clipboard = createRegistry().read(clipboardProvider);
    await expect(clipboard.set("x")).rejects.toThrow("No device platform installed");
  });
});
