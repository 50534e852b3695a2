/*
 * Turns the backend's open state of an order into success or an exception, asking once per call
 * with no retry or polling of its own.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import { DuringEsimOpeningException } from "@/core/domain/exceptions/exceptions";
import { lineIsOpen } from "@/core/domain/openable_order";
import {
  type OpenRepository,
  openRepositoryProvider,
} from "@/core/domain/repositories/open_repository";
import { provider } from "@/core/registry/registry";

/** Succeeds when the backend reports the line as open; fails with `HVA000034` otherwise. */
export class RequireLineOpenUseCase {
  constructor(private readonly repository: OpenRepository) {}

  async execute(orderNumber: string): Promise<void> {
    // Only a false answer becomes HVA000034; an error thrown while asking passes through unchanged
    // from lineIsOpen, so callers can tell the two apart.
    if (!(await lineIsOpen(this.repository, orderNumber))) {
      throw new DuringEsimOpeningException(ErrorCodes.HVA000034());
    }
  }
}

export const requireLineOpenUseCaseProvider = provider(
  "requireLineOpenUseCaseProvider",
  (r) => new RequireLineOpenUseCase(r.read(openRepositoryProvider)),
);
