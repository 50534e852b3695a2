import { z } from "zod/mini";
import { type Flavor, flavorMaps } from "@/environments";
import { BffErrorBody, BffErrorStatuses } from "@/models/bff_error_body";
import { decodedDefaults } from "@/models/response_decoding_error";
import { BffEndpointNotes, type BffRefusal, BffTags } from "./bff_endpoint_notes";
import { type BffEndpoint, type BffEndpointId, BffEndpoints } from "./bff_endpoints";
import { BffFieldNotes } from "./bff_field_notes";

type JsonSchema = Record<string, unknown>;

/** One call as a backend team can try it: what the app sends and the answer of a success. */
interface BffEndpointExample {
  /** The query parameters' values; the empty text for a key sent bare. */
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** The body of a success; absent where the app does not read it. */
  readonly answer?: unknown;
}

/** The examples the document carries (the mock backend's fixtures: mock-bff/api_examples.ts). */
export interface BffExamples {
  readonly endpoints: Readonly<Record<BffEndpointId, BffEndpointExample>>;
  /** The error body of a refusal with this BFF code. */
  readonly refusalBody: (code: string) => unknown;
}

/** The name of the error body's component. */
const ERROR_BODY_RECORD = "BffErrorBody";

/**
 * The wire form of a schema: what the app sends, or what it accepts when decoding (the input side
 * of its decoders), with the value that decoding puts in place of a missing field as "default".
 */
function wireJsonSchema(schema: z.core.$ZodType): JsonSchema {
  const json = z.toJSONSchema(schema, {
    io: "input",
    target: "draft-2020-12",
    unrepresentable: "throw",
    override: (context) => {
      const meta = decodedDefaults.get(context.zodSchema);
      if (meta !== undefined) context.jsonSchema.default = meta.decodedDefault;
    },
  }) as JsonSchema;
  delete json.$schema;
  return json;
}

/**
 * Puts the field notes of `record` into its schema as descriptions, the fields of an array's
 * items under the array's name ("status.startTime"). A field without a note, or a note without
 * a field, is a mistake in the notes.
 */
function describeFields(record: string, schema: JsonSchema): JsonSchema {
  const notes = BffFieldNotes[record];
  if (notes === undefined) throw new Error(`No field notes for ${record}`);
  const used = new Set<string>();
  const visit = (node: JsonSchema, prefix: string): void => {
    const items = node.items as JsonSchema | undefined;
    if (items !== undefined) visit(items, prefix);
    for (const part of (node.anyOf as JsonSchema[] | undefined) ?? []) visit(part, prefix);
    const properties = node.properties as Record<string, JsonSchema> | undefined;
    for (const [name, property] of Object.entries(properties ?? {})) {
      const path = prefix === "" ? name : `${prefix}.${name}`;
      const note = notes[path];
      if (note === undefined) throw new Error(`No note for ${record}.${path}`);
      used.add(path);
      property.description = note;
      visit(property, path);
    }
  };
  visit(schema, "");
  const unused = Object.keys(notes).filter((path) => !used.has(path));
  if (unused.length > 0) throw new Error(`Notes for no field of ${record}: ${unused.join(", ")}`);
  return schema;
}

function recordSchema(record: { readonly name: string; readonly schema: z.core.$ZodType }) {
  return describeFields(record.name, wireJsonSchema(record.schema));
}

function ref(name: string): JsonSchema {
  return { $ref: `#/components/schemas/${name}` };
}

function allowsNull(schema: JsonSchema): boolean {
  const type = schema.type;
  if (Array.isArray(type)) return type.includes("null");
  if (Array.isArray(schema.anyOf))
    return schema.anyOf.some((part) => allowsNull(part as JsonSchema));
  return type === "null";
}

/**
 * Query parameters in the record's field order, as the app's serializer writes them. A field the
 * app leaves null goes out as the bare key: its value is the empty text.
 */
