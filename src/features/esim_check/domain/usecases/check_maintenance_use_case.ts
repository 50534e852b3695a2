import {
  type MaintenanceRepository,
  maintenanceRepositoryProvider,
} from "@/core/domain/repositories/maintenance_repository";
import { pageProvider } from "@/core/registry/registry";
import { isBffErrorMap, refineBffError } from "@/core/utils/error_refinement";
import { Helper } from "@/helpers/helper";

/**
 * Asks the BFF for a maintenance notice. A failed request is reported as a
 * `BffException` after a short pause; anything else that fails passes through.
 */
export class CheckMaintenanceUseCase {
  constructor(private readonly repository: MaintenanceRepository) {}

  /** The notice text, or null when there is none. */
  async execute(): Promise<string | null> {
    try {
      return await this.repository.get();
    } catch (thrown) {
      if (!isBffErrorMap(thrown)) throw thrown;
      await Helper.sleep();
      throw refineBffError(thrown);
    }
  }
}

export const checkMaintenanceUseCaseProvider = pageProvider(
  "checkMaintenanceUseCaseProvider",
  (r) => new CheckMaintenanceUseCase(r.read(maintenanceRepositoryProvider)),
);
