import { describe, expect, it } from "vitest";
import { TelemetryRecorder } from "@/core/data/telemetry/telemetry_recorder";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { createRegistry, override } from "@/core/registry/registry";
import { eventServiceProvider } from "./telemetry_services";

describe("eventServiceProvider", () => {
  it("is created over the bound analytics port", async () => {
    const recorder = new TelemetryRecorder();
    const registry = createRegistry({ overrides: [override(analyticsPortProvider, recorder)] });
    await registry.read(eventServiceProvider).removeResume();
    expect(recorder.events().map((e) => e.name)).toEqual(["return_foreground"]);
  });
});
