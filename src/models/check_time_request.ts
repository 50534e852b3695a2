import { z } from "zod/mini";

/** Query of GET "/v1/check-time": is line opening accepted right now? */
export interface CheckTimeRequest {
  readonly type: string;
}

export const CheckTimeRequest = {
  /** The wire form the app sends. */
  schema: z.object({ type: z.literal("OPEN_TIME") }) satisfies z.ZodMiniType<CheckTimeRequest>,

  /** The only check the app makes: the opening hours. */
  create(): CheckTimeRequest {
    return { type: "OPEN_TIME" };
  },
};
