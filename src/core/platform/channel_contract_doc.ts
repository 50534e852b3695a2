/*
 * Renders the channel contract as markdown and splices it into an existing document. Each method's
 * argument and result schemas are turned into JSON Schema, which is then read as short type
 * phrases; meanings and errors come from the separate notes. Nothing here touches the disk: the
 * caller passes the document's text in and gets the new text back.
 */
import { z } from "zod/mini";
import { CHANNEL_METHODS, ChannelCallbacks, ChannelContract } from "./channel_contract";
import { ChannelCallbackNotes, ChannelContractNotes } from "./channel_contract_notes";

type JsonSchema = Record<string, unknown>;

const TYPE_NAMES: Record<string, string> = {
  boolean: "boolean",
  integer: "integer",
  number: "double",
  string: "text",
  null: "null",
  object: "map",
};

/** A short reading of a value's type: "list of (integer or decimal text) or null". */
export function describeType(schema: JsonSchema): string {
  if (Array.isArray(schema.enum)) return `one of ${schema.enum.map((v) => `\`${v}\``).join(", ")}`;
  // Unions and nullable types arrive as `anyOf`, so each branch is described by itself and null
  // becomes one more alternative.
  if (Array.isArray(schema.anyOf)) {
    return (schema.anyOf as JsonSchema[]).map(describeType).join(" or ");
  }
  const types = Array.isArray(schema.type) ? (schema.type as string[]) : [String(schema.type)];
  const described = types.map((type) => {
    if (type === "array") {
      const items = describeType(schema.items as JsonSchema);
      // Brackets keep a union of items apart from alternatives to the list itself: without them,
      // "list of integer or decimal text or null" would not show where the list ends.
      return `list of ${items.includes(" or ") ? `(${items})` : items}`;
    }
    // The contract's one string pattern is the decimal one, so having a pattern is enough to
    // choose this label; a different pattern would be labelled the same.
    if (type === "string" && typeof schema.pattern === "string") return "decimal text";
    return TYPE_NAMES[type] ?? type;
  });
  return described.join(" or ");
}

function jsonSchemaOf(schema: z.core.$ZodType): JsonSchema {
  return z.toJSONSchema(schema, { io: "input", target: "draft-2020-12" }) as JsonSchema;
}

function describeArgs(schema: z.ZodMiniObject | null): string {
  if (schema === null) return "—";
  const json = jsonSchemaOf(schema);
  const properties = json.properties as Record<string, JsonSchema>;
  return Object.entries(properties)
    .map(([key, value]) => `\`${key}\`: ${describeType(value)}`)
    .join(", ");
}

function describeResult(schema: z.core.$ZodType): string {
  const text = describeType(jsonSchemaOf(schema));
  return text === "null" ? "none (null)" : text;
}

/**
 * A bare pipe in a note would end its table cell early and shift the columns after it.
 */
const cell = (text: string) => text.replaceAll("|", "\\|");

/** The channel table and the call back as markdown (the generated part of docs/native-bridge.md). */
function renderChannelContract(): string {
  const rows = CHANNEL_METHODS.map((method) => {
    const c = ChannelContract[method];
    return `| \`${c.channel}\` | \`${method}\` | ${describeArgs(c.args)} | ${describeResult(c.result)} | ${cell(ChannelContractNotes[method].meaning)} | ${cell(ChannelContractNotes[method].errors)} | ${c.effect ? "yes" : "no"} |`;
  });
  const callback = ChannelCallbacks.doAfterEsimDownloaded;
  return [
    "## Calls from the app",
    "",
    "| Channel | Method | Arguments | Result | Meaning | Errors the app tells apart | Effect |",
    "| --- | --- | --- | --- | --- | --- | --- |",
    ...rows,
    "",
    '"Effect" marks the calls that change something on the phone or open one of its screens.',
    "",
    "## The call from the native side",
    "",
    `\`doAfterEsimDownloaded\` on \`${callback.channel}\` with { ${describeArgs(callback.args)} }. ${ChannelCallbackNotes.doAfterEsimDownloaded}`,
  ].join("\n");
}

const CONTRACT_START =
  "<!-- channel table: generated from src/core/platform/channel_contract.ts (npm run docs:native-bridge) -->";
const CONTRACT_END = "<!-- end of channel table -->";

/** The document with its generated part replaced by the current table. */
export function withCurrentContract(markdown: string): string {
  const start = markdown.indexOf(CONTRACT_START);
  const end = markdown.indexOf(CONTRACT_END);
  // A missing end marker gives -1, which is below any valid start, so the second test covers both
  // a lost and a misplaced end marker.
  if (start < 0 || end < start) throw new Error("docs/native-bridge.md lacks the table markers");
  // Both markers are kept around the new text, so the result can be passed through again.
  return `${markdown.slice(0, start + CONTRACT_START.length)}\n\n${renderChannelContract()}\n\n${markdown.slice(end)}`;
}
