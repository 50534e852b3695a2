import { BusinessHoursResponse } from "@/models/business_hours_response";
import { CheckStatusCodeResponse } from "@/models/check_status_code_response";
import { CheckTimeResponse } from "@/models/check_time_response";
import { MaintenanceResponse } from "@/models/maintenance_response";
import { OpenResponse } from "@/models/open_response";
import { QRResponse } from "@/models/qr_response";
import { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";
import { SimpleLoginResponse } from "@/models/simple_login_response";
import { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";
import { VersionResponse } from "@/models/version_response";

/** The app's decoder of each endpoint whose answer it reads, by "METHOD /path". */
export const RESPONSE_DECODERS: Readonly<Record<string, (json: unknown) => unknown>> = {
  "GET /v1/version": VersionResponse.fromJson,
  "GET /v1/maintenance": MaintenanceResponse.fromJson,
  "GET /v1/get-open-time": BusinessHoursResponse.fromJson,
  "GET /v1/check-time": CheckTimeResponse.fromJson,
  "POST /v1/simple-login": SimpleLoginResponse.fromJson,
  "POST /v1/simple-login-verification": SimpleLoginVerificationResponse.fromJson,
  "POST /v1/ship-slip-number-verification": ShipSlipNumberVerificationResponse.fromJson,
  "GET /v1/qr": QRResponse.fromJson,
  "GET /v1/check-status-code": CheckStatusCodeResponse.fromJson,
  "GET /v1/open": OpenResponse.fromJson,
};
