import type { HttpClient } from "@/core/utils/http/http_client";
import type { MaintenanceResponse } from "@/models/maintenance_response";
import { callBff } from "../call_bff";
import { MaintenanceClient } from "../clients/maintenance_client";

/**
 * Data source of the maintenance notice. A transport failure or a status outside 200-299 is thrown
 * as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class MaintenanceDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(): Promise<MaintenanceResponse> {
    return callBff(() => new MaintenanceClient(this.httpClient).get());
  }
}
