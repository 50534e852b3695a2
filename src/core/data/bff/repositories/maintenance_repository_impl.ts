/*
 * Reduces the maintenance answer to its notice text for the domain.
 */
import type { MaintenanceRepository } from "@/core/domain/repositories/maintenance_repository";
import type { MaintenanceDataSource } from "../data_sources/maintenance_data_source";

export class MaintenanceRepositoryImpl implements MaintenanceRepository {
  private readonly dataSource: MaintenanceDataSource;

  constructor(dataSource: MaintenanceDataSource) {
    this.dataSource = dataSource;
  }

  async get(): Promise<string | null> {
    const response = await this.dataSource.get();
    // The text may be null and is handed on as it is, so callers must handle that case.
    return response.message;
  }
}
