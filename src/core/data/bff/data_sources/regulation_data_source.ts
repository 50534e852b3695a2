import type { HttpClient } from "@/core/utils/http/http_client";
import { callBff } from "../call_bff";
import { RegulationClient } from "../clients/regulation_client";

/**
 * Data source of the regulation check: whether the service takes new requests; success is the
 * answer. A transport failure or a status outside 200-299 is thrown as the JSON map of a
 * `CustomError`; decoding errors pass unchanged.
 */
export class RegulationDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(): Promise<void> {
    return callBff(() => new RegulationClient(this.httpClient).get());
  }
}
