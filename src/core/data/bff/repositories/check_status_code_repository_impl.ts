/*
 * Puts the data source behind the domain's repository interface, with request and response passed
 * on unchanged.
 */
import type { CheckStatusCodeRepository } from "@/core/domain/repositories/check_status_code_repository";
import type { CheckStatusCodeRequest } from "@/models/check_status_code_request";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";
import type { CheckStatusCodeDataSource } from "../data_sources/check_status_code_data_source";

export class CheckStatusCodeRepositoryImpl implements CheckStatusCodeRepository {
  private readonly dataSource: CheckStatusCodeDataSource;

  constructor(dataSource: CheckStatusCodeDataSource) {
    this.dataSource = dataSource;
  }

  get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse> {
    // The promise is returned without a catch, so the `CustomError` map thrown by the data source
    // reaches the caller as it is.
    return this.dataSource.get(request);
  }
}
