import { ErrorCodes } from "@/business_logic/error_codes";
import { PrepareEsimOpenException } from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import type { CheckStatusCodeRepository } from "@/core/domain/repositories/check_status_code_repository";
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import { refineBffError } from "@/core/utils/error_refinement";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";

/**
 * Asks the backend whether the order may be opened now: before the profile
 * download and again before the opening. Fails with `HVA000006` when it may
 * not; an empty order number is never sent (`requireOrderNumber`).
 */
export async function requireOpenableOrder(
  repository: CheckStatusCodeRepository,
  orderNumber: string,
): Promise<void> {
  requireOrderNumber(orderNumber);
  let response: CheckStatusCodeResponse;
  try {
    response = await repository.get({ orderNumber });
  } catch (error) {
    throw refineBffError(error);
  }
  if (response.result !== true) {
    throw new PrepareEsimOpenException(ErrorCodes.HVA000006());
  }
}

/**
 * Asks the backend whether the order's line is already open: before the
 * opening and again in the connection test. An empty order number is never
 * sent (`requireOrderNumber`).
 */
export async function lineIsOpen(
  repository: OpenRepository,
  orderNumber: string,
): Promise<boolean> {
  requireOrderNumber(orderNumber);
  try {
    return (await repository.get({ orderNumber })).isOpened;
  } catch (error) {
    throw refineBffError(error);
  }
}
