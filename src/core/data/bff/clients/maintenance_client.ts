/*
 * Fetches the maintenance notice and decodes the body into a `MaintenanceResponse`. There is no
 * catch here, so a failed request or decode reaches `callBff` in the data source.
 */
import type { HttpClient } from "@/core/utils/http/http_client";
import { MaintenanceResponse } from "@/models/maintenance_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the maintenance notice. */
export class MaintenanceClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/maintenance". */
  async get(): Promise<MaintenanceResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.maintenance.path);
    return MaintenanceResponse.fromJson(response.data);
  }
}
