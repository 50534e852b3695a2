import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import { LoggingInterceptor } from "@/business_logic/logging_interceptor";
import { provider } from "@/core/registry/registry";
import {
  type AppEnvironment,
  appEnvironmentProvider,
  environmentOf,
  MissingEnvKeyError,
} from "@/env";
import { nativeHttpAdapter } from "./native_http";
import { serializeQueryParams } from "./query_params_serializer";

/** The one HTTP client through which every BFF call goes. */
export type HttpClient = AxiosInstance;

export interface HttpClientOptions {
  /** The configuration; `BFF_URL` and `AXIOS_TIMEOUT` are read from it. */
  readonly environment?: Pick<AppEnvironment, "BFF_URL" | "axiosTimeoutMs">;
  /** The BFF's base address; `BFF_URL` of the configuration unless given. */
  readonly baseUrl?: string;
  /** Time-out of a whole request in milliseconds; `AXIOS_TIMEOUT` (10000) unless given. */
  readonly timeoutMs?: number;
  /**
   * How requests leave the app: the platform's HTTP stack in the Android build
   * (no request depends on the backend answering cross-origin requests), the
   * browser's XMLHttpRequest otherwise.
   */
  readonly adapter?: AxiosRequestConfig["adapter"];
}

/** 2xx succeeds; every other status is a failed call. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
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
  const client = axios.create({
    baseURL,
    timeout: options.timeoutMs ?? environment.axiosTimeoutMs,
    headers: { Accept: "application/json" },
    responseType: "json",
    validateStatus: isSuccessStatus,
    paramsSerializer: { serialize: serializeQueryParams },
    adapter:
      options.adapter ?? (import.meta.env.MODE === "android" ? nativeHttpAdapter() : undefined),
  });
  // Guarded here as well so that release bundles leave the interceptor out entirely.
  if (import.meta.env.DEV) new LoggingInterceptor().attachTo(client);
  return client;
}

/** The app-wide BFF client, created on first use; tests replace it with their own. */
export const httpClientProvider = provider<HttpClient>("httpClientProvider", (r) =>
  createHttpClient({ environment: r.read(appEnvironmentProvider) }),
);
