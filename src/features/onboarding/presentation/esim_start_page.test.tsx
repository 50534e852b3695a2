/*
 * Drives the rendered start page through taps and failing checks, and judges it by what it calls,
 * queues and shows. The setup function builds a registry, replaces the store's consent writes and
 * the checks with spies on the registry's own instances, and then renders the page. The spies and
 * the "modal" events write to one list, so the expected arrays state the order across services.
 * Route changes are caught by mocks shared by the whole module, which are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  AccessRestrictionException,
  BffConnectionException,
  BffException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { firstServiceProvider } from "@/core/domain/store/first_service";
import { checkRegulationUseCaseProvider } from "@/core/domain/usecases/check_regulation_use_case";
import { checkVersionControllerProvider } from "@/core/presentation/controllers/check_version_controller";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { WifiConnectionAlertModal } from "@/core/presentation/modal/wifi_connection_alert_modal";
import { override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import type { CheckTimeResponse } from "@/models/check_time_response";
import { ResponseDecodingError } from "@/models/response_decoding_error";
import { checkTimeUseCaseProvider } from "../domain/check_time_use_case";
import { EsimStartPage } from "./esim_start_page";

/**
 * Vitest moves the vi.mock calls above the imports, so their factories can run before an ordinary
 * constant is initialised. Creating the spies in vi.hoisted makes them exist by then.
 */
const routes = vi.hoisted(() => ({ esimCheck: vi.fn(), agreement: vi.fn() }));
vi.mock("@/routing/routes/esim_check_page_route", () => ({
  EsimCheckPageRoute: { location: "/esim_check_page", go: routes.esimCheck },
}));
vi.mock("@/routing/routes/agreement_page_route", () => ({
  AgreementPageRoute: { location: "/agreement_page", go: routes.agreement },
}));

/**
 * The page over the test registry (a phone on Wi-Fi), with the store's consent writes, the
 * version and regulation checks and the "modal" events logged in one list in their order.
 */
