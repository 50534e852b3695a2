import {
  type BusinessHoursStatusController,
  businessHoursStatusControllerProvider,
} from "@/core/domain/business_hours/business_hours_status_controller";
import {
  type BusinessHoursRepository,
  businessHoursRepositoryProvider,
} from "@/core/domain/repositories/business_hours_repository";
import { provider } from "@/core/registry/registry";

/**
 * Refreshes the app-wide business-hours list. Never fails: on any failure
 * (transport, backend, decoding) the previous list stays.
 */
export class FetchBusinessHoursUseCase {
  constructor(
    private readonly repository: BusinessHoursRepository,
    private readonly list: BusinessHoursStatusController,
  ) {}

  async execute(): Promise<void> {
    try {
      this.list.replace(await this.repository.businessHoursStatus());
    } catch {
      // The previous list stays; the customer is not told.
    }
  }
}

export const fetchBusinessHoursUseCaseProvider = provider(
  "fetchBusinessHoursUseCaseProvider",
  (r) =>
    new FetchBusinessHoursUseCase(
      r.read(businessHoursRepositoryProvider),
      r.read(businessHoursStatusControllerProvider),
    ),
);
