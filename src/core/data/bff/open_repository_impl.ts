/*
 * Reads and changes the open state through one chain: repository, data source, then a client built
 * for that call. The repository passes requests and answers on as they are. The data source is the
 * step that changes errors, replacing a failure of the HTTP client with the BFF error map, so
 * callers of both methods handle the same kind of failure.
 */
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { OpenPutRequest } from "@/models/open_put_request";
import type { OpenRequest } from "@/models/open_request";
import type { OpenResponse } from "@/models/open_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET and PUT "/v1/open". */
class OpenClient {
  constructor(private readonly http: HttpClient) {}

  get(request: OpenRequest): Promise<OpenResponse> {
    return sendBffRequest(this.http, BffEndpoints.openState, request);
  }

  /** The query is "orderNumber=<order>&os"; no body, and the answer's body is not read. */
  put(request: OpenPutRequest): Promise<void> {
    // With no decoder in its row, this call takes the `Promise<void>` overload, so the caller
    // learns of success or failure and nothing else.
    return sendBffRequest(this.http, BffEndpoints.openRequest, request);
  }
}

export class OpenDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(request: OpenRequest): Promise<OpenResponse> {
    return throwingErrorMap(new OpenClient(this.httpClient).get(request));
  }

  put(request: OpenPutRequest): Promise<void> {
    return throwingErrorMap(new OpenClient(this.httpClient).put(request));
  }
}

export class OpenRepositoryImpl implements OpenRepository {
  constructor(private readonly dataSource: OpenDataSource) {}

  get(request: OpenRequest): Promise<OpenResponse> {
    return this.dataSource.get(request);
  }

  put(request: OpenPutRequest): Promise<void> {
    return this.dataSource.put(request);
  }
}
