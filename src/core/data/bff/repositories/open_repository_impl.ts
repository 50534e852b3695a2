/*
 * Passes open requests straight to the injected data source, a get for an answer and a put for
 * completion alone, and hands back its promise untouched, so a rejection reaches the caller as it
 * is.
 */
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import type { OpenPutRequest } from "@/models/open_put_request";
import type { OpenRequest } from "@/models/open_request";
import type { OpenResponse } from "@/models/open_response";
import type { OpenDataSource } from "../data_sources/open_data_source";

export class OpenRepositoryImpl implements OpenRepository {
  private readonly dataSource: OpenDataSource;

  constructor(dataSource: OpenDataSource) {
    this.dataSource = dataSource;
  }

  get(request: OpenRequest): Promise<OpenResponse> {
    return this.dataSource.get(request);
  }

  put(request: OpenPutRequest): Promise<void> {
    return this.dataSource.put(request);
  }
}
