import type { HttpClient } from "@/core/utils/http/http_client";
import type { BusinessHoursResponse } from "@/models/business_hours_response";
import { callBff } from "../call_bff";
import { BusinessHoursClient } from "../clients/business_hours_client";

/**
 * Data source of the business hours of the line-opening desk. A transport failure or a status
 * outside 200-299 is thrown as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class BusinessHoursDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  businessHoursStatus(): Promise<BusinessHoursResponse> {
    return callBff(() => new BusinessHoursClient(this.httpClient).get());
  }
}
