/*
 * Checks how a native download report becomes an outcome, from the raw number up to the callback.
 * The first suite covers the bit split of a detail code, the second how result and detail codes
 * select success, no outcome or an error, and the last sends calls through a real channel object
 * over a fake transport. The channel suite builds new objects in each test, so no handler or mock
 * carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import {
  type EsimDownloadResult,
  readDownloadResult,
  splitDetailCode,
} from "./esim_download_result";
import { EsimMethodChannel } from "./esim_method_channel";

/**
 * Operation code 5 sits in the top 8 bits and error code 10000 in the low 24: 83886080 + 10000 =
 * 83896080.
 */
const SIM_LOCK = 5 * 2 ** 24 + 10000;

/**
 * Narrows a result to its failure branch. The plain throw lets TypeScript treat `result` as a
 * failure below it, which an `expect` on the kind would not do. A null result ends up there too,
 * reported as kind undefined.
 */
function failureOf(result: EsimDownloadResult | null): CustomErrorException {
  if (result?.kind !== "failure") throw new Error(`expected a failure, got ${result?.kind}`);
  expect(result.error).toBeInstanceOf(CustomErrorException);
  return result.error;
}

describe("splitDetailCode", () => {
  // The rows sit on the edges of the 24-bit boundary: 16777215 is still all error code, and one
  // more carries into the operation code. In the last row `| 0` wraps 3355443207 to -939524089,
  // which has to split back into 200 and 7.
  it.each([
    [0, 0, 0],
    [SIM_LOCK, 5, 10000],
    [5 * 2 ** 24 + 1, 5, 1],
    [2 ** 24 - 1, 0, 2 ** 24 - 1],
    [2 ** 24, 1, 0],
    [2 ** 32 - 1, 255, 2 ** 24 - 1],
    // A signed 32-bit code with the top bit set reads as its bit pattern.
    [-1, 255, 2 ** 24 - 1],
    [(200 * 2 ** 24 + 7) | 0, 200, 7],
  ])("%d → operation %d, error %d", (detailCode, operationCode, errorCode) => {
    expect(splitDetailCode(detailCode)).toEqual({ operationCode, errorCode });
  });
});

describe("readDownloadResult", () => {
  it("reads resultCode 0 as success whatever the detail code", () => {
    expect(readDownloadResult({ resultCode: 0, detailCode: SIM_LOCK })).toEqual({
      kind: "success",
    });
  });

  it("yields nothing for resultCode 1, so the screen keeps waiting", () => {
    expect(readDownloadResult({ resultCode: 1, detailCode: SIM_LOCK })).toBeNull();
  });

  // Both halves must match for the SIM-lock error, so two rows change one half at a time. Detail
  // code 0 gets its own error without details, while a zero in just one half keeps the general
  // error with both numbers.
  it.each([
    ["cancelled", 0, "HVA000036", "INFO", null],
    ["SIM lock", SIM_LOCK, "HVA000035", "WARN", { "Operation code": 5, "Error code": 10000 }],
    [
      "SIM-lock operation, other error",
      5 * 2 ** 24 + 1,
      "HVA000015",
      "WARN",
      { "Operation code": 5, "Error code": 1 },
    ],
    [
      "other operation, SIM-lock error",
      6 * 2 ** 24 + 10000,
      "HVA000015",
      "WARN",
      { "Operation code": 6, "Error code": 10000 },
    ],
    ["error code only", 10000, "HVA000015", "WARN", { "Operation code": 0, "Error code": 10000 }],
    ["operation code only", 2 ** 24, "HVA000015", "WARN", { "Operation code": 1, "Error code": 0 }],
  ])("resultCode 2, %s (detailCode %d) → %s", (_label, detailCode, code, logLevel, details) => {
    const error = failureOf(readDownloadResult({ resultCode: 2, detailCode }));
    expect(error.code).toBe(code);
    expect(error.logLevel).toBe(logLevel);
    expect(error.details).toEqual(details);
    expect(error.error.stack).not.toBe("");
  });

  it.each([
    [{ resultCode: 7, detailCode: SIM_LOCK }],
    [{ resultCode: -1, detailCode: 0 }],
    [{ resultCode: 3 }],
    // A malformed call ends the download as unexpected instead of hanging it.
    [{ resultCode: "0", detailCode: 0 }],
    [{ resultCode: 0.5 }],
    [{}],
    [undefined],
  ])("reads %j as the unexpected error HVA000016", (args) => {
    const error = failureOf(readDownloadResult(args));
    expect(error.code).toBe("HVA000016");
    expect(error.details).toBeNull();
  });

  // The string spells the SIM-lock number but is not converted; a non-integer detail code counts
  // as absent. That differs from the number 0, which gives HVA000036.
  it.each([[{ resultCode: 2 }], [{ resultCode: 2, detailCode: "83896080" }]])(
    "reads a failure without a usable detail code (%j) as HVA000015 without details",
    (args) => {
      const error = failureOf(readDownloadResult(args));
      expect(error.code).toBe("HVA000015");
      expect(error.details).toBeNull();
    },
  );
});

describe("EsimMethodChannel", () => {
  // The returned `handler` is the function that this first `setHandler` put on the transport, so
  // calling it plays the native side.
  function setUp() {
    const transport = new FakeChannelTransport();
    const esim = new EsimMethodChannel(new MethodChannel(ChannelNames.esim, transport));
    const onResult = vi.fn();
    esim.setHandler(onResult);
    const handler = transport.handlers.get(ChannelNames.esim);
    if (!handler) throw new Error("no handler installed on the esim channel");
    return { transport, esim, onResult, handler };
  }

  it("hands each download outcome to the callback", async () => {
    const { onResult, handler } = setUp();
    await handler({ method: "doAfterEsimDownloaded", arguments: { resultCode: 1, detailCode: 0 } });
    expect(onResult).not.toHaveBeenCalled();

    await handler({ method: "doAfterEsimDownloaded", arguments: { resultCode: 0, detailCode: 0 } });
    expect(onResult).toHaveBeenCalledExactlyOnceWith({ kind: "success" });

    await handler({
      method: "doAfterEsimDownloaded",
      arguments: { resultCode: 2, detailCode: SIM_LOCK },
    });
    expect(onResult).toHaveBeenLastCalledWith({
      kind: "failure",
      error: expect.objectContaining({ code: "HVA000035" }),
    });
  });

  it("ignores calls of other methods", async () => {
    const { onResult, handler } = setUp();
    await handler({ method: "somethingElse", arguments: { resultCode: 0, detailCode: 0 } });
    expect(onResult).not.toHaveBeenCalled();
  });

  it("replaces the handler on a second set and removes it on clear", async () => {
    const { transport, esim, onResult } = setUp();
    const latest = vi.fn();
    esim.setHandler(latest);
    // The handler is looked up again because the one from `setUp` stays bound to `onResult`. The
    // detail code can be left out, since success is decided before it would be read.
    await transport.handlers.get(ChannelNames.esim)?.({
      method: "doAfterEsimDownloaded",
      arguments: { resultCode: 0 },
    });
    expect(onResult).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledOnce();

    esim.clearHandler();
    expect(transport.handlers.has(ChannelNames.esim)).toBe(false);
  });
});
