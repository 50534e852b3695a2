import { ErrorCodes } from "@/business_logic/error_codes";
import { EmptyOrderNumberException } from "@/core/domain/exceptions/exceptions";

/**
 * The order number a request for the customer's order is sent with. An empty
 * one (no customer's record, or a record without its number) is never sent:
 * it fails with `HVA000046`, whose alert leads back to the authentication
 * page, where the customer's record is made anew.
 */
export function requireOrderNumber(orderNumber: string): string {
  if (orderNumber.trim() === "") {
    throw new EmptyOrderNumberException(ErrorCodes.HVA000046({ orderNumber }));
  }
  return orderNumber;
}
