/*
 * Serves the business hours to the domain, returning only the status list of the data source's
 * answer.
 */
import type { BusinessHoursRepository } from "@/core/domain/repositories/business_hours_repository";
import type { BusinessHoursStatus } from "@/models/business_hours_status";
import type { BusinessHoursDataSource } from "../data_sources/business_hours_data_source";

export class BusinessHoursRepositoryImpl implements BusinessHoursRepository {
  private readonly dataSource: BusinessHoursDataSource;

  constructor(dataSource: BusinessHoursDataSource) {
    this.dataSource = dataSource;
  }

  async businessHoursStatus(): Promise<BusinessHoursStatus[]> {
    const response = await this.dataSource.businessHoursStatus();
    // A failed call already throws at the await above, so a failure is not turned into an empty
    // list.
    return response.status;
  }
}
