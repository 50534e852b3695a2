import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/**
 * One request through the platform's HTTP stack. On the phone requests leave
 * the app this way and not as web view requests: the backend is a plain
 * HTTP/JSON service that answers no cross-origin preflight, and a web view
 * request to it from the app's own origin would fail before it is sent.
 */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

const platformRequest: NativeRequest = (options) => CapacitorHttp.request(options);

/** The message of a native failure that was a socket time-out (connect or read). */
const NATIVE_TIMEOUT = /timed? ?out/i;

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    headers[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return headers;
}

function timeoutError(config: InternalAxiosRequestConfig, request: unknown): AxiosError {
  // The same error the browser's XMLHttpRequest adapter raises on its time-out.
  const message =
    config.timeoutErrorMessage ??
    (config.timeout ? `timeout of ${config.timeout}ms exceeded` : "timeout exceeded");
  const code =
    config.transitional?.clarifyTimeoutError === true
      ? AxiosError.ETIMEDOUT
      : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config, request);
}

/**
 * The axios adapter of the Android build. It keeps what the browser's
 * XMLHttpRequest adapter does: one deadline of `timeout` ms over the whole
 * request (the native connect and read time-outs are set to the same value, so
 * that a stalled socket is let go as well), the same errors for a time-out
 * (ECONNABORTED), a failed connection (ERR_NETWORK) and a cancelled request,
 * the body handed to axios as text unless the platform already read it as
 * JSON, and a status outside `validateStatus` rejected with the response, as
 * axios settles it. `maxRedirects: 0` stops at a redirect, which a web view
 * cannot do.
 */
export function nativeHttpAdapter(request: NativeRequest = platformRequest): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const method = (config.method ?? "get").toUpperCase();
      const url = axios.getUri(config);
      const sent = { method, url };
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        config.signal?.removeEventListener?.("abort", onAbort);
        settle();
      };
      const onAbort = () => finish(() => reject(new CanceledError(undefined, config, sent)));
      if (config.signal?.aborted) {
        reject(new CanceledError(undefined, config, sent));
        return;
      }
      config.signal?.addEventListener?.("abort", onAbort);
      const timeout = config.timeout ?? 0;
      if (timeout > 0) {
        timer = setTimeout(() => finish(() => reject(timeoutError(config, sent))), timeout);
      }

      request({
        url,
        method,
        headers: plainHeaders(config),
        data: config.data ?? undefined,
        responseType: "text",
        connectTimeout: timeout > 0 ? timeout : undefined,
        readTimeout: timeout > 0 ? timeout : undefined,
        disableRedirects: config.maxRedirects === 0,
      }).then(
        (answer) =>
          finish(() => {
            const response: AxiosResponse = {
              data: answer.data,
              status: answer.status,
              statusText: "",
              headers: AxiosHeaders.from(answer.headers),
              config,
              request: sent,
            };
            const validate = config.validateStatus;
            if (!response.status || !validate || validate(response.status)) {
              resolve(response);
              return;
            }
            const code =
              response.status >= 400 && response.status < 500
                ? AxiosError.ERR_BAD_REQUEST
                : AxiosError.ERR_BAD_RESPONSE;
            reject(
              new AxiosError(
                `Request failed with status code ${response.status}`,
                code,
                config,
                sent,
                response,
              ),
            );
          }),
        (failure: unknown) =>
          finish(() => {
            const text = failure instanceof Error ? failure.message : String(failure);
            reject(
              NATIVE_TIMEOUT.test(text)
                ? timeoutError(config, sent)
                : new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, sent),
            );
          }),
      );
    });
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
