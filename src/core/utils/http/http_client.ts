import { LoggingInterceptor } from "@/business_logic/logging_interceptor";
import { provider } from "@/core/registry/registry";
import {
  type AppEnvironment,
  appEnvironmentProvider,
  environmentOf,
  MissingEnvKeyError,
} from "@/env";
import {
  HttpError,
  HttpErrorCode,
  type HttpHeaders,
  type HttpInterceptors,
  type HttpRequestConfig,
  type HttpResponse,
} from "@/models/http_error";
import { requestStarted } from "./http_activity";
import { fetchTransport, type Transport, TransportTimeout } from "./http_transport";
import { nativeHttpTransport } from "./native_http";
import { serializeQueryParams } from "./query_params_serializer";

export type { HttpRequestConfig, HttpResponse } from "@/models/http_error";

export interface HttpClientOptions {
  /** The configuration; `BFF_URL` and `AXIOS_TIMEOUT` are read from it. */
  readonly environment?: Pick<AppEnvironment, "BFF_URL" | "httpTimeoutMs">;
  /** The BFF's base address; `BFF_URL` of the configuration unless given. */
  readonly baseUrl?: string;
  /** Time-out of a whole request in milliseconds; `AXIOS_TIMEOUT` (10000) unless given. */
  readonly timeoutMs?: number;
  /**
   * How requests leave the app: the platform's HTTP stack in the Android build
   * (no request depends on the backend answering cross-origin requests), the
   * browser's `fetch` otherwise.
   */
  readonly transport?: Transport;
}

/** 2xx succeeds; every other status is a failed call. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** What every request of a client starts from. */
export interface HttpDefaults {
  readonly baseURL: string;
  readonly timeout: number;
  readonly headers: HttpHeaders;
}

/** What a call resolves with. */
type Sent<T> = Promise<HttpResponse<T>>;

type RequestStep = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
type ResponseStep = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureStep = (error: unknown) => unknown;

