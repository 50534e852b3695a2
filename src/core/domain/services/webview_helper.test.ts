/*
 * Checks that a browser launch hands the address over unchanged, does nothing, or rejects with an
 * error naming the address. Cases build a fresh helper over a fake platform, whose recorded
 * addresses show whether the launcher was reached.
 */
import { describe, expect, it } from "vitest";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { LaunchUrlError, WebviewHelper } from "./webview_helper";

describe("launchInBrowser", () => {
  it.each([[null], [undefined], [""]])("does nothing for %j", async (url) => {
    // The fake answers with an error, so a call that did reach the launcher would reject the
    // awaited launch and fail the case.
    const platform = new FakeDevicePlatform({ openExternal: new Error("must not be called") });
    await new WebviewHelper(platform).launchInBrowser(url);
    expect(platform.openedUrls).toEqual([]);
  });

  it.each([
    ["https://havira.example/process/esim/"],
    ["http://localhost:8787/agreement?x=1#top"],
    ["HTTPS://HAVIRA.EXAMPLE/"],
  ])("opens the web address %s", async (url) => {
    // The upper-case address passes because URL parsing lower-cases the scheme to `https:`, yet
    // the recorded address must keep its capitals.
    const platform = new FakeDevicePlatform();
    await new WebviewHelper(platform).launchInBrowser(url);
    expect(platform.openedUrls).toEqual([url]);
  });

  it.each([
    ["javascript:alert(1)"],
    [" javascript:alert(1)"],
    ["file:///data/data/jp.havira.esim/shared_prefs/app.xml"],
    ["intent://scan/#Intent;scheme=zxing;end"],
    ["market://details?id=jp.havira.esim"],
    ["tel:0120000000"],
    ["data:text/html,<script>alert(1)</script>"],
    ["//havira.example/relative"],
    ["not a url"],
  ])("refuses %s without handing it to the launcher", async (url) => {
    const platform = new FakeDevicePlatform();
    const launch = new WebviewHelper(platform).launchInBrowser(url);
    // Both assertions await the same promise, so the launch runs once.
    await expect(launch).rejects.toThrow(new LaunchUrlError(url));
    await expect(launch).rejects.toThrow(`Could not launch ${url}`);
    expect(platform.openedUrls).toEqual([]);
  });

  it.each([
    ["reports failure", false],
    ["throws", new Error("no browser")],
  ])("fails when the launcher %s", async (_label, answer) => {
    const url = "https://havira.example/";
    const platform = new FakeDevicePlatform({ openExternal: answer });
    await expect(new WebviewHelper(platform).launchInBrowser(url)).rejects.toThrow(
      "Could not launch https://havira.example/",
    );
  });
});
