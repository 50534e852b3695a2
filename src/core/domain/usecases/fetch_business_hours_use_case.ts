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
 * (transport, backend, decoding) the previous list stays. Refreshes may
 * overlap (a page's own refresh and the one on return to the foreground);
 * an answer that comes in after the answer of a later request is dropped, so
 * an old list never replaces a newer one.
 */
export class FetchBusinessHoursUseCase {
  private requested = 0;
  private shown = 0;

  constructor(
    private readonly repository: BusinessHoursRepository,
    private readonly list: BusinessHoursStatusController,
  ) {}

  async execute(): Promise<void> {
    const request = ++this.requested;
    try {
      const statuses = await this.repository.businessHoursStatus();
      if (request < this.shown) return;
      this.shown = request;
      this.list.replace(statuses);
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
