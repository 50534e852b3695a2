/*
 * Exercises the activation-code fetch and the checks before a download through the start button's
 * controller, on a test bed that each test adjusts by options. The first group calls the fetch
 * directly and looks at the held code, the overlay and the button; the second runs a whole press
 * for each failure and compares the queued modal, the analytics in order and the calls made to the
 * phone.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import * as bed from "../testing/start_button_test_bed";

describe("fetchEsimData", () => {
  it("holds the code and enables the button", async () => {
    const test = await bed.setUp();
    // The disabled flag starts as true, so the false expected at the end proves that the fetch
    // released the button.
    expect(test.disabled.state).toBe(true);
    await test.controller.fetchEsimData(test.screen);
    expect(test.esimData.state).toMatchObject({
      smdpAddress: "smdp.example",
      activationCode: "MATCH-ID",
    });
    expect(test.loading.state).toBe(false);
    expect(test.disabled.state).toBe(false);
  });

  it("a blank order number sends nothing and queues the empty-order-number modal", async () => {
    const test = await bed.setUp({ orderNumber: "  " });
    await test.controller.fetchEsimData(test.screen);
    expect(test.qr).not.toHaveBeenCalled();
    expect(test.loading.state).toBe(false);
    expect(bed.eventNames(test)).toEqual(["modal:setup_error_HVA000046"]);
    expect(bed.queued(test)).toEqual([{ modal: "EmptyOrderNumberAlertModal", code: "HVA000046" }]);
  });

  it("shows no modal for a screen that has gone", async () => {
    const test = await bed.setUp({ orderNumber: "" });
    // Once the screen has gone, the isShown callback that EsimSettingErrors.show passes on answers
    // false, so the failed fetch stays silent.
    test.leave();
    await test.controller.fetchEsimData(test.screen);
    expect(bed.queued(test)).toEqual([]);
    expect(test.dialogs.state.dialogs).toEqual([]);
  });

  it("queues a simple alert for a code error and keeps a code fetched before", async () => {
    const test = await bed.setUp();
    await test.controller.fetchEsimData(test.screen);
    const held = test.esimData.state;
    // The second request does not reject; it answers with an error status, which has to become a
    // thrown error before the state is assigned.
    test.qr.mockImplementation(async () => ({
      status: "error",
      activationCode: "",
      orderNumber: bed.ORDER,
    }));
    await test.controller.fetchEsimData(test.screen);
    // toBe compares identity, so storing an equal but newly built code would fail here too.
    expect(test.esimData.state).toBe(held);
    expect(bed.queued(test)).toEqual([{ modal: "SimpleAlertModal", code: "HVA000023" }]);
    expect(bed.eventNames(test)).toEqual(["modal:setup_error_HVA000023"]);
    expect(test.disabled.state).toBe(false);
  });
});

describe("failures before the download", () => {
  it.each([
    ["low battery", { battery: 5 }, "SimpleAlertModal", "HVA000040"],
    [
      "no Wi-Fi",
      { connectivity: ["mobile"] as ("wifi" | "mobile")[] },
      "SimpleAlertModal",
      "HVA000018",
    ],
    [
      "order not ready",
      { status: async () => ({ result: false }) },
      "CheckPrepareEsimStatusModal",
      "HVA000006",
    ],
    [
      "backend error",
      {
        // Here the status request itself rejects, whereas in the row above it answers with a false
        // result.
        status: async () => {
          throw ErrorCodes.HVA000001().toJson();
        },
      },
      "SimpleAlertModal",
      "HVA000001",
    ],
  ] as [string, bed.Options, string, string][])(
    "%s: %s %s, NG and setup_error, no download",
    async (_, options, modal, code) => {
      const test = await bed.setUp(options);
      await bed.pressAndDownload(test);
      expect(bed.queued(test)).toEqual([{ modal, code }]);
      expect(test.queue.state[0]).toBeInstanceOf(
        modal === "SimpleAlertModal" ? SimpleAlertModal : CheckPrepareEsimStatusModal,
      );
      // toEqual also fixes the order: the tap goes out before the checks, and NG is sent before
      // the outcome presents the modal.
      expect(bed.eventNames(test)).toEqual([
        "tap:setup_start",
        `${bed.LABEL}:NG`,
        `modal:setup_error_${code}`,
      ]);
      expect(test.transport.methods()).not.toContain("installEsim");
      // The finally block of onPress lifts the overlay and frees the button, while the downloading
      // overlay must not be left showing.
      expect(test.loading.state).toBe(false);
      expect(test.disabled.state).toBe(false);
      expect(test.downloading.state).toBe(false);
    },
  );
});
