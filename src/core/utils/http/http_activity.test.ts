/*
 * Checks that deferred work waits until no request is in flight, first with hand-made requests and
 * then through a real client. The count and the waiting set belong to the module and are shared by
 * these tests, so each test must end the requests it starts.
 */
import { describe, expect, it, vi } from "vitest";
import { requestStarted, whenHttpQuiet } from "./http_activity";
import { HttpClient } from "./http_client";

describe("whenHttpQuiet", () => {
  it("runs at once when nothing is on its way", () => {
    const task = vi.fn();
    whenHttpQuiet(task);
    expect(task).toHaveBeenCalledOnce();
  });

  it("waits for the last of several requests, and a second end of one request counts once", () => {
    const first = requestStarted();
    const second = requestStarted();
    const task = vi.fn();
    whenHttpQuiet(task);
    first();
    // If this repeat counted, the total would reach zero and the task would run while `second` is
    // still open.
    first();
    expect(task).not.toHaveBeenCalled();
    second();
    expect(task).toHaveBeenCalledOnce();
    // Later requests do not run it again.
    requestStarted()();
    expect(task).toHaveBeenCalledOnce();
  });

  it("does not run a cancelled task", () => {
    const end = requestStarted();
    const task = vi.fn();
    whenHttpQuiet(task)();
    end();
    expect(task).not.toHaveBeenCalled();
  });

  it("follows the client's requests, also those that fail", async () => {
    let answer: ((ok: boolean) => void) | undefined;
    const client = new HttpClient(
      { baseURL: "http://bff.test", timeout: 0, headers: {} },
      () =>
        new Promise((resolve, reject) => {
          answer = (ok) =>
            ok
              ? resolve({ status: 200, statusText: "OK", headers: {}, data: "{}" })
              : reject(new Error("down"));
        }),
    );
    const task = vi.fn();
    const failed = client.get("/v1/check-time").catch(() => "failed");
    // The client calls its transport only after a promise step; registering the task earlier would
    // find a count of zero and run it at once.
    await vi.waitFor(() => expect(answer).toBeDefined());
    whenHttpQuiet(task);
    expect(task).not.toHaveBeenCalled();
    answer?.(false);
    expect(await failed).toBe("failed");
    expect(task).toHaveBeenCalledOnce();
  });
});
