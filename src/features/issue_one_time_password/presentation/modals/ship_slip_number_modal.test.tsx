/*
 * Drives the slip number modal through its field and controller against a fake backend, with time
 * moved by hand. The tests mount a fresh modal through `renderAuthModal`, act on it as a customer
 * would, and then look at what was recorded: requests sent, values passed to close, queued modals
 * or telemetry. A request leaves only 500 ms after Enter, so the wait has to come before any check
 * on its outcome.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ErrorModalBase } from "@/core/presentation/modal/modal_base";
import { ORDER, refusal, renderAuthModal, SLIP } from "../testing/auth_test_bed";
import { runOnFakeClock, user, wait } from "../testing/fake_clock";
import { ShipSlipNumberModal } from "./ship_slip_number_modal";

runOnFakeClock();

function slipField(): HTMLInputElement {
  return screen.getByTestId("inputShipSlipNumberField") as HTMLInputElement;
}

describe("ShipSlipNumberModal", () => {
  it("verifies only on the done action, after 500 ms, and closes with true", async () => {
    const { requests, closed } = renderAuthModal(ShipSlipNumberModal);
    const u = user();
    expect(document.activeElement).toBe(slipField());
    await u.type(slipField(), SLIP);
    // Ten digits are a complete number, yet a full second, twice the delay, passes without a
    // request: typing alone starts nothing.
    await wait(1000);
    expect(requests.slip).toEqual([]);
    await u.keyboard("{Enter}");
    await wait(499);
    expect(requests.slip).toEqual([]);
    await wait(1);
    // The order number is not typed in this test; it comes from the page scope that
    // `renderAuthModal` fills.
    expect(requests.slip).toEqual([{ shipSlipNumber: SLIP, orderNumber: ORDER }]);
    expect(closed).toEqual([true]);
  });

  it.each([
    ["", 0],
    ["12a", 0],
    ["+123", 0],
    ["123", 1], // fewer digits are the backend's to refuse
  ])("done with %j sends %d requests", async (typed, count) => {
    const { requests } = renderAuthModal(ShipSlipNumberModal);
    await user().type(slipField(), `${typed}{Enter}`);
    await wait(500);
    expect(requests.slip).toHaveLength(count);
  });

  it("shows the numeric error for a non-digit and takes no 11th character", async () => {
    renderAuthModal(ShipSlipNumberModal);
    const u = user();
    await u.type(slipField(), "12345a");
    expect(screen.getByTestId("errorText").textContent).toBe(
      "出荷伝票番号は数字で入力してください",
    );
    await u.clear(slipField());
    // With no error the line drops its test id but its paragraph stays in the page, so null here
    // means hidden, not removed.
    expect(screen.queryByTestId("errorText")).toBeNull();
    await u.type(slipField(), "12345678901");
    expect(slipField().value).toBe("1234567890");
  });

  it("a wrong number queues the HVA000045 alert over the open modal, without analytics", async () => {
    const { queue, closed, telemetry } = renderAuthModal(ShipSlipNumberModal, {
      slip: () => Promise.reject(refusal("HVA400019")),
    });
    await user().type(slipField(), `9876543210{Enter}`);
    await wait(500);
    const modal = queue.state[0] as ErrorModalBase;
    expect(modal.modalName).toBe("SimpleAlertModal");
    expect(modal.errorModal.code).toBe("HVA000045");
    expect(modal.errorModal.title).toBe("出荷伝票番号が異なります");
    // An empty list means close was never called, so the number can be corrected in the open
    // modal.
    expect(closed).toEqual([]);
    expect(telemetry.events()).toEqual([]);
    expect(JSON.stringify(telemetry.crashReports())).not.toContain("9876543210");
  });

  it("opens one help modal per second however often the link is tapped", async () => {
    const { queue } = renderAuthModal(ShipSlipNumberModal);
    const u = user();
    await u.click(screen.getByRole("button", { name: "出荷伝票番号について" }));
    await u.click(screen.getByRole("button", { name: "出荷伝票番号について" }));
    expect(queue.state.map((m) => m.modalName)).toEqual(["AboutShipSlipNumberModal"]);
    // Nothing removes the first help modal from the queue, so a tap after the pause makes two
    // entries.
    await wait(1000);
    await u.click(screen.getByRole("button", { name: "出荷伝票番号について" }));
    expect(queue.state).toHaveLength(2);
  });
});
