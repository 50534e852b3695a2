import type { HttpClient } from "@/core/utils/http/http_client";
import type { OpenPutRequest } from "@/models/open_put_request";
import type { OpenRequest } from "@/models/open_request";
import type { OpenResponse } from "@/models/open_response";
import { callBff } from "../call_bff";
import { OpenClient } from "../clients/open_client";

/**
 * Data source of the line opening: its state and the opening request. A transport failure or a
 * status outside 200-299 is thrown as the JSON map of a `CustomError`; decoding errors pass
 * unchanged.
 */
export class OpenDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(request: OpenRequest): Promise<OpenResponse> {
    return callBff(() => new OpenClient(this.httpClient).get(request));
  }

  put(request: OpenPutRequest): Promise<void> {
    return callBff(() => new OpenClient(this.httpClient).put(request));
  }
}
