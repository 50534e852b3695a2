import { z } from "zod/mini";
import { Flavors } from "@/environments/flavors";
import {
  type ChannelArgs,
  type ChannelName,
  ChannelNames,
  type MethodChannel,
  PlatformException,
} from "./method_channel";

/** One method the app calls on a channel of the native half. */
export interface MethodContract {
  readonly channel: ChannelName;
  /** The argument map's keys and value types; null when the call carries no argument. */
  readonly args: z.ZodMiniObject | null;
  /** What the native half must answer (null where it answers nothing). */
  readonly result: z.core.$ZodType;
  /**
   * True when the call changes something on the phone or opens one of its screens; the check
   * page runs those only on a confirmed tap.
   */
  readonly effect: boolean;
}

const subscriptionId = z.object({ subscriptionId: z.int() });
const nothing = z.null();

/**
 * The channel surface of the native half: every method the app calls, with its argument keys and
 * types and its result. The app's callers, the simulated phone, the check page and
 * docs/native-bridge.md all take it from here; what each call means and how the app reads its
 * failures is told in `channel_contract_notes.ts`, which only the check page and the document
 * read, so the shipped bundle does not carry the prose.
 */
// stored: never rename — the channel and method names (findCellularNetWorkConnected included) and their
// argument keys are what the native half answers to.
export const ChannelContract = {
  isSupportEsim: {
    channel: ChannelNames.esim,
    args: null,
    result: z.boolean(),
    effect: false,
  },
  installEsim: {
    channel: ChannelNames.esim,
    args: z.object({ qrCode: z.string() }),
    result: nothing,
    effect: true,
  },
  testEsimDownloadCallback: {
    channel: ChannelNames.esim,
    args: null,
    result: nothing,
    effect: true,
  },
  openNetworkSettings: {
    channel: ChannelNames.setting,
    args: subscriptionId,
    result: nothing,
    effect: true,
  },
  openApnSettings: {
    channel: ChannelNames.setting,
    args: null,
    result: nothing,
    effect: true,
  },
  openSimSettings: {
    channel: ChannelNames.setting,
    args: null,
    result: nothing,
    effect: true,
  },
  getFreeDiskSpace: {
    channel: ChannelNames.native,
    args: null,
    result: z.nullable(z.number()),
    effect: false,
  },
  getEsimSubscriptionIds: {
    channel: ChannelNames.native,
    args: null,
    result: z.nullable(z.array(z.union([z.int(), z.string().check(z.regex(/^\s*[+-]?\d+\s*$/))]))),
    effect: false,
  },
  requestPhoneStatePermission: {
    channel: ChannelNames.native,
    args: null,
    result: nothing,
    effect: true,
  },
  getDefaultDataSubscriptionId: {
    channel: ChannelNames.network,
    args: null,
    result: z.nullable(z.int()),
    effect: false,
  },
  findCellularNetWorkConnected: {
    channel: ChannelNames.network,
    args: subscriptionId,
    result: z.boolean(),
    effect: false,
  },
  addApnIfNotExists: {
    channel: ChannelNames.apn,
    args: subscriptionId,
    result: z.string(),
    effect: true,
  },
  deleteApnIfDuplicate: {
    channel: ChannelNames.apn,
    args: z.object({ id: z.string() }),
    result: z.nullable(z.int()),
    effect: true,
  },
  getFlavor: {
    channel: ChannelNames.flavor,
    args: null,
    result: z.enum(Flavors),
    effect: false,
  },
} as const satisfies Record<string, MethodContract>;

export type ChannelMethod = keyof typeof ChannelContract;

type ContractOf<M extends ChannelMethod> = (typeof ChannelContract)[M];

/** The argument map of a method, as the app passes it. */
export type MethodArgs<M extends ChannelMethod> = ContractOf<M>["args"] extends z.ZodMiniObject
  ? z.input<ContractOf<M>["args"]>
  : undefined;

/** The answer of a method, as the native half must give it. */
export type MethodResult<M extends ChannelMethod> = z.output<ContractOf<M>["result"]>;

/** The calls from the native half to the app. */
export const ChannelCallbacks = {
  doAfterEsimDownloaded: {
    channel: ChannelNames.esim,
    args: z.object({ resultCode: z.int(), detailCode: z.int() }),
  },
} as const;

export type CallbackArgs = z.output<typeof ChannelCallbacks.doAfterEsimDownloaded.args>;

/** The methods in table order. */
export const CHANNEL_METHODS = Object.keys(ChannelContract) as ChannelMethod[];

function describeValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

/** What is wrong, in words (the mini build of the schema library carries no messages). */
function issueText(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case "invalid_type":
      return `expected ${issue.expected}`;
    case "invalid_value":
      return `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(", ")}`;
    case "unrecognized_keys":
      return `unknown key ${issue.keys.map((k) => JSON.stringify(k)).join(", ")}`;
    case "invalid_union":
      return "matches none of the accepted kinds";
    case "invalid_format":
      return `expected ${issue.format === "regex" ? "a decimal text" : issue.format}`;
    case "too_big":
    case "too_small":
      return "expected a safe integer";
    default:
      return issue.message;
  }
}

/** The problems of an answer against the table; empty when it conforms. */
export function resultProblems(method: ChannelMethod, value: unknown): string[] {
  const parsed = z.safeParse(ChannelContract[method].result, value);
  if (parsed.success) return [];
  return parsed.error.issues.map((issue) => {
    const where = issue.path.length === 0 ? "" : ` at [${issue.path.join("][")}]`;
    return `${method} answered ${describeValue(value)}${where}: ${issueText(issue)}`;
  });
}

/** The problems of an argument map against the table; empty when it conforms. */
export function argsProblems(method: ChannelMethod, args: ChannelArgs | null): string[] {
  const schema = ChannelContract[method].args;
  if (schema === null) {
    return args === undefined || args === null ? [] : [`${method} takes no argument`];
  }
  const parsed = z.safeParse(z.strictObject(schema.shape), args);
  if (parsed.success) return [];
  return parsed.error.issues.map(
    (issue) => `${method} argument ${issue.path.join(".") || "map"}: ${issueText(issue)}`,
  );
}

/** The channel a method belongs to, or undefined for a method the table does not know. */
export function channelOf(method: string): ChannelName | undefined {
  return Object.hasOwn(ChannelContract, method)
    ? ChannelContract[method as ChannelMethod].channel
    : undefined;
}

/**
 * Calls a method of the table on its channel with typed arguments and checks the answer: one that
 * does not conform is a platform error ("INVALID_RESULT"), like a failed call, so callers handle
 * both the same way.
 */
export async function callChannel<M extends ChannelMethod>(
  channel: MethodChannel,
  method: M,
  ...args: MethodArgs<M> extends undefined ? [] : [MethodArgs<M>]
): Promise<MethodResult<M>> {
  const contract: MethodContract = ChannelContract[method];
  if (channel.name !== contract.channel) {
    throw new Error(`${method} belongs to ${contract.channel}, not ${channel.name}`);
  }
  const answer = await channel.invokeMethod(method, args[0] as ChannelArgs);
  // The app does not read the answer of a call that answers nothing.
  if (contract.result === nothing) return null as MethodResult<M>;
  const problems = resultProblems(method, answer);
  if (problems.length > 0) {
    throw new PlatformException("INVALID_RESULT", problems.join("; "), answer);
  }
  return answer as MethodResult<M>;
}