function queryParameters(endpoint: BffEndpoint, example: BffEndpointExample): JsonSchema[] {
  if (endpoint.query === undefined) return [];
  const record = recordSchema(endpoint.query);
  const required = new Set((record.required as string[] | undefined) ?? []);
  const properties = record.properties as Record<string, JsonSchema>;
  return Object.entries(properties).map(([name, { description, ...schema }]) => ({
    name,
    in: "query",
    required: required.has(name),
    description,
    schema: allowsNull(schema) ? { type: "string", const: "" } : schema,
    example: exampleValue(example.query, name),
  }));
}

function exampleValue(values: Readonly<Record<string, string>> | undefined, name: string): string {
  const value = values?.[name];
  if (value === undefined) throw new Error(`No example value for the query parameter ${name}`);
  return value;
}

const JSON_CONTENT = "application/json";

/** The refusals of the shared failure statuses that the document gives as examples. */
const SHARED_REFUSAL_CODES: Readonly<Record<string, readonly string[]>> = {
  500: ["HVA500007", "HVA500008", "HVA500009", "HVA500000"],
  503: ["HVA503002", "HVA503001"],
  default: ["HVA400000"],
};

/** The shared refusals' codes as examples, each named by its code. */
function sharedCodes(status: string): { code: string; summary: string }[] {
  return (SHARED_REFUSAL_CODES[status] ?? []).map((code) => ({
    code,
    summary: `BFF code ${code}`,
  }));
}

function codeExamples(codes: readonly { code: string; summary: string }[], examples: BffExamples) {
  return Object.fromEntries(
    codes.map(({ code, summary }) => [code, { summary, value: examples.refusalBody(code) }]),
  );
}

/** The failure answers shared by every call, one response each, keyed by status. */
function errorResponses(examples: BffExamples): Record<string, JsonSchema> {
  return Object.fromEntries(
    Object.entries(BffErrorStatuses).map(([status, description]) => {
      const content = {
        [JSON_CONTENT]: {
          schema: ref(ERROR_BODY_RECORD),
          examples: codeExamples(sharedCodes(status), examples),
        },
      };
      return [failureResponseName(status), { description, content }];
    }),
  );
}

function failureResponseName(status: string): string {
  return status === "default" ? "OtherFailure" : `Failure${status}`;
}

function failureRefs(): Record<string, JsonSchema> {
  return Object.fromEntries(
    Object.keys(BffErrorStatuses).map((status) => [
      status,
      { $ref: `#/components/responses/${failureResponseName(status)}` },
    ]),
  );
}

/** The refusals a call tells apart, one response per status, one example per BFF code. */
function refusalResponses(id: BffEndpointId, examples: BffExamples): Record<string, JsonSchema> {
  const notes = BffEndpointNotes[id];
  const byStatus = new Map<number, BffRefusal[]>();
  for (const refusal of notes.refusals) {
    byStatus.set(refusal.status, [...(byStatus.get(refusal.status) ?? []), refusal]);
  }
  const responses: Record<string, JsonSchema> = {};
  for (const [status, refusals] of byStatus) {
    const lines = refusals.map(
      (r) => `"code" ${r.code}: the app's ${r.appCode} (${r.exception}). ${r.outcome}`,
    );
    const codes = refusals.map((r) => ({
      code: r.code,
      summary: `${r.code}: the app's ${r.appCode}`,
    }));
    responses[String(status)] = {
      description: [
        `A refusal the app tells apart by its BFF code (${status}).`,
        ...lines,
        "Any other code: the generic backend error (HVA000001), met as the operation's other failures.",
      ].join("\n\n"),
      content: {
        [JSON_CONTENT]: { schema: ref(ERROR_BODY_RECORD), examples: codeExamples(codes, examples) },
      },
    };
  }
  if (![...byStatus.keys()].some((status) => status >= 400 && status <= 499)) {
    responses["4XX"] = {
      description:
        "A refusal. The app tells no code of this call apart: the generic backend error (HVA000001), met as the operation's other failures.",
      content: {
        [JSON_CONTENT]: {
          schema: ref(ERROR_BODY_RECORD),
          examples: codeExamples(sharedCodes("default"), examples),
        },
      },
    };
  }
  return responses;
}

