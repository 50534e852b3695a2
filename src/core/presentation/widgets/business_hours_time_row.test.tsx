/*
 * Renders the business-hours rows against a real status controller and a stub user service, and
 * checks which row appears and what text it carries. Tests go through `renderRow`, which fills the
 * controller, overrides both providers in a fresh registry and renders the row beneath it. The
 * controller it returns lets a test change the list after the first render.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  BusinessHoursStatusController,
  businessHoursStatusControllerProvider,
} from "@/core/domain/business_hours/business_hours_status_controller";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { createRegistry, override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import type { BusinessHoursStatus } from "@/models/business_hours_status";
import { ContractType } from "@/models/contract_type";
import type { OpenStatus } from "@/models/open_status";
import { UserImpl } from "@/models/user_impl";
import { BusinessHoursTimeRow } from "./business_hours_time_row";
import { ClosedTimeRow } from "./closed_time_row";
import { ClosingSoonTimeRow } from "./closing_soon_time_row";

/**
 * The two times differ, so the expected texts also prove which one a row prints and in what order.
 */
function statusFor(type: ContractType, status: OpenStatus): BusinessHoursStatus {
  return { contractTypes: [type], startTime: "9:00", endTime: "21:00", status };
}

function renderRow(row: React.ReactNode, contractType: string, list: BusinessHoursStatus[]) {
  const controller = new BusinessHoursStatusController();
  controller.replace(list);
  // Only `user` is filled in and the cast hides the rest, so a row that came to read another
  // member would get undefined here.
  const userInfo = { user: new UserImpl({ contractType }) } as UserInfoService;
  const registry = createRegistry({
    overrides: [
      override(businessHoursStatusControllerProvider, controller),
      override(userInfoServiceProvider, userInfo),
    ],
  });
  render(<RegistryProvider registry={registry}>{row}</RegistryProvider>);
  return controller;
}

describe("ClosingSoonTimeRow", () => {
  it("shows the window from the end time to the next start time", () => {
    renderRow(<ClosingSoonTimeRow />, "new", [statusFor(ContractType.newContract, "closingSoon")]);
    const row = screen.getByTestId("closingSoonTimeRow");
    expect(row.textContent).toBe(
      "まもなくメンテナンスが始まります21:00 ~ 9:00※上記時間は利用を開始できません",
    );
  });
});

describe("ClosedTimeRow", () => {
  it("shows when reception opens again", () => {
    renderRow(<ClosedTimeRow />, "mnp", [statusFor(ContractType.mnp, "closed")]);
    expect(screen.getByTestId("closedTimeRow").textContent).toBe(
      "ただいまメンテナンス中です9:00 から受付開始上記の時間以降にアプリを再度立ち上げてください",
    );
  });
});

describe("BusinessHoursTimeRow", () => {
  it.each([
    ["closingSoon", "closingSoonTimeRow"],
    ["closed", "closedTimeRow"],
    ["open", null],
  ] as const)("for a %s status shows %s", (status, testId) => {
    renderRow(<BusinessHoursTimeRow />, "simChange", [statusFor(ContractType.simChange, status)]);
    // Both rows are checked for each status. For "open" the expected id is null, which equals
    // neither test id, so both must be absent.
    expect(screen.queryByTestId("closingSoonTimeRow") !== null).toBe(
      testId === "closingSoonTimeRow",
    );
    expect(screen.queryByTestId("closedTimeRow") !== null).toBe(testId === "closedTimeRow");
  });

  it("shows nothing without a status for the customer, and follows a refreshed list", () => {
    // The list holds only an mnp status while the customer is on selfCarrier, so no status matches
    // at first.
    const list = renderRow(<BusinessHoursTimeRow />, "selfCarrier", [
      statusFor(ContractType.mnp, "closed"),
    ]);
    expect(screen.queryByTestId("closedTimeRow")).toBeNull();
    // `act` flushes the re-render that the new list causes, so the next query sees the updated
    // DOM.
    act(() => list.replace([statusFor(ContractType.selfCarrier, "closed")]));
    expect(screen.getByTestId("closedTimeRow")).toBeTruthy();
  });
});
