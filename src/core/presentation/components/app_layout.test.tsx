/*
 * Checks how a mounted page frame answers the system back action: whether it leaves the page,
 * exits the app or only calls its callback. Each back test navigates first, mounts the frame over
 * a registry holding the fake phone, then presses back through the same controller the frame
 * registered with. The navigator and the fake phone are module variables renewed before each test.
 * The last test renders without a registry.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { installNavigation } from "@/core/presentation/navigation";
import { createRegistry, override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { AppNavigator } from "@/routing/app_navigator";
import { installNavigator, routerNavigation } from "@/routing/installed_navigator";
import { routeEntry } from "@/routing/route_entry";
import { AppLayout } from "./app_layout";

/**
 * The third path is nested under the second, which gives the tests both a page with a parent and a
 * top-level page.
 */
const routes = ["/splash", "/esim_check_page", "/esim_check_page/issue_one_time_password_page"].map(
  (location) => routeEntry({ location }, () => null),
);

let navigator: AppNavigator;
let platform: FakeDevicePlatform;

beforeEach(() => {
  // The layout reaches the router through the installed navigation, not through props, so a new
  // navigator is installed each time; otherwise the location left by one test would carry into the
  // next.
  navigator = new AppNavigator(routes);
  installNavigator(navigator);
  installNavigation(routerNavigation);
  platform = new FakeDevicePlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function at(location: string) {
  await act(async () => {
    navigator.go(location);
  });
}

function setUp(ui: ReactNode) {
  // Overrides only the platform. The controllers read below come from this same registry, so they
  // are the instances the rendered layout uses, and `handleBack` reaches the handler it pushed.
  const registry = createRegistry({ overrides: [override(devicePlatformProvider, platform)] });
  const view = render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
  const back = registry.read(backActionControllerProvider);
  const loading = registry.read(loadingControllerProvider);
  const pressBack = async () => {
    await act(async () => back.handleBack());
  };
  return { registry, view, loading, pressBack };
}

describe("AppLayout back action", () => {
  // Covers all four combinations. With `canPop` false and no overlay, the page stays but `onBack`
  // still runs once; with the overlay shown, neither happens, whatever `canPop` says.
  it.each([
    { canPop: true, loading: false, leaves: true, onBackCalled: true },
    { canPop: false, loading: false, leaves: false, onBackCalled: true },
    { canPop: true, loading: true, leaves: false, onBackCalled: false },
    { canPop: false, loading: true, leaves: false, onBackCalled: false },
  ])(
    "canPop $canPop, overlay shown $loading: leaves $leaves, back action called $onBackCalled",
    async ({ canPop, loading, leaves, onBackCalled }) => {
      await at("/esim_check_page/issue_one_time_password_page");
      const onBack = vi.fn();
      const subject = setUp(
        <AppLayout canPop={canPop} onBack={onBack}>
          ページ
        </AppLayout>,
      );
      if (loading) act(() => subject.loading.show());
      await subject.pressBack();
      expect(navigator.location).toBe(
        leaves ? "/esim_check_page" : "/esim_check_page/issue_one_time_password_page",
      );
      expect(onBack).toHaveBeenCalledTimes(onBackCalled ? 1 : 0);
    },
  );

  it("leaves the app from a top-level page that may be left", async () => {
    await at("/esim_check_page");
    // The spy still calls the fake's `exitApp`, which does nothing, so the location can be checked
    // as unchanged afterwards.
    const exit = vi.spyOn(platform, "exitApp");
    const subject = setUp(<AppLayout canPop>ページ</AppLayout>);
    await subject.pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.location).toBe("/esim_check_page");
  });

  it("does nothing by default", async () => {
    await at("/esim_check_page/issue_one_time_password_page");
    const exit = vi.spyOn(platform, "exitApp");
    const subject = setUp(<AppLayout>ページ</AppLayout>);
    await subject.pressBack();
    expect(exit).not.toHaveBeenCalled();
    expect(navigator.location).toBe("/esim_check_page/issue_one_time_password_page");
  });

  it("keeps the child page on top when the parent page re-renders with a new back action", async () => {
    const parentBack = vi.fn();
    const childBack = vi.fn();
    const page = (parent: () => void) => (
      <>
        <AppLayout onBack={parent}>親</AppLayout>
        <AppLayout onBack={childBack}>子</AppLayout>
      </>
    );
    const subject = setUp(page(parentBack));
    // A new function identity forces new props on the parent. Its registration effect depends only
    // on the registry, so it must not push again; if it did, the parent would move above the child
    // and take the back action.
    const newParentBack = vi.fn();
    subject.view.rerender(
      <RegistryProvider registry={subject.registry}>{page(newParentBack)}</RegistryProvider>,
    );
    await subject.pressBack();
    expect(childBack).toHaveBeenCalledTimes(1);
    expect(parentBack).not.toHaveBeenCalled();
    expect(newParentBack).not.toHaveBeenCalled();
  });

  it("calls the latest back action of its page", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const subject = setUp(<AppLayout onBack={first}>ページ</AppLayout>);
    // The same registry is passed again, so the handler pushed at mount stays in place and must
    // find `latest` through the ref, not the `first` it was mounted with.
    subject.view.rerender(
      <RegistryProvider registry={subject.registry}>
        <AppLayout onBack={latest}>ページ</AppLayout>
      </RegistryProvider>,
    );
    await subject.pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("is a bare frame outside the app registry", () => {
    // With no provider the registry lookup throws, the layout turns that into null, and only the
    // frame with its children is rendered.
    render(<AppLayout testId="page">内容</AppLayout>);
    expect(screen.getByTestId("page").textContent).toBe("内容");
  });
});
