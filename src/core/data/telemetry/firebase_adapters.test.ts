/*
 * Pins down what the three Firebase adapters send to their native plugins, without a device. Most
 * tests build a recording fake with fakePlugin, hand it to an adapter, run one or more port
 * methods and compare the complete call list, so an extra, lost or reordered call fails as well.
 * Two tests write part of the plugin by hand, to delay a log call or to make a fetch fail. The
 * stack parser is also tested on its own, with one stack text for each kind of line.
 */
import { describe, expect, it } from "vitest";
import type { NonFatalReport } from "@/business_logic/crash_reporter";
import { type AnalyticsPlugin, FirebaseAnalyticsAdapter } from "./firebase_analytics_adapter";
import { type CrashPlugin, FirebaseCrashAdapter, parseStack } from "./firebase_crash_adapter";
import {
  FirebaseRemoteConfigAdapter,
  type RemoteConfigPlugin,
} from "./firebase_remote_config_adapter";

/**
 * The options are optional so that a call without arguments is a one-element tuple, as in
 * ["fetchAndActivate"].
 */
type Call = [method: string, options?: unknown];

/** A plugin fake that records each call with its options and answers from `answers`. */
function fakePlugin<T extends object>(
  methods: readonly (keyof T & string)[],
  answers: Partial<Record<keyof T & string, (options: unknown) => unknown>> = {},
) {
  // Shared by all methods of one fake, so the list keeps the order of calls across methods.
  const calls: Call[] = [];
  // Built from the listed names at run time, which the type system cannot check against T.
  const plugin = Object.fromEntries(
    methods.map((method) => [
      method,
      async (...args: unknown[]) => {
        // The argument count is tested rather than the value: pushing args[0] regardless would
        // give a two-element entry for a bare call, which toEqual tells apart from a one-element
        // one.
        calls.push(args.length === 0 ? [method] : [method, args[0]]);
        // A method with no entry in answers resolves to undefined, which suits the plugin calls
        // whose result is not read.
        return answers[method]?.(args[0]);
      },
    ]),
  ) as unknown as T;
  return { plugin, calls };
}

describe("FirebaseAnalyticsAdapter", () => {
  // The fake has just these methods; if the adapter starts calling another one, it must be added
  // here or the call throws a TypeError.
  const methods = ["logEvent", "setUserProperty"] as const;

  // Each row holds a label, the action on the adapter and the calls it must cause. The port's
  // positional name becomes name for an event but key for a user property, and a parameter of 0
  // must survive as a number, not be dropped as falsy.
  it.each<[string, (a: FirebaseAnalyticsAdapter) => Promise<void>, Call[]]>([
    [
      "an event with parameters",
      (a) => a.logEvent("prepare", { prepare_type: "wifi", prepare_status: "OK" }),
      [["logEvent", { name: "prepare", params: { prepare_type: "wifi", prepare_status: "OK" } }]],
    ],
    [
      "an event without parameters leaves params out",
      (a) => a.logEvent("cv_prepare"),
      [["logEvent", { name: "cv_prepare" }]],
    ],
    [
      "an integer parameter stays a number",
      (a) => a.logEvent("opened", { open_type: "already_opened", duration_second: 0 }),
      [
        [
          "logEvent",
          { name: "opened", params: { open_type: "already_opened", duration_second: 0 } },
        ],
      ],
    ],
    [
      "a user property",
      (a) => a.setUserProperty("contract_type", "new_add"),
      [["setUserProperty", { key: "contract_type", value: "new_add" }]],
    ],
  ])("sends %s", async (_label, act, expected) => {
    const { plugin, calls } = fakePlugin<AnalyticsPlugin>(methods);
    await act(new FirebaseAnalyticsAdapter(plugin));
    expect(calls).toEqual(expected);
  });
});

const report: NonFatalReport = {
  name: "WifiConnectionException",
  code: "HVA000018",
  message: "ネットワークに接続されていません",
  details: null,
  stack: [
    "WifiConnectionException: ネットワークに接続されていません",
    "    at checkWifi (http://localhost/assets/app.js:12:34)",
    "    at http://localhost/assets/app.js:56:7",
    "    at new Promise (<anonymous>)",
  ].join("\n"),
  reason: "3回連続で認証コード入力に失敗しました",
  information: ["first", "second"],
};

