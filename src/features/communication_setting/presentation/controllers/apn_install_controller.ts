/*
 * Handles the taps of the manual APN page. Analytics events are sent without waiting and their
 * failures dropped, so reporting can't hold up or break what the customer asked for. The native
 * settings, clipboard, toast and navigation are injected, and the navigation is the one the start
 * button uses too.
 */
import { type EventService, TapPlace } from "@/business_logic/event_service";
import { type Clipboard, clipboardProvider } from "@/core/domain/services/clipboard";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { type Toast, toastProvider } from "@/core/domain/services/toast";
import { pageProvider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import type { ApnInfoRow } from "../../domain/apn_info";
import {
  type CommunicationSettingNavigation,
  communicationSettingNavigationProvider,
} from "./communication_setting_start_button_controller";

/** The manual APN page's taps: the system APN list, copying a value, going on. */
class ApnInstallController {
  constructor(
    private readonly events: EventService,
    private readonly nativeService: NativeService,
    private readonly clipboard: Clipboard,
    private readonly toast: Toast,
    private readonly navigation: CommunicationSettingNavigation,
    private readonly environment: AppEnvironment,
  ) {}

  /** Opens the phone's APN list; test builds open nothing. Fire and forget. */
  async openApnSettings(): Promise<void> {
    // Sent before the test-build check, so test builds report the tap as well.
    this.events.sendTapEvent(TapPlace.apnOpenSettings).catch(() => {});
    if (this.environment.IS_TESTING === true) return;
    // A failure of the native call ends here, so the caller's promise still resolves and the
    // customer sees no error.
    await this.nativeService.openApnSettings().catch(() => {});
  }

  /** Puts one value on the clipboard and says so in a toast. */
  async copy(row: ApnInfoRow): Promise<void> {
    // Rows without a key, such as the authentication type, have no copy button; this guard also
    // keeps a null key out of the analytics event.
    if (row.copyKey === null) return;
    this.events.sendTapApnCopyEvent(row.copyKey).catch(() => {});
    // The toast waits for the clipboard: if writing fails, the method rejects here and no copy is
    // announced.
    await this.clipboard.set(row.value);
    await this.toast.show(`"${row.value}"${S.toast_copy}`);
  }

  /**
   * Moves on without checking that an APN entry was really added; the customer's tap is taken as
   * the answer.
   */
  next(): void {
    this.events.sendTapEvent(TapPlace.apnSettingsComplete).catch(() => {});
    this.navigation.toSettingComplete();
  }
}

export const apnInstallControllerProvider = pageProvider(
  "apnInstallControllerProvider",
  (r) =>
    new ApnInstallController(
      r.read(eventServiceProvider),
      r.read(nativeServiceProvider),
      r.read(clipboardProvider),
      r.read(toastProvider),
      r.read(communicationSettingNavigationProvider),
      r.read(appEnvironmentProvider),
    ),
);
