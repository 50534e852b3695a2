import { ErrorCodes } from "@/business_logic/error_codes";
import {
  ExclusiveProcessingOpenException,
  OpenApiOutOfReceptionTimeException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type OpenRepository,
  openRepositoryProvider,
} from "@/core/domain/repositories/open_repository";
import { provider } from "@/core/registry/registry";
import { type BffErrorTable, refineBffError } from "@/core/utils/error_refinement";
import { OpenPutRequest } from "@/models/open_put_request";

/**
 * The backend's refusals of the opening request that the app tells apart. Each keeps the
 * received error's details and stack; any other refusal is a `BffException` as received.
 */
const OPEN_REFUSALS: BffErrorTable = {
  HVA400012: (details, stack) => new PrepareEsimOpenException(ErrorCodes.HVA000006(details, stack)),
  HVA400015: (details, stack) =>
    new OpenApiOutOfReceptionTimeException(ErrorCodes.HVA000024(details, stack)),
  HVA409001: (details, stack) =>
    new ExclusiveProcessingOpenException(ErrorCodes.HVA409001(details, stack)),
};

/** Asks the backend to open the line now. */
export class OpenUseCase {
  constructor(private readonly repository: OpenRepository) {}

  async execute(orderNumber: string): Promise<void> {
    requireOrderNumber(orderNumber);
    try {
      await this.repository.put(OpenPutRequest.create(orderNumber));
    } catch (error) {
      throw refineBffError(error, OPEN_REFUSALS);
    }
  }
}

export const openUseCaseProvider = provider(
  "openUseCaseProvider",
  (r) => new OpenUseCase(r.read(openRepositoryProvider)),
);
