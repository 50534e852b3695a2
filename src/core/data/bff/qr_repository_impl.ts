/*
 * Passes a QR request from the repository through the data source to a client built for that call,
 * and brings the decoded answer back unchanged.
 */
import type { QRRepository } from "@/core/domain/repositories/qr_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { QRRequest } from "@/models/qr_request";
import type { QRResponse } from "@/models/qr_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/qr". */
class QRClient {
  constructor(private readonly http: HttpClient) {}

  get(request: QRRequest): Promise<QRResponse> {
    return sendBffRequest(this.http, BffEndpoints.qr, request);
  }
}

export class QRDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(request: QRRequest): Promise<QRResponse> {
    // The client's promise goes in unawaited, so its rejection is caught inside
    // `throwingErrorMap`; a decoding error still comes out as it was.
    return throwingErrorMap(new QRClient(this.httpClient).get(request));
  }
}

export class QRRepositoryImpl implements QRRepository {
  constructor(private readonly dataSource: QRDataSource) {}

  get(request: QRRequest): Promise<QRResponse> {
    return this.dataSource.get(request);
  }
}
