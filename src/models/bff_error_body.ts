import { z } from "zod/mini";

/**
 * The body of a failed BFF call (a status outside 200-299), as the transport-error mapping reads
 * it: "code" picks the app's error code, "orderNumber" is kept in the details of the opening
 * refusals, everything else (the "message" and "details" included) travels in the error's details
 * as the response data. A body that is not an object, or whose "code" is not a text, still fails
 * the call, with the generic backend error.
 */
export const BffErrorBody = {
  schema: z.looseObject({
    code: z.optional(z.nullable(z.string())),
    message: z.optional(z.nullable(z.string())),
    details: z.optional(z.nullable(z.record(z.string(), z.unknown()))),
    orderNumber: z.optional(z.nullable(z.string())),
  }),
};

/** The statuses of a failed call that the app tells apart, and what it makes of them. */
export const BffErrorStatuses = {
  500: 'Server error. "code" HVA500007 or HVA500008 (with the body\'s "orderNumber") and HVA500009 (the order number of the query) mean that the order cannot be opened yet: the app\'s HVA000006, whose modal "設定を継続できません" asks the customer to check the order\'s status. Any other code is the generic backend error HVA000001, whose modal shows the BFF code. (Where a call shows no modal, its description says so.)',
  503: 'Service unavailable: the HAVIRA system is under maintenance. "code" HVA503002 is the app\'s HVA000041 (modal "システムメンテナンス中です"); any other code, or none, is HVA000032 (modal "しばらくお待ちください"; the reception-time check shows the maintenance card instead). Both ask the customer to try again after a while.',
  default:
    'Any other status outside 200-299: the generic backend error (HVA000001), the body kept in the details. A body without a text "code" is the generic backend error too.',
} as const;
