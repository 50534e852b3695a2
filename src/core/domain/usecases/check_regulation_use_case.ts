import {
  type RegulationRepository,
  regulationRepositoryProvider,
} from "@/core/domain/repositories/regulation_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";

/** Asks the backend whether the service takes new requests; throws when it does not. */
export class CheckRegulationUseCase {
  constructor(private readonly repository: RegulationRepository) {}

  async execute(): Promise<void> {
    try {
      await this.repository.get();
    } catch (error) {
      throw refineBffError(error);
    }
  }
}

export const checkRegulationUseCaseProvider = provider(
  "checkRegulationUseCaseProvider",
  (r) => new CheckRegulationUseCase(r.read(regulationRepositoryProvider)),
);
