import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from "@capacitor/core";
import { type Transport, TransportTimeout } from "./http_transport";

/**
 * One request through the platform's HTTP stack. On the phone requests leave
 * the app this way and not as web view requests: the backend is a plain
 * HTTP/JSON service that answers no cross-origin preflight, and a web view
 * request to it from the app's own origin would fail before it is sent.
 */
export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

const platformRequest: NativeRequest = (options) => CapacitorHttp.request(options);

/** The message of a native failure that was a socket time-out (connect or read). */
const NATIVE_TIMEOUT = /timed? ?out/i;

/**
 * The code of a native failure that was a socket time-out: the platform rejects with the name
 * of the exception's class as code, and a connect time-out's message names no time-out
 * ("failed to connect to … after 10000ms").
 */
const NATIVE_TIMEOUT_CODE = "SocketTimeoutException";

function isNativeTimeout(failure: unknown, text: string): boolean {
  const code = failure instanceof Error ? (failure as { code?: unknown }).code : undefined;
  return code === NATIVE_TIMEOUT_CODE || NATIVE_TIMEOUT.test(text);
}

/**
 * The HTTP client's transport in the Android build. The client keeps one
 * deadline over the whole request; the native connect and read time-outs are
 * set to the same value, so that a stalled socket is let go as well, and a
 * platform failure that was a time-out is reported as one (any other is a
 * failed connection). The body comes back as text unless the platform already
 * read it as JSON. Asked to stop at a redirect, the platform does, which a web
 * view cannot.
 */
export function nativeHttpTransport(request: NativeRequest = platformRequest): Transport {
  return async (sent) => {
    const timeout = sent.timeoutMs > 0 ? sent.timeoutMs : undefined;
    let answer: NativeResponse;
    try {
      answer = await request({
        url: sent.url,
        method: sent.method,
        headers: sent.headers,
        data: sent.body,
        responseType: "text",
        connectTimeout: timeout,
        readTimeout: timeout,
        disableRedirects: !sent.followRedirects,
      });
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : String(failure);
      throw isNativeTimeout(failure, text) ? new TransportTimeout(text) : failure;
    }
    return { status: answer.status, statusText: "", headers: answer.headers, data: answer.data };
  };
}

/** A fetched web page: its address after redirects and its HTML. */
export interface FetchedPage {
  readonly url: string;
  readonly html: string;
}

/**
 * Fetches a page for the in-app web view through the platform's HTTP stack.
 * The address after redirects is the one the platform reports, so the page's
 * relative links resolve against its own host. A status outside 200-299 fails.
 */
export async function fetchPageNatively(
  url: string,
  signal: AbortSignal,
  request: NativeRequest = platformRequest,
): Promise<FetchedPage> {
  signal.throwIfAborted();
  const answer = await request({ url, method: "GET", responseType: "text" });
  signal.throwIfAborted();
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`The page ${url} answered ${answer.status}`);
  }
  const html = typeof answer.data === "string" ? answer.data : JSON.stringify(answer.data);
  return { url: answer.url || url, html };
}
