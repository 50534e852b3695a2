import { abstractProvider } from "@/core/registry/registry";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import type { SimpleLoginResponse } from "@/models/simple_login_response";

/**
 * The simple login (order number and e-mail address). A failed BFF call is thrown as the JSON map
 * of a `CustomError`; an answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface SimpleLoginRepository {
  /** Starts authentication; the one-time password goes out by e-mail or voice call. */
  post(request: SimpleLoginRequest): Promise<SimpleLoginResponse>;
}

/** Bound to `SimpleLoginRepositoryImpl` in the data layer. */
export const simpleLoginRepositoryProvider = abstractProvider<SimpleLoginRepository>(
  "simpleLoginRepositoryProvider",
);
