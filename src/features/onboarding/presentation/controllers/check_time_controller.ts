import { AccessRestrictionException } from "@/core/domain/exceptions/exceptions";
import { pageProvider } from "@/core/registry/registry";
import { type CheckTimeUseCase, checkTimeUseCaseProvider } from "../../domain/check_time_use_case";

/** The result that shows the maintenance card. */
export const CHECK_TIME_MAINTENANCE = "maintenance";
/** The result that shows the business-hours card with the start button off. */
export const CHECK_TIME_CLOSED = "closed";

/** The reception-time result as the start page uses it. */
export class CheckTimeController {
  constructor(private readonly useCase: CheckTimeUseCase) {}

  /** The result text; an access restriction reads as "maintenance", other errors pass on. */
  async checkTime(): Promise<string> {
    try {
      return (await this.useCase.execute()).result;
    } catch (error) {
      if (error instanceof AccessRestrictionException) return CHECK_TIME_MAINTENANCE;
      throw error;
    }
  }
}

export const checkTimeControllerProvider = pageProvider(
  "checkTimeControllerProvider",
  (r) => new CheckTimeController(r.read(checkTimeUseCaseProvider)),
);