function jsonContent(name: string, example: unknown, what: string): JsonSchema {
  if (example === undefined) throw new Error(`No example for ${what}`);
  return { [JSON_CONTENT]: { schema: ref(name), example } };
}

function operation(id: BffEndpointId, examples: BffExamples): JsonSchema {
  const endpoint: BffEndpoint = BffEndpoints[id];
  const notes = BffEndpointNotes[id];
  const example = examples.endpoints[id];
  const parameters = queryParameters(endpoint, example);
  const success = endpoint.response
    ? {
        description: `Any status from 200 to 299; the body is decoded as ${endpoint.response.name}.`,
        content: jsonContent(endpoint.response.name, example.answer, `the answer of ${id}`),
      }
    : { description: "Any status from 200 to 299; the body is not read." };
  return {
    operationId: id,
    tags: [notes.tag],
    summary: endpoint.summary,
    description: `${notes.description}\n\nOther failures: ${notes.otherFailures}\n\nSent by ${endpoint.client}.`,
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(endpoint.body
      ? {
          requestBody: {
            required: true,
            description: `${endpoint.body.name}, a JSON object.`,
            content: jsonContent(endpoint.body.name, example.body, `the request of ${id}`),
          },
        }
      : {}),
    responses: { "200": success, ...refusalResponses(id, examples), ...failureRefs() },
  };
}

/** The backend's address in each flavour, one server per address (BFF_URL of its map). */
function servers(): JsonSchema[] {
  const byUrl = new Map<string, Flavor[]>();
  for (const [flavor, map] of Object.entries(flavorMaps) as [Flavor, Record<string, string>][]) {
    const url = map.BFF_URL;
    if (url === undefined) throw new Error(`The ${flavor} flavour has no BFF_URL`);
    byUrl.set(url, [...(byUrl.get(url) ?? []), flavor]);
  }
  return [...byUrl].map(([url, flavors]) => ({
    url,
    description: `The ${flavors.join(" and ")} build${flavors.length > 1 ? "s" : ""}${
      url.startsWith("http://127.0.0.1") ? " (the mock backend, mock-bff/)" : ""
    }.`,
  }));
}

/**
 * The BFF's API document as the app calls and decodes it, built from the endpoint table and the
 * records' schemas. docs/bff-openapi.json is this document; a test keeps the two equal.
 */
export function buildBffOpenApiDocument(examples: BffExamples): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {};
  const schemas: Record<string, JsonSchema> = {};
  for (const [id, endpoint] of Object.entries(BffEndpoints) as [BffEndpointId, BffEndpoint][]) {
    paths[endpoint.path] = { ...paths[endpoint.path], [endpoint.method]: operation(id, examples) };
    for (const record of [endpoint.body, endpoint.response]) {
      if (record) schemas[record.name] = recordSchema(record);
    }
  }
  schemas[ERROR_BODY_RECORD] = recordSchema({
    name: ERROR_BODY_RECORD,
    schema: BffErrorBody.schema,
  });
  return {
    openapi: "3.1.0",
    info: {
      title: "HAVIRA eSIM BFF, as the app calls it",
      version: "1",
      description: [
        "Generated from the app's endpoint table and record schemas; do not edit by hand.",
        'Paths are relative to the configured base address (BFF_URL). Every request carries "Accept: application/json"; bodies are JSON objects.',
        'Response records: a field listed as required must be present and not null, or the whole answer fails to decode; a field with a "default" takes that value when it is missing or null.',
        "Refusals: the app tells failures apart by the status and the error body's \"code\" (BffErrorBody); each operation lists the codes it tells apart and what the customer then meets. The examples are the mock backend's answers for its made-up customer.",
        "The app sends no credentials (no authorization header, cookie or token), hence the empty security.",
      ].join("\n\n"),
    },
    servers: servers(),
    security: [],
    tags: Object.entries(BffTags).map(([name, description]) => ({ name, description })),
    paths,
    components: { schemas, responses: errorResponses(examples) },
  };
}
