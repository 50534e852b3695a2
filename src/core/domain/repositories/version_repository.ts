import { abstractProvider } from "@/core/registry/registry";
import type { VersionRequest } from "@/models/version_request";
import type { VersionResponse } from "@/models/version_response";

/**
 * The app version check. A failed BFF call is thrown as the JSON map of a `CustomError`; an answer
 * that does not decode fails with a `ResponseDecodingError`.
 */
export interface VersionRepository {
  /** Whether this app version may still be used. */
  get(request: VersionRequest): Promise<VersionResponse>;
}

/** Bound to `VersionRepositoryImpl` in the data layer. */
export const versionRepositoryProvider = abstractProvider<VersionRepository>(
  "versionRepositoryProvider",
);
