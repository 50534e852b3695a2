import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type OpenRepository,
  openRepositoryProvider,
} from "@/core/domain/repositories/open_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";

/** Whether the line is already open. */
export class CheckOpenUseCase {
  constructor(private readonly repository: OpenRepository) {}

  async execute(orderNumber: string): Promise<boolean> {
    requireOrderNumber(orderNumber);
    try {
      return (await this.repository.get({ orderNumber })).isOpened;
    } catch (error) {
      throw refineBffError(error);
    }
  }
}

export const checkOpenUseCaseProvider = provider(
  "checkOpenUseCaseProvider",
  (r) => new CheckOpenUseCase(r.read(openRepositoryProvider)),
);