async function setUp(options: {
  completed: boolean;
  /**
   * With no outcomes given, each check answers "open", which brings the enabled start button.
   */
  checkTimeOutcomes?: (CheckTimeResponse | Error)[];
}) {
  // Each check takes the next outcome: an error is thrown, anything else is the answer.
  const checkTimeOutcomes = options.checkTimeOutcomes ?? [];
  // An object rather than a plain number, because the caller receives it before a retry takes
  // place and must see the later count through the same reference.
  const checks = { count: 0 };
  // The page takes modals off the queue at once; this one remembers what was queued.
  const queued: ModalBase[] = [];
  const queue = new ModalQueue();
  // The original method is kept, bound to its queue, before it is replaced. The replacement can
  // then pass the modal on without calling itself.
  const enqueue = queue.enqueue.bind(queue);
  queue.enqueue = (modal) => {
    queued.push(modal);
    enqueue(modal);
  };
  const calls: string[] = [];
  const { registry } = await createTestRegistry([
    // The backend is never reached: every request the page makes is answered by a spy below.
    override(appEnvironmentProvider, environmentOf({ BFF_URL: "https://bff.test" })),
    override(modalQueueProvider, queue),
    override(analyticsPortProvider, {
      logEvent: async (name, params) => {
        // Other analytics events are left out, so the expected lists hold only the steps whose
        // order matters to these tests.
        if (name === "modal") calls.push(`modal ${String(params?.modal_name)}`);
      },
      setUserProperty: async () => {},
    }),
  ]);
  const first = registry.read(firstServiceProvider);
  if (options.completed) await first.setShowedCompletionNoticeModal();
  vi.spyOn(first, "setChooseSimLockLabel").mockImplementation(
    async () => void calls.push("simLock"),
  );
  vi.spyOn(first, "setIsAgree").mockImplementation(async () => void calls.push("agree"));
  vi.spyOn(registry.read(checkVersionControllerProvider), "checkVersion").mockImplementation(
    async () => void calls.push("version"),
  );
  vi.spyOn(registry.read(checkRegulationUseCaseProvider), "execute").mockImplementation(
    async () => void calls.push("regulation"),
  );
  // The spies have to be in place before the render below, since the page starts this check as
  // soon as its bottom area reads the result.
  vi.spyOn(registry.read(checkTimeUseCaseProvider), "execute").mockImplementation(async () => {
    checks.count++;
    // Takes one outcome per check and falls back to "open" once the list is empty. With a single
    // failure listed, the first check throws and the retry gets "open".
    const outcome = checkTimeOutcomes.shift() ?? { result: "open" };
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <EsimStartPage />
      </PageScope>
    </RegistryProvider>,
  );
  return { calls, checks, queued };
}

async function tapStart() {
  // The button exists only after the reception-time check has given a result, so this waits for it
  // instead of reading the page at once.
  const button = await screen.findByTestId("esimStartButton");
  // The async act lets React apply the updates that follow the click's first promises. Later
  // effects are still awaited by each test.
  await act(async () => {
    fireEvent.click(button);
  });
}

beforeEach(() => {
  // These two mocks outlive a single test. Without the reset, calls from an earlier test would
  // spoil the "called once" and "not called" assertions.
  routes.esimCheck.mockReset();
  routes.agreement.mockReset();
});

describe("EsimStartPage start button", () => {
  it("takes a customer who completed the flow before straight to the readiness check", async () => {
    const { calls } = await setUp({ completed: true });
    await tapStart();
    await waitFor(() => expect(routes.esimCheck).toHaveBeenCalledTimes(1));
    // No "version" here: the completion signal is thrown before the version check, so that check
    // and the start modal are both skipped.
    expect(calls).toEqual(["simLock", "agree"]);
    expect(screen.queryByTestId("esimStartModal")).toBeNull();
  });

  it("asks a new customer in the start modal; closing it leaves everything as it was", async () => {
    const { calls } = await setUp({ completed: false });
    await tapStart();
    const modal = await screen.findByTestId("esimStartModal");
    // The version check comes before the modal's event, and "regulation" is still absent because
    // the customer has not confirmed yet.
    expect(calls).toEqual(["version", "modal start_check_device"]);
    await act(async () => {
      fireEvent.click(modal.querySelector('[data-testid="closeButton"]') as Element);
    });
    await waitFor(() => expect(screen.queryByTestId("esimStartModal")).toBeNull());
    // The close button answers false, which ends the flow before the regulation check, so the list
    // has not grown.
    expect(calls).toEqual(["version", "modal start_check_device"]);
    expect(routes.agreement).not.toHaveBeenCalled();
    expect(routes.esimCheck).not.toHaveBeenCalled();
  });

  it("confirming the start modal checks the regulation and opens the agreement", async () => {
    const { calls } = await setUp({ completed: false });
    await tapStart();
    await act(async () => {
      fireEvent.click(await screen.findByTestId("esimStartModalButton"));
    });
    await waitFor(() => expect(routes.agreement).toHaveBeenCalledTimes(1));
    // "regulation" comes last, since the backend is asked only after the modal has been confirmed.
    expect(calls).toEqual(["version", "modal start_check_device", "regulation"]);
  });
});

describe("EsimStartPage reception-time check", () => {
  // Each row gives the case's name, the error of the first check, the expected modal title and the
  // code expected in the event name. The last row's error is built without a code and is expected
  // under HVA999999.
  it.each([
    [
      "no network",
      new WifiConnectionException(ErrorCodes.HVA000018({})),
      "Wi-Fiに接続できていません",
      "HVA000018",
    ],
    [
      "no answer from the backend",
      new BffConnectionException(ErrorCodes.HVA000001()),
      "設定を継続できません",
      "HVA000001",
    ],
    [
      "the system under maintenance",
      new BffException(ErrorCodes.HVA000041()),
      "システムメンテナンス中です",
      "HVA000041",
    ],
    [
      "an answer it cannot read",
      new ResponseDecodingError("CheckTimeResponse", ["result: expected string"]),
      "設定を継続できません",
      "HVA999999",
    ],
  ])(
    "after %s offers the retry, which brings the start button",
    async (_, failure, title, code) => {
      const { calls, checks, queued } = await setUp({
        completed: false,
        checkTimeOutcomes: [failure],
      });
      // The failure is presented from an effect after the check has rejected, so the queue has to
      // be polled. The length of one also shows that the failure was queued once.
      await waitFor(() => expect(queued).toHaveLength(1));
      const modal = queued[0] as WifiConnectionAlertModal;
      expect(modal).toBeInstanceOf(WifiConnectionAlertModal);
      expect(modal.errorModal.title).toBe(title);
      expect(calls).toEqual([`modal start_error_${code}`]);
      // A failed check renders no bottom area, so the modal's retry is the way to the button.
      expect(screen.queryByTestId("esimStartButton")).toBeNull();
      await act(async () => {
        // Calls the modal's callback directly instead of pressing its button. It invalidates the
        // result, which starts the second check.
        modal.onRetry();
      });
      expect(await screen.findByTestId("esimStartButton")).toBeTruthy();
      // One failed check plus one retry makes two; a higher count would mean the page repeats the
      // check by itself.
      expect(checks.count).toBe(2);
    },
  );

  it("shows an access restriction as the maintenance card, without a modal", async () => {
    const { queued } = await setUp({
      completed: false,
      checkTimeOutcomes: [new AccessRestrictionException(ErrorCodes.HVA000032())],
    });
    // The controller turns this one error into the result "maintenance", so the page receives data
    // and not an error. That is why the area appears and the queue stays empty.
    const area = await screen.findByTestId("esimStartBottomArea");
    expect(area.dataset.result).toBe("maintenance");
    expect(queued).toEqual([]);
  });
});
