/*
 * Delegates a get without arguments to the injected data source; the promise carries no value, so
 * callers learn only of completion or failure.
 */
import type { RegulationRepository } from "@/core/domain/repositories/regulation_repository";
import type { RegulationDataSource } from "../data_sources/regulation_data_source";

export class RegulationRepositoryImpl implements RegulationRepository {
  private readonly dataSource: RegulationDataSource;

  constructor(dataSource: RegulationDataSource) {
    this.dataSource = dataSource;
  }

  get(): Promise<void> {
    return this.dataSource.get();
  }
}
