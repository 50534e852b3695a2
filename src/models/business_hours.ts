/*
 * Decodes one contract type's hours: the wire text must first match a known value, then becomes
 * the shared ContractType member, so "new" yields ContractType.newContract.
 */
import { z } from "zod/mini";
import { ContractType } from "./contract_type";

/** Decodes a contract type's wire value ("new", "simChange", ...) to its member; others fail. */
export const contractTypeSchema = z.pipe(
  z.enum(ContractType.values.map((member) => member.json) as [string, ...string[]]),
  z.transform((value: string, context): ContractType => {
    const member = ContractType.fromJson(value);
    if (member === undefined) {
      context.issues.push({
        code: "custom",
        message: `Unknown contract type ${JSON.stringify(value)}`,
        input: value,
      });
      // The issue pushed above is what fails the parse; NEVER just satisfies the return type.
      return z.NEVER;
    }
    return member;
  }),
);

export const businessHoursSchema = z.object({
  contractType: contractTypeSchema,
  businessHours: z.string(),
});