/** Steps every request and every outcome pass through, in the order they were added. */
class Interceptors implements HttpInterceptors {
  readonly requestSteps: RequestStep[] = [];
  readonly responseSteps: { ok?: ResponseStep; failed?: FailureStep }[] = [];
  readonly request = { use: (step: RequestStep): void => void this.requestSteps.push(step) };
  readonly response = {
    use: (ok?: ResponseStep, failed?: FailureStep): void =>
      void this.responseSteps.push({ ok, failed }),
  };
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

/** A body the way the BFF client reads it: JSON when it parses, else the text itself. */
function parseBody(data: unknown): unknown {
  if (typeof data !== "string" || data === "") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function encodeBody(
  data: unknown,
  headers: Record<string, string>,
): { body: string | undefined; headers: HttpHeaders } {
  if (data === undefined || data === null) return { body: undefined, headers };
  if (typeof data === "string") return { body: data, headers };
  const typed = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  return {
    body: JSON.stringify(data),
    headers: typed ? headers : { ...headers, "Content-Type": "application/json" },
  };
}

function statusFailure(response: HttpResponse): HttpError {
  const code =
    response.status >= 400 && response.status < 500
      ? HttpErrorCode.badRequest
      : HttpErrorCode.badResponse;
  return new HttpError(
    `Request failed with status code ${response.status}`,
    code,
    response.config,
    response,
  );
}

/**
 * The one HTTP client through which every BFF call goes: base address, default headers, one
 * deadline over each whole request, JSON bodies both ways, statuses outside `validateStatus`
 * rejected with their response, and steps around each request (the development log).
 */
export class HttpClient {
  readonly defaults: HttpDefaults;
  readonly interceptors = new Interceptors();
  private readonly transport: Transport;

  constructor(defaults: HttpDefaults, transport: Transport = fetchTransport) {
    this.defaults = defaults;
    this.transport = transport;
  }

  /** The address a request goes to, query included. */
  getUri(config: HttpRequestConfig = {}): string {
    const url = config.url ?? "";
    const base = config.baseURL ?? this.defaults.baseURL;
    let address =
      ABSOLUTE_URL.test(url) || base === ""
        ? url
        : url === ""
          ? base
          : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
    const query = serializeQueryParams(config.params);
    if (query !== "") {
      const hash = address.indexOf("#");
      if (hash !== -1) address = address.slice(0, hash);
      address += (address.includes("?") ? "&" : "?") + query;
    }
    return address;
  }

  async request<T = unknown>(config: HttpRequestConfig): Sent<T> {
    let outcome: Promise<HttpResponse> = this.interceptors.requestSteps
      .reduce<Promise<HttpRequestConfig>>(
        (prepared, step) => prepared.then(step),
        Promise.resolve(config),
      )
      .then((prepared) => this.send(prepared));
    for (const { ok, failed } of this.interceptors.responseSteps) {
      outcome = outcome.then(ok, failed) as Promise<HttpResponse>;
    }
    return (await outcome) as HttpResponse<T>;
  }

  get<T = unknown>(url: string, config: HttpRequestConfig = {}): Sent<T> {
    return this.request<T>({ ...config, method: "get", url });
  }

  head<T = unknown>(url: string, config: HttpRequestConfig = {}): Sent<T> {
    return this.request<T>({ ...config, method: "head", url });
  }

  post<T = unknown>(url: string, data?: unknown, config: HttpRequestConfig = {}): Sent<T> {
    return this.request<T>({ ...config, method: "post", url, data });
  }

  put<T = unknown>(url: string, data?: unknown, config: HttpRequestConfig = {}): Sent<T> {
    return this.request<T>({ ...config, method: "put", url, data });
  }

  /**
   * Sends one prepared request. The deadline runs from here until the body has been read, and
   * settles the request even when the transport does not stop on its abort signal.
   */
  private send(config: HttpRequestConfig): Promise<HttpResponse> {
    const timeout = config.timeout ?? this.defaults.timeout;
    // The sent request carries the base address, so a failure names the whole address.
    const sent: HttpRequestConfig = {
      ...config,
      baseURL: config.baseURL ?? this.defaults.baseURL,
      timeout,
      method: config.method ?? "get",
    };
    const validate = config.validateStatus ?? isSuccessStatus;
    const { body, headers } = encodeBody(config.data, {
      ...this.defaults.headers,
      ...config.headers,
    });
    const caller = config.signal;
    const cancelled = () => new HttpError("canceled", HttpErrorCode.cancelled, sent);
    if (caller?.aborted) return Promise.reject(cancelled());

    return new Promise<HttpResponse>((resolve, reject) => {
      const stop = new AbortController();
      const ended = requestStarted();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        ended();
        clearTimeout(timer);
        caller?.removeEventListener("abort", onAbort);
        stop.abort();
        settle();
      };
      const onAbort = () => finish(() => reject(cancelled()));
      const timedOut = () =>
        new HttpError(`timeout of ${timeout}ms exceeded`, HttpErrorCode.timeout, sent);
      caller?.addEventListener("abort", onAbort);
      if (timeout > 0) timer = setTimeout(() => finish(() => reject(timedOut())), timeout);

      this.transport({
        method: sent.method?.toUpperCase() ?? "GET",
        url: this.getUri(config),
        headers,
        body,
        timeoutMs: timeout,
        followRedirects: config.maxRedirects !== 0,
        signal: stop.signal,
      }).then(
        (answer) =>
          finish(() => {
            const response: HttpResponse = {
              data: parseBody(answer.data),
              status: answer.status,
              statusText: answer.statusText,
              headers: answer.headers,
              config: sent,
            };
            if (validate(response.status)) resolve(response);
            else reject(statusFailure(response));
          }),
        (failure: unknown) =>
          finish(() =>
            reject(
              failure instanceof TransportTimeout
                ? timedOut()
                : new HttpError("Network Error", HttpErrorCode.network, sent),
            ),
          ),
      );
    });
  }
}

/**
 * Builds the BFF client: base address, "Accept: application/json", the configured time-out,
 * JSON bodies both ways, bare keys for null query values and the development logging.
 *
 * The time-out covers the whole request. A web view cannot tell a connect time-out from a
 * slow answer, so a backend that accepts the connection and never answers also ends after it.
 *
 * Throws `MissingEnvKeyError` when no base address is configured: no host is built in.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const environment = options.environment ?? environmentOf({});
  const baseURL = options.baseUrl ?? environment.BFF_URL;
  if (baseURL === null || baseURL.trim() === "") {
    throw new MissingEnvKeyError("BFF_URL");
  }
  const client = new HttpClient(
    {
      baseURL,
      timeout: options.timeoutMs ?? environment.httpTimeoutMs,
      headers: { Accept: "application/json" },
    },
    options.transport ??
      (import.meta.env.MODE === "android" ? nativeHttpTransport() : fetchTransport),
  );
  // Guarded here as well so that release bundles leave the interceptor out entirely.
  if (import.meta.env.DEV) new LoggingInterceptor().attachTo(client);
  return client;
}

/** The app-wide BFF client, created on first use; tests replace it with their own. */
export const httpClientProvider = provider<HttpClient>("httpClientProvider", (r) =>
  createHttpClient({ environment: r.read(appEnvironmentProvider) }),
);
