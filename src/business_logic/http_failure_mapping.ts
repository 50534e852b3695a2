import { ErrorCodes } from "@/business_logic/error_codes";
import { BffErrorMap } from "@/models/bff_error_map";
import type { CustomErrorJson, ErrorDetails } from "@/models/custom_error";
import { type HttpError, HttpErrorCode, isHttpError } from "@/models/http_error";
import { readBffCode } from "@/models/read_bff_code";

/** How an HTTP client call failed. */
export type TransportFailureKind =
  "timeout" | "noConnection" | "cancelled" | "badResponse" | "other";

/** Sorts a failure of the HTTP client; anything that is not an `HttpError` is "other". */
export function transportFailureKind(error: unknown): TransportFailureKind {
  if (!isHttpError(error)) return "other";
  if (error.code === HttpErrorCode.cancelled) return "cancelled";
  if (error.code === HttpErrorCode.timeout) return "timeout";
  if (error.code === HttpErrorCode.network) return "noConnection";
  const response = error.response;
  if (response === undefined) return "other";
  // A completed response whose status is outside 200-299; status 0 or none counts too.
  const status = response.status;
  return status >= 200 && status <= 299 ? "other" : "badResponse";
}

/** The query parameters of the request as a plain map; request bodies are left out. */
function createParams(error: HttpError): ErrorDetails {
  const params: unknown = error.config.params;
  if (params instanceof URLSearchParams) return Object.fromEntries(params.entries());
  if (typeof params === "object" && params !== null) return { ...params };
  return {};
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === "";
}

/** The request details of a failed call; further facts may be added under other keys. */
export interface RequestDetails extends ErrorDetails {
  httpMethod: string;
  path: string;
  status?: number;
  responseData?: unknown;
  /** The query parameters (`createParams`). */
  requestData: ErrorDetails;
}

/**
 * The request details, in key order "httpMethod", "path", "status", "responseData",
 * "requestData"; status and body only when there is a response (an empty body is `{}`).
 */
export function createDetails(error: HttpError): RequestDetails {
  const response = error.response;
  return {
    httpMethod: (error.config.method ?? "get").toUpperCase(),
    // The client's base address is the configured `BFF_URL`.
    path: `${error.config.baseURL ?? ""}${error.config.url ?? ""}`,
    ...(response === undefined
      ? {}
      : {
          status: response.status,
          responseData: isEmptyBody(response.data) ? {} : response.data,
        }),
    requestData: createParams(error),
  };
}

function addUnlessPresent(details: ErrorDetails, key: string, value: unknown): void {
  if (!Object.hasOwn(details, key)) details[key] = value ?? null;
}

/**
 * Turns a failure of the HTTP client into the JSON map of a `CustomError`, which BFF data
 * sources throw in its place (as a `BffErrorMap`).
 */
export function errorMapOfHttpFailure(error: unknown): CustomErrorJson {
  if (!isHttpError(error) || transportFailureKind(error) !== "badResponse") {
    return ErrorCodes.HVA000018().toJson();
  }
  const details = createDetails(error);
  const stack = error.stack ?? null;
  const body = details.responseData;
  const bffCode = readBffCode(body);
  if (bffCode === undefined) return ErrorCodes.HVA000001(details, stack).toJson();

  const status = error.response?.status;
  if (!status) return ErrorCodes.HVA000018(details).toJson();

  if (status === 500) {
    if (bffCode === "HVA500007" || bffCode === "HVA500008") {
      addUnlessPresent(details, "orderNumber", (body as ErrorDetails).orderNumber);
      return ErrorCodes.HVA000006(details, stack).toJson();
    }
    if (bffCode === "HVA500009") {
      addUnlessPresent(details, "orderNumber", details.requestData.orderNumber);
      return ErrorCodes.HVA000006(details, stack).toJson();
    }
    return ErrorCodes.HVA000001(details, stack).toJson();
  }
  if (status === 503) {
    const code = bffCode === "HVA503002" ? "HVA000041" : "HVA000032";
    return ErrorCodes.create(code, details, stack).toJson();
  }
  return ErrorCodes.HVA000001(details, stack).toJson();
}

/**
 * For a data source's catch: throws the error map, as a `BffErrorMap` whose cause is the
 * failure, in place of a failure of the HTTP client, and rethrows anything else unchanged.
 */
export function rethrowAsBffError(error: unknown): never {
  if (isHttpError(error)) throw new BffErrorMap(errorMapOfHttpFailure(error), { cause: error });
  throw error;
}
