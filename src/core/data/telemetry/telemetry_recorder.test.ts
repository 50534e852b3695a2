/*
 * Exercises the in-memory recorder through its writing methods and reads the result back. The
 * cases cover what is kept and cleared, that returned lists are snapshots, and when listeners are
 * told.
 */
import { describe, expect, it, vi } from "vitest";
import { TelemetryRecorder } from "./telemetry_recorder";

/**
 * A minimal report. Its name is not among the fields the recorder keeps, so the expected report
 * below lacks it.
 */
const report = {
  name: "Error",
  code: null,
  message: "boom",
  details: null,
  stack: "",
  reason: "",
  information: [],
};

describe("TelemetryRecorder", () => {
  it("keeps what was sent, and forgets it all on clear", async () => {
    const recorder = new TelemetryRecorder();
    await recorder.logEvent("tap", { tap_place: "setup_start" });
    await recorder.logEvent("cv_prepare");
    await recorder.setUserProperty("contract_type", "mnp");
    // Setting the same property again replaces "mnp", so only "new" is left.
    await recorder.setUserProperty("contract_type", "new");
    // The key has to be set before the report is recorded, since a report copies the keys in force
    // at that moment.
    await recorder.setCustomKey("error_code", "HVA000001");
    await recorder.recordNonFatal(report);

    expect(recorder.events()).toEqual([
      { name: "tap", params: { tap_place: "setup_start" } },
      { name: "cv_prepare", params: null },
    ]);
    expect(recorder.userProperties()).toEqual({ contract_type: "new" });
    expect(recorder.crashReports()).toEqual([
      {
        code: null,
        message: "boom",
        details: null,
        stack: "",
        reason: "",
        information: [],
        customKeys: { error_code: "HVA000001" },
      },
    ]);

    recorder.clear();
    expect(recorder.events()).toEqual([]);
    expect(recorder.userProperties()).toEqual({});
    expect(recorder.crashReports()).toEqual([]);
    expect(recorder.customKeys()).toEqual({});
  });

  it("hands out copies that later recording does not change", async () => {
    const recorder = new TelemetryRecorder();
    const params = { tap_place: "a" };
    await recorder.logEvent("tap", params);
    const seen = recorder.events();
    // Changes the caller's own object after sending; the recorded event must still say "a".
    params.tap_place = "changed";
    await recorder.logEvent("tap", { tap_place: "b" });
    expect(seen).toEqual([{ name: "tap", params: { tap_place: "a" } }]);
  });

  it("tells listeners of every change until they unsubscribe", async () => {
    const recorder = new TelemetryRecorder();
    const listener = vi.fn();
    const stop = recorder.onChange(listener);
    await recorder.logEvent("a");
    await recorder.recordNonFatal(report);
    recorder.clear();
    stop();
    await recorder.logEvent("b");
    // Three calls: event a, the report and the clear. Event b comes after the unsubscribe and is
    // not counted.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
