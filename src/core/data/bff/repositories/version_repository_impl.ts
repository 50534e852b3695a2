/*
 * Relays a version request to the injected data source and returns its promise unchanged; the
 * response is not compared or judged here, so that is left to the caller.
 */
import type { VersionRepository } from "@/core/domain/repositories/version_repository";
import type { VersionRequest } from "@/models/version_request";
import type { VersionResponse } from "@/models/version_response";
import type { VersionDataSource } from "../data_sources/version_data_source";

export class VersionRepositoryImpl implements VersionRepository {
  private readonly dataSource: VersionDataSource;

  constructor(dataSource: VersionDataSource) {
    this.dataSource = dataSource;
  }

  get(request: VersionRequest): Promise<VersionResponse> {
    return this.dataSource.get(request);
  }
}
