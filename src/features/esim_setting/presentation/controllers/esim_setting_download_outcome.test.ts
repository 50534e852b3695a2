/*
 * Drives the start button's controller through a press, then plays the phone's answer with deliver
 * and checks what is stored, shown, reported and navigated to. A success looks for an id that was
 * not there before, checks the data line and adds the APN entry; trouble on that way leads to
 * another page. The last group sets test flags, which replace the install with a test callback.
 */
import { describe, expect, it, vi } from "vitest";
import * as bed from "../testing/start_button_test_bed";

describe("onPress and the download outcome", () => {
  it("checks, records the ids before, installs the profile and waits under the downloading overlay", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    // The order counts: were the ids read after the install, the new line could already be among
    // them and would not stand out as new.
    expect(test.transport.calls.map((c) => c.method)).toEqual([
      "getEsimSubscriptionIds",
      "installEsim",
    ]);
    expect(test.transport.calls[1]?.args).toEqual({ qrCode: bed.ACTIVATION });
    expect(test.loading.state).toBe(false);
    expect(test.downloading.state).toBe(true);
    expect(test.platform.keepAwake).toEqual([true]);
    expect(bed.eventNames(test)).toEqual(["tap:setup_start"]);
  });

  it("fetches the code first when none is held, keeping the overlay and the disabled flag through the checks", async () => {
    const during: { loading: boolean; disabled: boolean }[] = [];
    const test: bed.Test = await bed.setUp({
      status: async () => {
        during.push({ loading: test.loading.state, disabled: test.disabled.state });
        return { result: true };
      },
    });
    await test.controller.onPress(test.screen);
    expect(test.qr).toHaveBeenCalledOnce();
    expect(during).toEqual([{ loading: true, disabled: true }]);
    expect(test.transport.methods()).toContain("installEsim");
  });

  it("stops when the code still cannot be had", async () => {
    const test = await bed.setUp({
      // An answer other than "success" yields no code, so the press ends before any call to the
      // phone, and both the overlay and the button are released.
      qr: async () => ({ status: "error", activationCode: "", orderNumber: bed.ORDER }),
    });
    await test.controller.onPress(test.screen);
    expect(test.transport.calls).toEqual([]);
    expect(test.loading.state).toBe(false);
    expect(test.disabled.state).toBe(false);
  });

  it("resultCode 0: the new id is stored, the APN entry added, and the setting-complete page follows", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    // Set against the [2] read at the press, the list [2, 5] leaves 5 as the new id.
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    await test.deliver(0);
    expect(test.user.downloadSubscriptionId).toBe(5);
    expect(test.user.insertedApnSettingId).toBe("3001");
    expect(test.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(test.downloading.state).toBe(false);
    expect(test.platform.keepAwake).toEqual([true, false]);
    expect(bed.eventNames(test)).toEqual(["tap:setup_start", `${bed.LABEL}:OK`]);
  });

  it("resultCode 0 keeps the overlay up for a screen that renders after the notice, as React does", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    // What a screen would render: the state as it stands a microtask after each notice.
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    const rendered: boolean[] = [];
    // Each notice is sampled in a microtask, later than the change itself, so a state turned off
    // and on again within one turn is recorded as on.
    test.downloading.subscribe(() => {
      queueMicrotask(() => rendered.push(test.downloading.state));
    });
    await test.deliver(0);
    expect(rendered[0]).toBe(true);
    expect(rendered.at(-1)).toBe(false);
    // The lock is let go once, at the outcome: the steps after a success show the overlay again
    // but do not take the lock again.
    expect(test.platform.keepAwake).toEqual([true, false]);
  });

  it("resultCode 1 changes nothing; a later 0 acts", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    test.disabled.set(true);
    await test.deliver(1);
    expect(test.downloading.state).toBe(true);
    expect(test.disabled.state).toBe(true);
    expect(test.platform.keepAwake).toEqual([true]);
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    await test.deliver(0);
    expect(test.navigation.toSettingComplete).toHaveBeenCalledOnce();
  });

  // The cancelled download (HVA000036) has no row of its own in the error
  // texts and shows the general fallback, whose code is empty.
  it.each([
    [2, 0, "HVA000036", ""],
    [2, 83_896_080, "HVA000035", "HVA000035"],
    [2, 1, "HVA000015", "HVA000015"],
    // The operation part alone is a failed download, not the cancellation.
    [2, 2 ** 24, "HVA000015", "HVA000015"],
    [7, 0, "HVA000016", "HVA000016"],
    [-1, 0, "HVA000016", "HVA000016"],
  ])(
    "resultCode %i with detailCode %i: %s alert, NG and setup_error",
    async (resultCode, detailCode, code, shown) => {
      const test = await bed.setUp();
      await bed.pressAndDownload(test);
      await test.deliver(resultCode, detailCode);
      expect(test.downloading.state).toBe(false);
      expect(test.disabled.state).toBe(false);
      expect(test.platform.keepAwake).toEqual([true, false]);
      // The alert carries the code of the text shown, the event below the code of the error
      // itself: the first row gives "" here and setup_error_HVA000036 there.
      expect(bed.queued(test)).toEqual([{ modal: "SimpleAlertModal", code: shown }]);
      expect(bed.eventNames(test)).toEqual([
        "tap:setup_start",
        `${bed.LABEL}:NG`,
        `modal:setup_error_${code}`,
      ]);
      expect(test.navigation.toSettingComplete).not.toHaveBeenCalled();
    },
  );

  it("a line that is not the default data line leads to the communication setting page without an APN call", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    // The new line is 5 while the default data line is 2. The mismatch ends the setup before the
    // APN step but is no error, so no alert is queued.
    test.transport
      .answer("getEsimSubscriptionIds", [2, 5])
      .answer("getDefaultDataSubscriptionId", 2);
    await test.deliver(0);
    expect(test.navigation.toCommunicationSetting).toHaveBeenCalledOnce();
    expect(test.transport.methods()).not.toContain("addApnIfNotExists");
    expect(test.queue.state).toEqual([]);
    expect(bed.eventNames(test)).toEqual(["tap:setup_start", `${bed.LABEL}:OK`]);
  });

  it("a failing APN call leads to the APN install page", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    test.transport.answer("getEsimSubscriptionIds", [2, 5]).fail("addApnIfNotExists");
    await test.deliver(0);
    expect(test.navigation.toApnInstall).toHaveBeenCalledOnce();
    expect(test.navigation.toSettingComplete).not.toHaveBeenCalled();
    expect(test.user.insertedApnSettingId).toBe("");
  });

  it("no new id: HVA000027 is awaited, then the communication setting page", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    // Not awaited yet: the outcome waits for its alert to be closed, so awaiting it before the
    // close below would never end. The phone's list is left unchanged, hence no new id.
    const outcome = test.deliver(0);
    await bed.settle();
    expect(test.dialogs.state.dialogs.map((d) => d.options.modalName)).toEqual([
      "SimpleAlertModal",
    ]);
    expect(bed.eventNames(test)).toEqual([
      "tap:setup_start",
      `${bed.LABEL}:OK`,
      "modal:setup_error_HVA000027",
    ]);
    expect(test.navigation.toCommunicationSetting).not.toHaveBeenCalled();
    test.dialogs.close(test.dialogs.state.dialogs[0]?.id ?? -1);
    await outcome;
    expect(test.navigation.toCommunicationSetting).toHaveBeenCalledOnce();
    expect(test.downloading.state).toBe(false);
  });

  it("navigates nowhere once the screen has gone", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    test.transport.answer("getEsimSubscriptionIds", [2, 5]);
    test.leave();
    await test.deliver(0);
    // The line is recorded even without the screen, since it is on the phone either way; only the
    // move to another page is dropped.
    expect(test.user.downloadSubscriptionId).toBe(5);
    expect(Object.values(test.navigation).every((go) => go.mock.calls.length === 0)).toBe(true);
    expect(test.downloading.state).toBe(false);
  });

  it("a button that goes while the outcome is awaited ends the downloading state", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    expect(test.downloading.state).toBe(true);
    test.controller.leave();
    expect(test.downloading.state).toBe(false);
    expect(test.platform.keepAwake).toEqual([true, false]);
    // A second leave finds the state already off and must not release the lock again, so the list
    // stays at two entries.
    test.controller.leave();
    expect(test.platform.keepAwake).toEqual([true, false]);
  });

  it("a refused download request ends the downloading state with HVA000016", async () => {
    const test = await bed.setUp();
    test.transport.fail("installEsim");
    await bed.pressAndDownload(test);
    expect(test.downloading.state).toBe(false);
    expect(test.platform.keepAwake).toEqual([true, false]);
    expect(bed.queued(test)).toEqual([{ modal: "SimpleAlertModal", code: "HVA000016" }]);
  });
});

describe("test builds", () => {
  it("download through the test callback, take id 1 and add no APN entry", async () => {
    const test = await bed.setUp({ flags: { IS_TESTING: "true", IS_EMULATOR: "true" } });
    test.transport.answer("testEsimDownloadCallback", null);
    // The test download waits on a timer, so the press is started first, the clock is moved 1000
    // ms, and only then is the press awaited; awaiting it at once would hang on a stopped clock.
    vi.useFakeTimers();
    try {
      const pressing = bed.pressAndDownload(test);
      await vi.advanceTimersByTimeAsync(1000);
      await pressing;
    } finally {
      vi.useRealTimers();
    }
    expect(test.transport.methods()).toEqual([
      "getEsimSubscriptionIds",
      "testEsimDownloadCallback",
    ]);
    await test.deliver(0);
    // The id is 1 although no list with a new line was answered: a test build does not find it by
    // comparison.
    expect(test.user.downloadSubscriptionId).toBe(1);
    expect(test.user.insertedApnSettingId).toBe("1");
    expect(test.transport.methods()).not.toContain("addApnIfNotExists");
    expect(test.navigation.toSettingComplete).toHaveBeenCalledOnce();
  });
});
