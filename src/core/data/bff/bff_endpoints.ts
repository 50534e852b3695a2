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
export interface WireRecord {
  readonly name: string;
  readonly schema: z.ZodMiniObject;
}

/** One BFF call as the app's endpoint clients make it. */
export interface BffEndpoint {
  /** The endpoint client that makes the call. */
  readonly client: string;
  readonly method: "get" | "post" | "put";
  /** Relative to the configured base address (`BFF_URL`). */
  readonly path: `/v1/${string}`;
  readonly summary: string;
  /** The record sent as query parameters (a null value goes as the bare key). */
  readonly query?: WireRecord;
  /** The record sent as the JSON body. */
  readonly body?: WireRecord;
  /** The record the answer is decoded into; absent when the body of the answer is not read. */
  readonly response?: WireRecord;
}

const record = (name: string, schema: z.ZodMiniObject): WireRecord => ({ name, schema });

/**
 * Every BFF call of the app. The endpoint clients take their paths from here, and the API
 * document (docs/bff-openapi.json) is generated from it, so the two cannot tell different stories.
 */
export const BffEndpoints = {
  version: {
    client: "VersionClient",
    method: "get",
    path: "/v1/version",
    summary: "May this app version still be used?",
    query: record("VersionRequest", VersionRequest.schema),
    response: record("VersionResponse", VersionResponse.schema),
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
    response: record("MaintenanceResponse", MaintenanceResponse.schema),
  },
  businessHours: {
    client: "BusinessHoursClient",
    method: "get",
    path: "/v1/get-open-time",
    summary:
      "The line-opening desk's hours and status per contract type. One unknown contract type or status fails the whole answer.",
    response: record("BusinessHoursResponse", BusinessHoursResponse.schema),
  },
  checkTime: {
    client: "CheckTimeClient",
    method: "get",
    path: "/v1/check-time",
    summary: "Is line opening accepted right now?",
    query: record("CheckTimeRequest", CheckTimeRequest.schema),
    response: record("CheckTimeResponse", CheckTimeResponse.schema),
  },
  simpleLogin: {
    client: "SimpleLoginClient",
    method: "post",
    path: "/v1/simple-login",
    summary: "Order number and e-mail address; sends the one-time password.",
    body: record("SimpleLoginRequest", SimpleLoginRequest.schema),
    response: record("SimpleLoginResponse", SimpleLoginResponse.schema),
  },
  simpleLoginVerification: {
    client: "SimpleLoginVerificationClient",
    method: "post",
    path: "/v1/simple-login-verification",
    summary: "Checks the one-time password; success is the signal, the fields are not read.",
    body: record("SimpleLoginVerificationRequest", SimpleLoginVerificationRequest.schema),
    response: record("SimpleLoginVerificationResponse", SimpleLoginVerificationResponse.schema),
  },
  shipSlipNumberVerification: {
    client: "ShipSlipNumberVerificationClient",
    method: "post",
    path: "/v1/ship-slip-number-verification",
    summary: "Checks the shipping slip number; success is the signal, the fields are not read.",
    body: record("ShipSlipNumberVerificationRequest", ShipSlipNumberVerificationRequest.schema),
    response: record(
      "ShipSlipNumberVerificationResponse",
      ShipSlipNumberVerificationResponse.schema,
    ),
  },
  qr: {
    client: "QRClient",
    method: "get",
    path: "/v1/qr",
    summary:
      'Issues the activation code; usable only when "status" is "success" and "activationCode" is not empty.',
    query: record("QRRequest", QRRequest.schema),
    response: record("QRResponse", QRResponse.schema),
  },
  checkStatusCode: {
    client: "CheckStatusCodeClient",
    method: "get",
    path: "/v1/check-status-code",
    summary: "May the order be opened?",
    query: record("CheckStatusCodeRequest", CheckStatusCodeRequest.schema),
    response: record("CheckStatusCodeResponse", CheckStatusCodeResponse.schema),
  },
  openState: {
    client: "OpenClient",
    method: "get",
    path: "/v1/open",
    summary: "Is the line already open?",
    query: record("OpenRequest", OpenRequest.schema),
    response: record("OpenResponse", OpenResponse.schema),
  },
  openRequest: {
    client: "OpenClient",
    method: "put",
    path: "/v1/open",
    summary:
      'Opens the line. The query is "orderNumber=<order>&os" (os as the bare key); no body is sent and the body of the answer is not read.',
    query: record("OpenPutRequest", OpenPutRequest.schema),
  },
} as const satisfies Record<string, BffEndpoint>;

export type BffEndpointId = keyof typeof BffEndpoints;
