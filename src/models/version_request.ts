import { z } from "zod/mini";
import { OsType } from "./os_type";

/** Query of GET "/v1/version": may this app version still be used? */
export interface VersionRequest {
  readonly os: string;
  /** The app's version name. */
  readonly version: string;
}

export const VersionRequest = {
  /** The wire form the app sends. */
  schema: z.object({
    os: z.literal(OsType.android),
    version: z.string(),
  }) satisfies z.ZodMiniType<VersionRequest>,

  /** The request for this app, which always reports itself as "android". */
  create(version: string): VersionRequest {
    return { os: OsType.android, version };
  },
};
