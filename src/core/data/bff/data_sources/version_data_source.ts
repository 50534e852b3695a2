import type { HttpClient } from "@/core/utils/http/http_client";
import type { VersionRequest } from "@/models/version_request";
import type { VersionResponse } from "@/models/version_response";
import { callBff } from "../call_bff";
import { VersionClient } from "../clients/version_client";

/**
 * Data source of the app version check. A transport failure or a status outside 200-299 is thrown
 * as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class VersionDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(request: VersionRequest): Promise<VersionResponse> {
    return callBff(() => new VersionClient(this.httpClient).get(request));
  }
}
