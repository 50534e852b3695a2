/*
 * Hands a QR request to the injected data source and returns the same promise, adding no cache,
 * retry or error handling of its own.
 */
import type { QRRepository } from "@/core/domain/repositories/qr_repository";
import type { QRRequest } from "@/models/qr_request";
import type { QRResponse } from "@/models/qr_response";
import type { QRDataSource } from "../data_sources/qr_data_source";

export class QRRepositoryImpl implements QRRepository {
  private readonly dataSource: QRDataSource;

  constructor(dataSource: QRDataSource) {
    this.dataSource = dataSource;
  }

  get(request: QRRequest): Promise<QRResponse> {
    return this.dataSource.get(request);
  }
}
