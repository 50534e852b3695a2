/*
 * Builds a fresh set of fakes on each call and returns them beside the registry overrides that
 * install them. A test gives the overrides to its registry, then inspects the same event list and
 * mocks that the code under test has used.
 */
import { vi } from "vitest";
import { EventService } from "@/business_logic/event_service";
import { type QRRepository, qrRepositoryProvider } from "@/core/domain/repositories/qr_repository";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { override } from "@/core/registry/registry";
import { esimSettingNavigationProvider } from "../controllers/esim_setting_navigation";

export const TEST_ORDER_NUMBER = "LWO1234567890123";
export const TEST_ACTIVATION_CODE = "LPA:1$smdp.example$MATCH-ID";

/**
 * What the eSIM setting tests fake alike: the analytics (recorded), the
 * screen's ways on, and the activation-code request (answering the test
 * order's code unless told otherwise). For tests only.
 */
export function esimSettingFakes(qrAnswer?: QRRepository["get"]) {
  const events: { name: string; params?: Record<string, unknown> }[] = [];
  const navigation = {
    toCommunicationSetting: vi.fn(),
    toApnInstall: vi.fn(),
    toSettingComplete: vi.fn(),
  };
  // A given `qrAnswer` replaces the default answer completely, so a test can also make the request
  // fail or stay pending; the mock records the calls in both cases.
  const qr = vi.fn<QRRepository["get"]>(
    qrAnswer ??
      (async () => ({
        status: "success",
        activationCode: TEST_ACTIVATION_CODE,
        orderNumber: TEST_ORDER_NUMBER,
      })),
  );
  const overrides = [
    override(
      eventServiceProvider,
      new EventService({
        // Resolves at once, so code that awaits its analytics is not held up.
        logEvent: async (name, params) => {
          events.push({ name, params });
        },
        setUserProperty: async () => {},
      }),
    ),
    override(esimSettingNavigationProvider, navigation),
    override(qrRepositoryProvider, { get: qr }),
  ];
  return { events, navigation, qr, overrides };
}
