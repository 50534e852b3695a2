/*
 * Puts the reception-time data source behind the domain's repository interface; it adds no
 * caching, retry or error handling, so each `get` is one data source call and its errors reach the
 * caller.
 */
import type { CheckTimeRepository } from "@/core/domain/repositories/check_time_repository";
import type { CheckTimeRequest } from "@/models/check_time_request";
import type { CheckTimeResponse } from "@/models/check_time_response";
import type { CheckTimeDataSource } from "../data_sources/check_time_data_source";

export class CheckTimeRepositoryImpl implements CheckTimeRepository {
  private readonly dataSource: CheckTimeDataSource;

  constructor(dataSource: CheckTimeDataSource) {
    this.dataSource = dataSource;
  }

  get(request: CheckTimeRequest): Promise<CheckTimeResponse> {
    return this.dataSource.get(request);
  }
}
