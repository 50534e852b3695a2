/*
 * Fetches the business hours through a client, a data source and a repository, which hands on only
 * the status list of the answer.
 */
import type { BusinessHoursRepository } from "@/core/domain/repositories/business_hours_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { BusinessHoursResponse } from "@/models/business_hours_response";
import type { BusinessHoursStatus } from "@/models/business_hours_status";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/get-open-time". */
class BusinessHoursClient {
  constructor(private readonly http: HttpClient) {}

  get(): Promise<BusinessHoursResponse> {
    return sendBffRequest(this.http, BffEndpoints.businessHours);
  }
}

export class BusinessHoursDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  businessHoursStatus(): Promise<BusinessHoursResponse> {
    // The client is created anew for each call and holds nothing but the shared HTTP client, so no
    // state carries over between calls.
    return throwingErrorMap(new BusinessHoursClient(this.httpClient).get());
  }
}

export class BusinessHoursRepositoryImpl implements BusinessHoursRepository {
  constructor(private readonly dataSource: BusinessHoursDataSource) {}

  /** Only the status list. */
  async businessHoursStatus(): Promise<BusinessHoursStatus[]> {
    // The parentheses make `status` be read from the resolved answer, not from the promise. A
    // rejection skips the read and reaches the caller.
    return (await this.dataSource.businessHoursStatus()).status;
  }
}
