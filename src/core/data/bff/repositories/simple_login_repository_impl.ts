/*
 * Forwards a simple login request to the injected data source and returns its response promise
 * unchanged; nothing from the answer is stored here, so keeping any of it is the caller's job.
 */
import type { SimpleLoginRepository } from "@/core/domain/repositories/simple_login_repository";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import type { SimpleLoginDataSource } from "../data_sources/simple_login_data_source";

export class SimpleLoginRepositoryImpl implements SimpleLoginRepository {
  private readonly dataSource: SimpleLoginDataSource;

  constructor(dataSource: SimpleLoginDataSource) {
    this.dataSource = dataSource;
  }

  post(request: SimpleLoginRequest): Promise<SimpleLoginResponse> {
    return this.dataSource.post(request);
  }
}