describe("FirebaseCrashAdapter", () => {
  const methods = ["setEnabled", "setCustomKey", "log", "recordException"] as const;

  // In the bare row each empty field takes its own path: a null code leaves "Error: " as the
  // prefix, an empty stack splits into one line that matches no frame, an empty reason omits
  // keysAndValues, and an empty information list causes no log call.
  it.each<[string, (a: FirebaseCrashAdapter) => Promise<void>, Call[]]>([
    ["collection on", (a) => a.setCollectionEnabled(true), [["setEnabled", { enabled: true }]]],
    [
      "a custom key, typed as text",
      (a) => a.setCustomKey("error_details", '""'),
      [["setCustomKey", { key: "error_details", value: '""', type: "string" }]],
    ],
    [
      "a full report: information lines first, then the exception with its frames and reason",
      (a) => a.recordNonFatal(report),
      [
        ["log", { message: "first" }],
        ["log", { message: "second" }],
        [
          "recordException",
          {
            message: "WifiConnectionException HVA000018: ネットワークに接続されていません",
            stacktrace: [
              {
                functionName: "checkWifi",
                fileName: "http://localhost/assets/app.js",
                lineNumber: 12,
              },
              { functionName: "", fileName: "http://localhost/assets/app.js", lineNumber: 56 },
            ],
            keysAndValues: [
              { key: "reason", value: "3回連続で認証コード入力に失敗しました", type: "string" },
            ],
          },
        ],
      ],
    ],
    [
      "a bare report: an empty frame list and no per-report keys",
      (a) =>
        a.recordNonFatal({
          ...report,
          code: null,
          name: "Error",
          stack: "",
          reason: "",
          information: [],
        }),
      [["recordException", { message: "Error: ネットワークに接続されていません", stacktrace: [] }]],
    ],
  ])("sends %s", async (_label, act, expected) => {
    const { plugin, calls } = fakePlugin<CrashPlugin>(methods);
    await act(new FirebaseCrashAdapter(plugin));
    expect(calls).toEqual(expected);
  });

  it("waits for each information line before recording", async () => {
    const order: string[] = [];
    const plugin: CrashPlugin = {
      setEnabled: async () => {},
      setCustomKey: async () => {},
      // The entry is pushed one timer turn late while recordException pushes at once. If
      // recordNonFatal did not await each log call, "record" would come first in the list.
      log: async ({ message }) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        order.push(`log ${message}`);
      },
      recordException: async () => {
        order.push("record");
      },
    };
    await new FirebaseCrashAdapter(plugin).recordNonFatal(report);
    expect(order).toEqual(["log first", "log second", "record"]);
  });

  it.each([
    [
      "a V8 frame with a function",
      "    at run (file:///a/b.js:3:9)",
      [{ functionName: "run", fileName: "file:///a/b.js", lineNumber: 3 }],
    ],
    [
      "a V8 async frame",
      "    at async Foo.bar (http://h:8080/x.js:10:2)",
      [{ functionName: "async Foo.bar", fileName: "http://h:8080/x.js", lineNumber: 10 }],
    ],
    [
      "a Gecko frame",
      "run@http://h/x.js:7:1",
      [{ functionName: "run", fileName: "http://h/x.js", lineNumber: 7 }],
    ],
    [
      "a Gecko anonymous frame",
      "@http://h/x.js:8:1",
      [{ functionName: "", fileName: "http://h/x.js", lineNumber: 8 }],
    ],
    ["a message line only", "Error: boom", []],
  ])("parses %s", (_label, stack, frames) => {
    expect(parseStack(stack)).toEqual(frames);
  });
});

describe("FirebaseRemoteConfigAdapter", () => {
  const methods = [
    "setSettings",
    "setDefaults",
    "fetchAndActivate",
    "getString",
    "getBoolean",
  ] as const;

  it("maps settings and defaults to the plugin's options", async () => {
    const { plugin, calls } = fakePlugin<RemoteConfigPlugin>(methods);
    const adapter = new FirebaseRemoteConfigAdapter(plugin);
    // The numbers pass through unchanged; just the property names differ between port and plugin.
    await adapter.setSettings({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 3600 });
    await adapter.setDefaults({ esim_setting_url: "", app_service_end_flag: false });
    await adapter.fetchAndActivate();
    expect(calls).toEqual([
      ["setSettings", { fetchTimeoutInSeconds: 10, minimumFetchIntervalInSeconds: 3600 }],
      ["setDefaults", { defaults: { esim_setting_url: "", app_service_end_flag: false } }],
      ["fetchAndActivate"],
    ]);
  });

  it("reads values out of the plugin's results", async () => {
    // The plugin wraps each value in an object with a source beside it; the adapter must return
    // the bare value.
    const { plugin, calls } = fakePlugin<RemoteConfigPlugin>(methods, {
      getString: () => ({ value: "https://remote.test", source: 2 }),
      getBoolean: () => ({ value: true, source: 2 }),
    });
    const adapter = new FirebaseRemoteConfigAdapter(plugin);
    expect(await adapter.getString("esim_setting_url")).toBe("https://remote.test");
    expect(await adapter.getBoolean("app_service_end_flag")).toBe(true);
    expect(calls).toEqual([
      ["getString", { key: "esim_setting_url" }],
      ["getBoolean", { key: "app_service_end_flag" }],
    ]);
  });

  it("passes a fetch failure on", async () => {
    const failure = new Error("network");
    // The override has to follow the spread, or the fake's own fetchAndActivate, which resolves,
    // would win.
    const plugin: RemoteConfigPlugin = {
      ...fakePlugin<RemoteConfigPlugin>(methods).plugin,
      fetchAndActivate: () => Promise.reject(failure),
    };
    // toBe demands the same error object, so the adapter may not wrap or replace it.
    await expect(new FirebaseRemoteConfigAdapter(plugin).fetchAndActivate()).rejects.toBe(failure);
  });
});
