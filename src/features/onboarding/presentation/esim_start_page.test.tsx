import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type EventService, eventServiceProvider } from "@/business_logic/event_service";
import type { NetworkService } from "@/core/domain/services/network_service";
import { networkServiceProvider } from "@/core/domain/services/network_service";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import {
  type CheckRegulationUseCase,
  checkRegulationUseCaseProvider,
} from "@/core/domain/usecases/check_regulation_use_case";
import {
  type CheckVersionController,
  checkVersionControllerProvider,
} from "@/core/presentation/controllers/check_version_controller";
import { createRegistry, override } from "@/core/registry/registry";
import { PageScope, RegistryProvider } from "@/core/registry/registry_react";
import {
  type CustomErrorHandle,
  customErrorHandleProvider,
} from "@/core/utils/error_handle/custom_error_handle";
import { type CheckTimeUseCase, checkTimeUseCaseProvider } from "../domain/check_time_use_case";
import { EsimStartPage } from "./esim_start_page";

const routes = vi.hoisted(() => ({ esimCheck: vi.fn(), agreement: vi.fn() }));
vi.mock("@/routing/routes/esim_check_page_route", () => ({
  EsimCheckPageRoute: { location: "/esim_check_page", go: routes.esimCheck },
}));
vi.mock("@/routing/routes/agreement_page_route", () => ({
  AgreementPageRoute: { location: "/agreement_page", go: routes.agreement },
}));

function setUp(options: { completed: boolean }) {
  const calls: string[] = [];
  const firstService = {
    showedCompletionNoticeModal: options.completed,
    setChooseSimLockLabel: async () => void calls.push("simLock"),
    setIsAgree: async () => void calls.push("agree"),
  } as unknown as FirstService;
  const versionCheck = {
    checkVersion: async () => void calls.push("version"),
  } as unknown as CheckVersionController;
  const regulation = {
    execute: async () => void calls.push("regulation"),
  } as unknown as CheckRegulationUseCase;
  const network = { hasActiveConnectivity: async () => true } as unknown as NetworkService;
  const events = {
    setScreenName: async () => {},
    sendModalEvent: async (name: string) => void calls.push(`modal ${name}`),
  } as unknown as EventService;
  const registry = createRegistry({
    overrides: [
      override(checkTimeUseCaseProvider, {
        execute: async () => ({ result: "open" }),
      } as unknown as CheckTimeUseCase),
      override(firstServiceProvider, firstService),
      override(checkVersionControllerProvider, versionCheck),
      override(checkRegulationUseCaseProvider, regulation),
      override(networkServiceProvider, network),
      override(eventServiceProvider, events),
      override(customErrorHandleProvider, {} as CustomErrorHandle),
    ],
  });
  render(
    <RegistryProvider registry={registry}>
      <PageScope>
        <EsimStartPage />
      </PageScope>
    </RegistryProvider>,
  );
  return { calls };
}

async function tapStart() {
  const button = await screen.findByTestId("esimStartButton");
  await act(async () => {
    fireEvent.click(button);
  });
}

beforeEach(() => {
  routes.esimCheck.mockReset();
  routes.agreement.mockReset();
});

describe("EsimStartPage start button", () => {
  it("takes a customer who completed the flow before straight to the readiness check", async () => {
    const { calls } = setUp({ completed: true });
    await tapStart();
    await waitFor(() => expect(routes.esimCheck).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(["simLock", "agree"]);
    expect(screen.queryByTestId("esimStartModal")).toBeNull();
  });

  it("asks a new customer in the start modal; closing it leaves everything as it was", async () => {
    const { calls } = setUp({ completed: false });
    await tapStart();
    const modal = await screen.findByTestId("esimStartModal");
    expect(calls).toEqual(["version", "modal start_check_device"]);
    await act(async () => {
      fireEvent.click(modal.querySelector('[data-testid="closeButton"]') as Element);
    });
    await waitFor(() => expect(screen.queryByTestId("esimStartModal")).toBeNull());
    expect(calls).toEqual(["version", "modal start_check_device"]);
    expect(routes.agreement).not.toHaveBeenCalled();
    expect(routes.esimCheck).not.toHaveBeenCalled();
  });

  it("confirming the start modal checks the regulation and opens the agreement", async () => {
    const { calls } = setUp({ completed: false });
    await tapStart();
    await act(async () => {
      fireEvent.click(await screen.findByTestId("esimStartModalButton"));
    });
    await waitFor(() => expect(routes.agreement).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(["version", "modal start_check_device", "regulation"]);
  });
});
