/*
 * Forwards the verification request of a simple login to the injected data source and returns its
 * promise as it is. The class remembers nothing between calls, so whatever ties a verification to
 * an earlier login must be in the request.
 */
import type { SimpleLoginVerificationRepository } from "@/core/domain/repositories/simple_login_verification_repository";
import type { SimpleLoginVerificationRequest } from "@/models/simple_login_verification_request";
import type { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";
import type { SimpleLoginVerificationDataSource } from "../data_sources/simple_login_verification_data_source";

export class SimpleLoginVerificationRepositoryImpl implements SimpleLoginVerificationRepository {
  private readonly dataSource: SimpleLoginVerificationDataSource;

  constructor(dataSource: SimpleLoginVerificationDataSource) {
    this.dataSource = dataSource;
  }

  post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse> {
    return this.dataSource.post(request);
  }
}
