/*
 * Sends a ship slip number verification request through the injected data source and returns its
 * promise directly, so the answer is not inspected here: whether a response means a verified
 * number is for the caller to read, and rejections pass through.
 */
import type { ShipSlipNumberVerificationRepository } from "@/core/domain/repositories/ship_slip_number_verification_repository";
import type { ShipSlipNumberVerificationRequest } from "@/models/ship_slip_number_verification_request";
import type { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";
import type { ShipSlipNumberVerificationDataSource } from "../data_sources/ship_slip_number_verification_data_source";

export class ShipSlipNumberVerificationRepositoryImpl
  implements ShipSlipNumberVerificationRepository
{
  private readonly dataSource: ShipSlipNumberVerificationDataSource;

  constructor(dataSource: ShipSlipNumberVerificationDataSource) {
    this.dataSource = dataSource;
  }

  post(request: ShipSlipNumberVerificationRequest): Promise<ShipSlipNumberVerificationResponse> {
    return this.dataSource.post(request);
  }
}
