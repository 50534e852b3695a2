import { rethrowAsBffError } from "@/business_logic/http_failure_mapping";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { AnswerRecord, BffEndpoint, SentRecord } from "./bff_endpoints";

/** A row that sends a `T`, as query parameters or as the JSON body. */
type Sends<T> = { readonly query: SentRecord<T> } | { readonly body: SentRecord<T> };

/** A row that sends no record. */
type SendsNothing = { readonly query?: undefined; readonly body?: undefined };

/** A row whose answer is decoded into an `A`. */
type Answers<A> = { readonly response: AnswerRecord<A> };

/**
 * Sends one row of `BffEndpoints` over the shared HTTP client: the record goes as the row's query
 * parameters or JSON body, and the answer is decoded with the row's decoder (a row without one
 * resolves with nothing; its body is not read). The row types the record and the answer.
 */
export function sendBffRequest<T, A>(
  http: HttpClient,
  endpoint: BffEndpoint & Sends<T> & Answers<A>,
  request: NoInfer<T>,
): Promise<A>;
export function sendBffRequest<A>(
  http: HttpClient,
  endpoint: BffEndpoint & SendsNothing & Answers<A>,
): Promise<A>;
export function sendBffRequest<T>(
  http: HttpClient,
  endpoint: BffEndpoint & Sends<T>,
  request: NoInfer<T>,
): Promise<void>;
export function sendBffRequest(
  http: HttpClient,
  endpoint: BffEndpoint & SendsNothing,
): Promise<void>;
export async function sendBffRequest(
  http: HttpClient,
  endpoint: BffEndpoint,
  request?: unknown,
): Promise<unknown> {
  const config = endpoint.query === undefined ? undefined : { params: request };
  const body = endpoint.body === undefined ? undefined : request;
  const response =
    endpoint.method === "get"
      ? await http.get<unknown>(endpoint.path, config)
      : await http[endpoint.method]<unknown>(endpoint.path, body, config);
  return endpoint.response?.decode(response.data);
}

/**
 * What every BFF data source does around its call: a failure of the HTTP client is thrown as the
 * error map of `errorMapOfHttpFailure` in its place; every other error (an answer that does not decode,
 * for one) passes unchanged.
 */
export async function throwingErrorMap<A>(call: Promise<A>): Promise<A> {
  try {
    return await call;
  } catch (error) {
    return rethrowAsBffError(error);
  }
}
