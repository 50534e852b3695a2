/** Request headers as names and values. */
export type HttpHeaders = Record<string, string>;

/** One request of the HTTP client, as its callers describe it. */
export interface HttpRequestConfig {
  /** Lower or upper case; "get" unless given. */
  readonly method?: string;
  /** A path under `baseURL`, or an absolute address that is requested as given. */
  readonly url?: string;
  readonly baseURL?: string;
  /** Query parameters, written by `serializeQueryParams`. */
  readonly params?: unknown;
  /** The body: a text is sent as it is, anything else as JSON. */
  readonly data?: unknown;
  readonly headers?: HttpHeaders;
  /** One deadline over the whole request in milliseconds; 0 for none. */
  readonly timeout?: number;
  /** Aborting it cancels the request. */
  readonly signal?: AbortSignal;
  /** Which statuses are an answer; every other one rejects the request with its response. */
  readonly validateStatus?: (status: number) => boolean;
  /** 0 stops at a redirect where the transport can (the platform's HTTP stack). */
  readonly maxRedirects?: number;
}

/** A completed answer; `data` is the parsed JSON body, or its text when it is not JSON. */
export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  readonly config: HttpRequestConfig;
}

/** Where steps around every request and every outcome are added (the development log). */
export interface HttpInterceptors {
  readonly request: {
    use(step: (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>): void;
  };
  readonly response: {
    use(
      ok?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>,
      failed?: (error: unknown) => unknown,
    ): void;
  };
}

/** How a request failed: the codes the error conversion sorts. */
export const HttpErrorCode = {
  /** The deadline passed. */
  timeout: "ECONNABORTED",
  /** No connection could be made, or it broke. */
  network: "ERR_NETWORK",
  /** The caller aborted the request. */
  cancelled: "ERR_CANCELED",
  /** A 4xx answer. */
  badRequest: "ERR_BAD_REQUEST",
  /** Any other status outside `validateStatus`. */
  badResponse: "ERR_BAD_RESPONSE",
} as const;

export type HttpErrorCode = (typeof HttpErrorCode)[keyof typeof HttpErrorCode];

/** A failure of the HTTP client: the request as sent, and the answer when there was one. */
export class HttpError<T = unknown> extends Error {
  override readonly name = "HttpError";
  readonly code: HttpErrorCode;
  readonly config: HttpRequestConfig;
  readonly response: HttpResponse<T> | undefined;

  constructor(
    message: string,
    code: HttpErrorCode,
    config: HttpRequestConfig,
    response?: HttpResponse<T>,
  ) {
    super(message);
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
