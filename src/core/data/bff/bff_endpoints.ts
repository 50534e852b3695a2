import type { z } from "zod/mini";
import { BusinessHoursResponse } from "@/models/business_hours_response";
import { CheckStatusCodeRequest } from "@/models/check_status_code_request";
import { CheckStatusCodeResponse } from "@/models/check_status_code_response";
import { CheckTimeRequest } from "@/models/check_time_request";
import { CheckTimeResponse } from "@/models/check_time_response";
import { MaintenanceResponse } from "@/models/maintenance_response";
import { OpenPutRequest } from "@/models/open_put_request";
import { OpenRequest } from "@/models/open_request";
import { OpenResponse } from "@/models/open_response";
import { QRRequest } from "@/models/qr_request";
import { QRResponse } from "@/models/qr_response";
import { ShipSlipNumberVerificationRequest } from "@/models/ship_slip_number_verification_request";
import { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";
import { SimpleLoginRequest } from "@/models/simple_login_request";
import { SimpleLoginResponse } from "@/models/simple_login_response";
import { SimpleLoginVerificationRequest } from "@/models/simple_login_verification_request";
import { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";
import { VersionRequest } from "@/models/version_request";
import { VersionResponse } from "@/models/version_response";

/** A record on the wire: its name and the schema the app sends or decodes it with. */
interface WireRecord {
  readonly name: string;
  readonly schema: z.ZodMiniObject;
}

declare const sentType: unique symbol;

/** A record the app sends, as the type `T` its callers build. */
export interface SentRecord<T = unknown> extends WireRecord {
  /** Never set: carries `T` to the endpoint clients' parameters. */
  readonly [sentType]?: T;
}

/** A record the app decodes an answer into. */
export interface AnswerRecord<T = unknown> extends WireRecord {
  /** The record's decoder: throws a `ResponseDecodingError` for an answer that does not fit. */
  readonly decode: (json: unknown) => T;
}

/** One BFF call as the app's endpoint clients make it. */
export interface BffEndpoint {
  /** The endpoint client that makes the call; its method for the call is named `method`. */
  readonly client: string;
  readonly method: "get" | "post" | "put";
  /** Relative to the configured base address (`BFF_URL`). */
  readonly path: `/v1/${string}`;
  readonly summary: string;
  /** The record sent as query parameters (a null value goes as the bare key). */
  readonly query?: SentRecord;
  /** The record sent as the JSON body. */
  readonly body?: SentRecord;
  /** The record the answer is decoded into; absent when the body of the answer is not read. */
  readonly response?: AnswerRecord;
}

const sent = <T>(
  name: string,
  record: { readonly schema: z.ZodMiniObject & z.ZodMiniType<T> },
): SentRecord<T> => ({ name, schema: record.schema });

const answer = <T>(
  name: string,
  record: { readonly schema: z.ZodMiniObject; fromJson(json: unknown): T },
): AnswerRecord<T> => ({ name, schema: record.schema, decode: (json) => record.fromJson(json) });

/**
 * Every BFF call of the app. Each endpoint client's method sends its row (`sendBffRequest`: path,
 * method, the record they send, the decoder of the answer), and the API document
 * (docs/bff-openapi.json) is generated from it, so the two cannot tell different stories.
 */
// stored: never rename — the paths here and the field names of the records they send and read are the
// BFF's JSON.
export const BffEndpoints = {
  version: {
    client: "VersionClient",
    method: "get",
    path: "/v1/version",
    summary: "May this app version still be used?",
    query: sent<VersionRequest>("VersionRequest", VersionRequest),
    response: answer("VersionResponse", VersionResponse),
  },
  regulation: {
    client: "RegulationClient",
    method: "get",
    path: "/v1/regulation",
    summary: "Does the service take new requests? Success is the answer; the body is not read.",
  },
  maintenance: {
    client: "MaintenanceClient",
    method: "get",
    path: "/v1/maintenance",
    summary: "The maintenance notice, if any.",
    response: answer("MaintenanceResponse", MaintenanceResponse),
  },
  businessHours: {
    client: "BusinessHoursClient",
    method: "get",
    path: "/v1/get-open-time",
    summary:
      "The line-opening desk's hours and status per contract type. One unknown contract type or status fails the whole answer.",
    response: answer("BusinessHoursResponse", BusinessHoursResponse),
  },
  checkTime: {
    client: "CheckTimeClient",
    method: "get",
    path: "/v1/check-time",
    summary: "Is line opening accepted right now?",
    query: sent<CheckTimeRequest>("CheckTimeRequest", CheckTimeRequest),
    response: answer("CheckTimeResponse", CheckTimeResponse),
  },
  simpleLogin: {
    client: "SimpleLoginClient",
    method: "post",
    path: "/v1/simple-login",
    summary: "Order number and e-mail address; sends the one-time password.",
    body: sent<SimpleLoginRequest>("SimpleLoginRequest", SimpleLoginRequest),
    response: answer("SimpleLoginResponse", SimpleLoginResponse),
  },
  simpleLoginVerification: {
    client: "SimpleLoginVerificationClient",
    method: "post",
    path: "/v1/simple-login-verification",
    summary: "Checks the one-time password; success is the signal, the fields are not read.",
    body: sent<SimpleLoginVerificationRequest>(
      "SimpleLoginVerificationRequest",
      SimpleLoginVerificationRequest,
    ),
    response: answer("SimpleLoginVerificationResponse", SimpleLoginVerificationResponse),
  },
  shipSlipNumberVerification: {
    client: "ShipSlipNumberVerificationClient",
    method: "post",
    path: "/v1/ship-slip-number-verification",
    summary: "Checks the shipping slip number; success is the signal, the fields are not read.",
    body: sent<ShipSlipNumberVerificationRequest>(
      "ShipSlipNumberVerificationRequest",
      ShipSlipNumberVerificationRequest,
    ),
    response: answer("ShipSlipNumberVerificationResponse", ShipSlipNumberVerificationResponse),
  },
  qr: {
    client: "QRClient",
    method: "get",
    path: "/v1/qr",
    summary:
      'Issues the activation code; usable only when "status" is "success" and "activationCode" is not empty.',
    query: sent<QRRequest>("QRRequest", QRRequest),
    response: answer("QRResponse", QRResponse),
  },
  checkStatusCode: {
    client: "CheckStatusCodeClient",
    method: "get",
    path: "/v1/check-status-code",
    summary: "May the order be opened?",
    query: sent<CheckStatusCodeRequest>("CheckStatusCodeRequest", CheckStatusCodeRequest),
    response: answer("CheckStatusCodeResponse", CheckStatusCodeResponse),
  },
  openState: {
    client: "OpenClient",
    method: "get",
    path: "/v1/open",
    summary: "Is the line already open?",
    query: sent<OpenRequest>("OpenRequest", OpenRequest),
    response: answer("OpenResponse", OpenResponse),
  },
  openRequest: {
    client: "OpenClient",
    method: "put",
    path: "/v1/open",
    summary:
      'Opens the line. The query is "orderNumber=<order>&os" (os as the bare key); no body is sent and the body of the answer is not read.',
    query: sent<OpenPutRequest>("OpenPutRequest", OpenPutRequest),
  },
} as const satisfies Record<string, BffEndpoint>;

export type BffEndpointId = keyof typeof BffEndpoints;
