import { rethrowAsBffError } from "@/business_logic/handler_dio_error";

/**
 * Runs one BFF call for a data source: a failure of the HTTP client is thrown as the JSON map of a
 * `CustomError` in its place; every other error (a response that does not decode, for one) passes
 * unchanged.
 */
export async function callBff<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    return rethrowAsBffError(error);
  }
}
