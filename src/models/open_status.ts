import { z } from "zod/mini";

/** Whether the line-opening desk takes requests right now, by wire value. */
export const OpenStatus = {
  open: "open",
  closingSoon: "closingSoon",
  closed: "closed",
} as const;

export type OpenStatus = (typeof OpenStatus)[keyof typeof OpenStatus];

/** Decodes exactly the wire values above; any other value fails. */
export const openStatusSchema = z.enum(OpenStatus);
