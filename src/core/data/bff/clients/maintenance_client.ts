import type { HttpClient } from "@/core/utils/http/http_client";
import { MaintenanceResponse } from "@/models/maintenance_response";

/** The BFF endpoint of the maintenance notice. */
export class MaintenanceClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/maintenance". */
  async get(): Promise<MaintenanceResponse> {
    const response = await this.http.get<unknown>("/v1/maintenance");
    return MaintenanceResponse.fromJson(response.data);
  }
}
