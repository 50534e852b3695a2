import { abstractProvider } from "@/core/registry/registry";
import type { OpenPutRequest } from "@/models/open_put_request";
import type { OpenRequest } from "@/models/open_request";
import type { OpenResponse } from "@/models/open_response";

/**
 * The line opening: its state and the opening request. A failed BFF call is thrown as the JSON map
 * of a `CustomError`; an answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface OpenRepository {
  /** Whether the line is already open. */
  get(request: OpenRequest): Promise<OpenResponse>;

  /** Opens the line. */
  put(request: OpenPutRequest): Promise<void>;
}

/** Bound to `OpenRepositoryImpl` in the data layer. */
export const openRepositoryProvider = abstractProvider<OpenRepository>("openRepositoryProvider");
