/*
 * Follows the mark of a download in flight through restarts, repeated showings and late answers
 * from the phone. A restart is imitated by calling the bed's setUp twice over one storage, a
 * second showing by a new page scope in the same registry. The tests then count installEsim calls
 * and look at the stored mark to prove that one activation code is not installed twice.
 */
import { describe, expect, it, vi } from "vitest";
import { createTestStorage } from "@/core/testing/flow_test_registry";
import { EARLIER_DOWNLOAD_RECHECK_MS } from "../../domain/services/pending_esim_download";
import * as bed from "../testing/start_button_test_bed";
import { esimSettingStartButtonControllerProvider } from "./esim_setting_start_button_controller";

describe("a download across a restart and a second showing", () => {
  const PENDING_KEY = "pendingEsimDownload";

  /** Presses in one run and leaves the download unanswered; the next run starts over the same storage. */
  async function unansweredThenRestart(phoneIdsAfterRestart: number[]) {
    // The storage is all the two runs share, so whatever the second one knows of the first comes
    // from the mark kept there.
    const storage = createTestStorage();
    const first = await bed.setUp({ storage });
    await bed.pressAndDownload(first);
    // The "null" fallback makes a missing mark fail this comparison instead of breaking the parse.
    expect(JSON.parse(storage.secure.values.get(PENDING_KEY) ?? "null")).toEqual({
      subscriptionIdsBefore: [2],
      askedAt: expect.any(String),
    });
    const second = await bed.setUp({ storage, ids: phoneIdsAfterRestart });
    await second.controller.onShow(second.screen);
    return { storage, first, second };
  }

  it("the phone finished the earlier download: its line is taken, nothing is installed again", async () => {
    // The mark lists [2] as the ids before the download and the phone now has [2, 5], so 5 is the
    // new line.
    const { storage, second } = await unansweredThenRestart([2, 5]);
    expect(second.transport.methods()).not.toContain("installEsim");
    expect(second.qr).not.toHaveBeenCalled();
    expect(second.user.downloadSubscriptionId).toBe(5);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(bed.eventNames(second)).toEqual([`${bed.LABEL}:OK`]);
    expect(storage.secure.values.has(PENDING_KEY)).toBe(false);
    // The phone's late report of that download is not taken a second time.
    await second.deliver(0);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(bed.eventNames(second)).toEqual([`${bed.LABEL}:OK`]);
    // Nor does a new tap install the used code again.
    await second.controller.onPress(second.screen);
    expect(second.transport.methods()).not.toContain("installEsim");
  });

  it("no new line yet: the mark stays (the phone may still be on it); the earlier request's late success counts once", async () => {
    const { storage, second } = await unansweredThenRestart([2]);
    expect(storage.secure.values.has(PENDING_KEY)).toBe(true);
    // With no new id found, showing the screen goes on to fetch the activation code, unlike the
    // case above where it is not requested.
    expect(second.qr).toHaveBeenCalledOnce();
    expect(second.navigation.toSettingComplete).not.toHaveBeenCalled();
    // The phone reports the earlier download late, with its new line 5.
    second.transport.answer("getEsimSubscriptionIds", [2, 5]);
    await second.deliver(0);
    expect(second.user.downloadSubscriptionId).toBe(5);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    // A further id, 6, is added so that a second taking of the outcome would show: the stored id
    // would no longer be 5.
    second.transport.answer("getEsimSubscriptionIds", [2, 5, 6]);
    await second.deliver(0);
    expect(second.user.downloadSubscriptionId).toBe(5);
    expect(second.navigation.toSettingComplete).toHaveBeenCalledOnce();
    expect(bed.eventNames(second)).toEqual([`${bed.LABEL}:OK`]);
  });

  it("a late failure of an earlier run's request shows nothing", async () => {
    const { second } = await unansweredThenRestart([2]);
    // This run has asked for no download itself, so the failure can only belong to the earlier
    // one. No error is queued and the button stays enabled.
    await second.deliver(2, 1);
    expect(second.queue.state).toEqual([]);
    expect(second.disabled.state).toBe(false);
  });

  it("shown again in the same run while the phone has not answered: waits again instead of installing twice", async () => {
    const test = await bed.setUp();
    await bed.pressAndDownload(test);
    // Leaving ends the downloading state but not the mark, since the phone has still not answered.
    test.controller.leave();
    expect(test.downloading.state).toBe(false);
    // A new page scope gives the second showing its own page-level controllers, while the registry
    // and its app-wide state stay the same.
    const again = test.registry.createPageScope().read(esimSettingStartButtonControllerProvider);
    await again.onShow({ isMounted: () => true });
    expect(test.downloading.state).toBe(true);
    expect(test.qr).toHaveBeenCalledOnce();
    expect(test.transport.methods().filter((m) => m === "installEsim")).toHaveLength(1);
  });

  it.each([
    ["a failure the phone reports", false],
    ["a refused request", true],
  ])("%s drops the mark, so the next start begins afresh", async (_, refused) => {
    const storage = createTestStorage();
    const test = await bed.setUp({ storage });
    // A refused request brings no outcome through the channel, so the code that starts the
    // download has to drop the mark itself.
    if (refused) test.transport.fail("installEsim");
    await bed.pressAndDownload(test);
    if (!refused) await test.deliver(2, 1);
    // After a reported failure the mark is removed without being awaited, so pending work must
    // finish before the storage is checked.
    await bed.settle();
    expect(storage.secure.values.has(PENDING_KEY)).toBe(false);
    expect(bed.queued(test)).toHaveLength(1);
  });

  it("an earlier run's mark past the bound: the tap asks anew, holding the button and the overlay until the download starts", async () => {
    // A first run installs the app; the next one finds the mark it left long ago.
    const storage = createTestStorage();
    await bed.setUp({ storage });
    // An askedAt years in the past puts the mark beyond the time during which an earlier download
    // is still waited for.
    storage.secure.values.set(
      PENDING_KEY,
      JSON.stringify({ subscriptionIdsBefore: [2], askedAt: "2020-01-01T00:00:00.000Z" }),
    );
    let answerStatus = () => {};
    // The promise runs its function at once, so answerStatus already holds the real resolver when
    // this statement ends. Until it is called, the status check stays open.
    const status = new Promise<{ result: boolean }>((resolve) => {
      answerStatus = () => resolve({ result: true });
    });
    const test = await bed.setUp({ storage, status: () => status });
    // The profile has to be held before the tap, because the download step does nothing without
    // one.
    await test.controller.fetchEsimData(test.screen);
    // Not awaited here: the press cannot finish before answerStatus is called below.
    const pressing = test.controller.onPress(test.screen);
    // The order's status check is on its way.
    await bed.settle();
    expect(test.transport.methods()).not.toContain("installEsim");
    expect(test.disabled.state).toBe(true);
    expect(test.loading.state).toBe(true);
    answerStatus();
    await pressing;
    expect(test.transport.methods().filter((m) => m === "installEsim")).toHaveLength(1);
  });

  it("a press that waited on an earlier download and wakes after the next tap leaves that tap's hold in place", async () => {
    const storage = createTestStorage();
    await bed.setUp({ storage });
    // A mark asked for just now is within the bound, so the first tap waits for that download
    // instead of asking for a new one.
    storage.secure.values.set(
      PENDING_KEY,
      JSON.stringify({ subscriptionIdsBefore: [2], askedAt: new Date().toISOString() }),
    );
    let answerStatus = () => {};
    const status = new Promise<{ result: boolean }>((resolve) => {
      answerStatus = () => resolve({ result: true });
    });
    const test = await bed.setUp({ storage, status: () => status });
    await test.controller.fetchEsimData(test.screen);
    // Only the timeouts are faked. Date stays real, so the age of the mark is still measured
    // against the true clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The first tap waits on the earlier request, between two reads of the phone.
      const waiting = test.controller.onPress(test.screen);
      // Advancing by zero lets the promises already under way run, which brings the first press to
      // its timed wait.
      await vi.advanceTimersByTimeAsync(0);
      // The phone reports that request failed; the customer taps again.
      await test.deliver(2, 1);
      const pressing = test.controller.onPress(test.screen);
      // Moves past one recheck interval, so the first press wakes while the second is still held
      // by the open status check.
      await vi.advanceTimersByTimeAsync(EARLIER_DOWNLOAD_RECHECK_MS);
      await waiting;
      // If the woken press released the button or the overlay on its way out, these two would be
      // false although the second press is still working.
      expect(test.disabled.state).toBe(true);
      expect(test.loading.state).toBe(true);
      answerStatus();
      await pressing;
      expect(test.transport.methods().filter((m) => m === "installEsim")).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // fire.
      vi.useRealTimers();
    }
  });
});
