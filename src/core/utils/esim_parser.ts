import { Esim } from "@/core/domain/esim";

const FIELD_SEPARATOR = "$";

/** Reads activation strings ("LPA:1$<SM-DP+ address>$<matching ID>"). */
export const EsimParser = {
  /**
   * The address (second field) and the matching ID (third field) of an
   * activation string; nothing for an empty text or fewer than three fields.
   * The leading "LPA:1" and any fields after the third are ignored. Empty
   * fields are passed on as they are; the caller validates them.
   */
  parseQR(text: string): Esim | null {
    if (text === "") return null;
    const fields = text.split(FIELD_SEPARATOR);
    if (fields.length < 3) return null;
    return new Esim(fields[1] ?? "", fields[2] ?? "");
  },
} as const;
