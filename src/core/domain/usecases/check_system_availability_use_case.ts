/*
 * Sends the app version and operating system to the version repository and reduces the answer to a
 * yes or no. A failed request is not a no: it is rethrown after refinement, so callers must handle
 * both outcomes.
 */
import {
  type VersionRepository,
  versionRepositoryProvider,
} from "@/core/domain/repositories/version_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";
import { VersionRequest } from "@/models/version_request";

/** Asks the backend whether this app version may still be used. */
export class CheckSystemAvailabilityUseCase {
  constructor(private readonly repository: VersionRepository) {}

  async checkVersion(os: string, version: string): Promise<boolean> {
    try {
      // `os` follows the spread so that it overrides an `os` already in the created request.
      const response = await this.repository.get({ ...VersionRequest.create(version), os });
      return response.available === true;
    } catch (error) {
      throw refineBffError(error);
    }
  }
}

export const checkSystemAvailabilityUseCaseProvider = provider(
  "checkSystemAvailabilityUseCaseProvider",
  (r) => new CheckSystemAvailabilityUseCase(r.read(versionRepositoryProvider)),
);
