import type { HttpClient } from "@/core/utils/http/http_client";
import type { OpenPutRequest } from "@/models/open_put_request";
import type { OpenRequest } from "@/models/open_request";
import { OpenResponse } from "@/models/open_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoints of the line opening: its state and the opening request. */
export class OpenClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/open" with the request as query. */
  async get(request: OpenRequest): Promise<OpenResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.openState.path, { params: request });
    return OpenResponse.fromJson(response.data);
  }

  /**
   * PUT "/v1/open" with the request as query ("orderNumber=…&os") and no body; the body of the
   * answer is not read.
   */
  async put(request: OpenPutRequest): Promise<void> {
    await this.http.put<unknown>(BffEndpoints.openRequest.path, undefined, { params: request });
  }
}
