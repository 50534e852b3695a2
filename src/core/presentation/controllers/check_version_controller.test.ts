/*
 * Runs `CheckVersionController` with the real use case over a stubbed repository, so the tests
 * cover the request sent, the reading of the answer and the conversion of failures together. Each
 * test supplies the backend's answer as a function, which may also reject.
 */
import { describe, expect, it } from "vitest";
import { AppVersionException, BffException } from "@/core/domain/exceptions/exceptions";
import type { VersionRepository } from "@/core/domain/repositories/version_repository";
import { CheckSystemAvailabilityUseCase } from "@/core/domain/usecases/check_system_availability_use_case";
import type { VersionRequest } from "@/models/version_request";
import type { VersionResponse } from "@/models/version_response";
import { CheckVersionController } from "./check_version_controller";

/**
 * Requests are pushed to `sent` before the answer is produced, so a caller that passes its own
 * array can inspect them even when the answer rejects.
 */
function controller(answer: () => Promise<VersionResponse>, sent: VersionRequest[] = []) {
  const repository: VersionRepository = {
    get: (request) => {
      sent.push(request);
      return answer();
    },
  };
  const native = { getAppVersion: async () => "2.3.4" };
  return new CheckVersionController(native, new CheckSystemAvailabilityUseCase(repository));
}

describe("CheckVersionController.checkVersion", () => {
  it("passes when the backend says the version is available, asking as android", async () => {
    const sent: VersionRequest[] = [];
    await controller(async () => ({ available: true }) as VersionResponse, sent).checkVersion();
    expect(sent).toEqual([{ os: "android", version: "2.3.4" }]);
  });

  // An answer without the field counts as a refusal, just like an explicit false: only a positive
  // answer lets the customer pass.
  it.each([
    ["false", { available: false }],
    ["missing", {}],
  ])("refuses with HVA000033 and the os and version when available is %s", async (_, body) => {
    // The catch turns the rejection into a value. Had the check passed, `error` would be undefined
    // and the instance assertion would fail.
    const error = await controller(async () => body as VersionResponse)
      .checkVersion()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppVersionException);
    const { code, details } = (error as AppVersionException).error;
    expect(code).toBe("HVA000033");
    expect(details).toEqual({ os: "android", version: "2.3.4" });
  });

  // The repository rejects with a plain record, not an Error. The controller has no catch of its
  // own, so the wrapping happens in the use case, and the code must survive it.
  it("turns a failed request's error map into a BffException with that record", async () => {
    const thrown = {
      logLevel: "WARN",
      code: "HVA000018",
      message: "インターネットへ接続できません",
      details: null,
      name: "CustomError",
      stack: null,
    };
    const error = await controller(() => Promise.reject(thrown))
      .checkVersion()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BffException);
    expect((error as BffException).error.code).toBe("HVA000018");
  });
});
