/*
 * Asks the repository through the shared `lineIsOpen` check and hands its promise back as it is,
 * so a rejection reaches the caller; the provider supplies the registered repository.
 */
import { lineIsOpen } from "@/core/domain/openable_order";
import {
  type OpenRepository,
  openRepositoryProvider,
} from "@/core/domain/repositories/open_repository";
import { provider } from "@/core/registry/registry";

/** Whether the line is already open. */
export class CheckOpenUseCase {
  constructor(private readonly repository: OpenRepository) {}

  execute(orderNumber: string): Promise<boolean> {
    return lineIsOpen(this.repository, orderNumber);
  }
}

export const checkOpenUseCaseProvider = provider(
  "checkOpenUseCaseProvider",
  (r) => new CheckOpenUseCase(r.read(openRepositoryProvider)),
);
