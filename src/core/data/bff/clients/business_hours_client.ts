import type { HttpClient } from "@/core/utils/http/http_client";
import { BusinessHoursResponse } from "@/models/business_hours_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the business hours of the line-opening desk. */
export class BusinessHoursClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/get-open-time". */
  async get(): Promise<BusinessHoursResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.businessHours.path);
    return BusinessHoursResponse.fromJson(response.data);
  }
}
