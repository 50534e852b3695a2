import type { HttpHeaders } from "@/models/http_error";

/** A request as it leaves the app: everything the client has already put together. */
export interface TransportRequest {
  /** Upper case. */
  readonly method: string;
  /** The absolute address with its query. */
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: string | undefined;
  /** The client's deadline in milliseconds (0 for none), for transports with time-outs of their own. */
  readonly timeoutMs: number;
  /** False: stop at a redirect and answer with its status, where the transport can. */
  readonly followRedirects: boolean;
  /** Aborted once the client has given up on the request (deadline or cancellation). */
  readonly signal: AbortSignal;
}

/** What came back; `data` is the body's text, or already parsed JSON. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  readonly data: unknown;
}

/** Sends one request. A rejection is a failed connection unless it is a `TransportTimeout`. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** A transport's own time-out (a stalled socket), reported as the client's time-out. */
export class TransportTimeout extends Error {
  override readonly name = "TransportTimeout";
}

async function fetchOnce(request: TransportRequest, redirect: RequestRedirect): Promise<Response> {
  // `fetch` is looked up on every request: the simulated phone replaces it to go offline.
  return globalThis.fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    redirect,
    signal: request.signal,
  });
}

/**
 * The browser's `fetch`. A web page cannot read the status of a redirect it did not follow
 * (it only learns that there was one), so where the caller asked to stop at a redirect and the
 * answer is such an opaque redirect, the request is sent again following it: the final status
 * is then the answer, as a browser reports it.
 */
export const fetchTransport: Transport = async (request) => {
  let answer = await fetchOnce(request, request.followRedirects ? "follow" : "manual");
  if (answer.type === "opaqueredirect") answer = await fetchOnce(request, "follow");
  const data = await answer.text();
  return {
    status: answer.status,
    statusText: answer.statusText,
    headers: Object.fromEntries(answer.headers.entries()),
    data,
  };
};
