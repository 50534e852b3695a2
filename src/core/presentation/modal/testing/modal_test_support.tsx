/*
 * Gives modal tests their surroundings: error contents made from a bare code, a registry with a
 * fake phone, and a render call that puts UI under that registry. The real helper, opener and
 * native service run on top of one fake platform and one fake transport. A test keeps those two
 * fakes to inspect what its taps asked for, and flushes promises before checking work that ends
 * asynchronously.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppStoreOpener, appStoreOpenerProvider } from "@/core/domain/services/app_store_opener";
import { NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import { WebviewHelper, webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { createRegistry, type Override, override, type Registry } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { registryEnvironment } from "@/core/testing/flow_test_registry";
import { CustomErrorHandle } from "@/core/utils/error_handle/custom_error_handle";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { CustomError, type ErrorDetails } from "@/models/custom_error";

/** The error-modal contents of a code, without crash reporting. */
export function errorModalOf(code: string, details: ErrorDetails | null = null): ErrorModal {
  // The crash logger does nothing, and the code doubles as the error's message.
  const handle = new CustomErrorHandle({ logCrash: () => {} }, () => true);
  return handle.getErrorModal(new CustomError({ logLevel: "WARN", code, message: code, details }));
}

/** A registry whose phone is fake: browser, store and settings requests are recorded. */
export function createModalTestRegistry(extra: Iterable<Override> = []) {
  const platform = new FakeDevicePlatform();
  // The settings request is the one channel call given an answer here, and that answer is null.
  const transport = new FakeChannelTransport().answer("openNetworkSettings", null);
  const channel = (name: (typeof ChannelNames)[keyof typeof ChannelNames]) =>
    new MethodChannel(name, transport);
  // `registry` is declared just below, so it is passed as a function: reading it directly at this
  // point would throw a ReferenceError.
  const environment = registryEnvironment(() => registry);
  const registry: Registry = createRegistry({
    overrides: [
      override(devicePlatformProvider, platform),
      override(webviewHelperProvider, new WebviewHelper(platform)),
      override(appStoreOpenerProvider, new AppStoreOpener(platform)),
      override(
        nativeServiceProvider,
        new NativeService(environment, platform, {
          esim: channel(ChannelNames.esim),
          setting: channel(ChannelNames.setting),
          native: channel(ChannelNames.native),
        }),
      ),
      ...extra,
    ],
  });
  // The same `platform` and `transport` instances that the services use, so a test sees their
  // calls.
  return { registry, platform, transport };
}

/**
 * Without the provider around it, UI that calls `useProvider` has no registry to read from.
 */
export function renderInRegistry(registry: Registry, ui: ReactNode) {
  return render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  // Each await lets one round of queued callbacks run, so a chain needing more than five rounds is
  // still unfinished afterwards; timers aren't advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
