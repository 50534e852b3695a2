import { describe, expect, it } from "vitest";
import { installDevicePlatform } from "@/core/platform/device_platform";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { createRegistry } from "@/core/registry/registry";
import { appStoreOpenerProvider } from "./app_store_opener";
import { clipboardProvider } from "./clipboard";
import { inAppReviewProvider } from "./in_app_review";
import { keepScreenOnProvider } from "./keep_screen_on";
import { webviewHelperProvider } from "./webview_helper";

// The entries are created before (or without) the platform being bound, so
// each call must reach the platform that is installed when it is made.
describe("platform façades from the registry", () => {
  let platform: FakeDevicePlatform;
  const registry = createRegistry();
  const services = {
    clipboard: registry.read(clipboardProvider),
    keepScreenOn: registry.read(keepScreenOnProvider),
    review: registry.read(inAppReviewProvider),
    store: registry.read(appStoreOpenerProvider),
    webview: registry.read(webviewHelperProvider),
  };

  function install(state: ConstructorParameters<typeof FakeDevicePlatform>[0] = {}) {
    platform = new FakeDevicePlatform(state);
    installDevicePlatform(platform);
  }

  it("puts text on the clipboard", async () => {
    install();
    await services.clipboard.set("LPA:1$smdp.example$CODE");
    expect(platform.clipboardTexts).toEqual(["LPA:1$smdp.example$CODE"]);
  });

  it("switches the keep-screen-on lock on and off", async () => {
    install();
    await services.keepScreenOn.on();
    await services.keepScreenOn.off();
    expect(platform.keepAwake).toEqual([true, false]);
  });

  it.each([true, false])("reports review availability %s and requests the prompt", async (ok) => {
    install({ reviewAvailable: ok });
    expect(await services.review.isAvailable()).toBe(ok);
    await services.review.request();
    expect(platform.reviewRequests).toBe(1);
  });

  it("opens the app's store listing and web pages on the platform installed now", async () => {
    install();
    const first = platform;
    install();
    await services.store.open();
    await services.webview.launchInBrowser("https://havira.example/");
    expect(first.appStoreOpens).toBe(0);
    expect(platform.appStoreOpens).toBe(1);
    expect(platform.openedUrls).toEqual(["https://havira.example/"]);
  });
});
