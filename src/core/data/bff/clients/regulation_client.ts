import type { HttpClient } from "@/core/utils/http/http_client";
import { BffEndpoints } from "../bff_endpoints";

/**
 * The BFF endpoint of the regulation check: whether the service takes new requests; success is the
 * answer.
 */
export class RegulationClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/regulation"; the body is not read. */
  async get(): Promise<void> {
    await this.http.get<unknown>(BffEndpoints.regulation.path);
  }
}
