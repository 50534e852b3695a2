import { z } from "zod/mini";
import { BffErrorBody, BffErrorStatuses } from "@/models/bff_error_body";
import { decodedDefaults } from "@/models/response_decoding_error";
import { type BffEndpoint, BffEndpoints } from "./bff_endpoints";

type JsonSchema = Record<string, unknown>;

/** The name of the error body's component. */
export const ERROR_BODY_RECORD = "BffErrorBody";

/**
 * The wire form of a schema: what the app sends, or what it accepts when decoding (the input side
 * of its decoders), with the value that decoding puts in place of a missing field as "default".
 */
export function wireJsonSchema(schema: z.core.$ZodType): JsonSchema {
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

function withoutNull(schema: JsonSchema): JsonSchema {
  if (Array.isArray(schema.type)) {
    const types = schema.type.filter((type) => type !== "null");
    return { ...schema, type: types.length === 1 ? types[0] : types };
  }
  if (Array.isArray(schema.anyOf)) {
    const parts = schema.anyOf.filter((part) => (part as JsonSchema).type !== "null");
    return parts.length === 1 ? (parts[0] as JsonSchema) : { ...schema, anyOf: parts };
  }
  return schema;
}

/** Query parameters in the record's field order, as the app's serializer writes them. */
function queryParameters(endpoint: BffEndpoint): JsonSchema[] {
  if (endpoint.query === undefined) return [];
  const record = wireJsonSchema(endpoint.query.schema);
  const required = new Set((record.required as string[] | undefined) ?? []);
  const properties = record.properties as Record<string, JsonSchema>;
  return Object.entries(properties).map(([name, schema]) => {
    if (!allowsNull(schema)) {
      return { name, in: "query", required: required.has(name), schema };
    }
    return {
      name,
      in: "query",
      required: required.has(name),
      description: `The app sends no value: the bare key "${name}" without "=" (its null value).`,
      allowEmptyValue: true,
      schema: withoutNull(schema),
    };
  });
}

const JSON_CONTENT = "application/json";

/** The failure answers, one shared response each, keyed by status. */
function errorResponses(): Record<string, JsonSchema> {
  const content = { [JSON_CONTENT]: { schema: ref(ERROR_BODY_RECORD) } };
  return Object.fromEntries(
    Object.entries(BffErrorStatuses).map(([status, description]) => [
      failureResponseName(status),
      { description, content },
    ]),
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

function operation(id: string, endpoint: BffEndpoint): JsonSchema {
  const parameters = queryParameters(endpoint);
  const success = endpoint.response
    ? {
        description: `Any status from 200 to 299; the body is decoded as ${endpoint.response.name}.`,
        content: { [JSON_CONTENT]: { schema: ref(endpoint.response.name) } },
      }
    : { description: "Any status from 200 to 299; the body is not read." };
  return {
    operationId: id,
    summary: endpoint.summary,
    description: `Sent by ${endpoint.client}.`,
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(endpoint.body
      ? {
          requestBody: {
            required: true,
            content: { [JSON_CONTENT]: { schema: ref(endpoint.body.name) } },
          },
        }
      : {}),
    responses: { "200": success, ...failureRefs() },
  };
}

/**
 * The BFF's API document as the app calls and decodes it, built from the endpoint table and the
 * records' schemas. docs/bff-openapi.json is this document; a test keeps the two equal.
 */
export function buildBffOpenApiDocument(): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {};
  const schemas: Record<string, JsonSchema> = {};
  for (const [id, endpoint] of Object.entries(BffEndpoints) as [string, BffEndpoint][]) {
    paths[endpoint.path] = { ...paths[endpoint.path], [endpoint.method]: operation(id, endpoint) };
    for (const record of [endpoint.body, endpoint.response]) {
      if (record) schemas[record.name] = wireJsonSchema(record.schema);
    }
  }
  schemas[ERROR_BODY_RECORD] = wireJsonSchema(BffErrorBody.schema);
  return {
    openapi: "3.1.0",
    info: {
      title: "HAVIRA eSIM BFF, as the app calls it",
      version: "1",
      description: [
        "Generated from the app's endpoint table and record schemas; do not edit by hand.",
        'Paths are relative to the configured base address (BFF_URL). Every request carries "Accept: application/json"; bodies are JSON objects.',
        'Response records: a field listed as required must be present and not null, or the whole answer fails to decode; a field with a "default" takes that value when it is missing or null.',
      ].join(" "),
    },
    paths,
    components: { schemas, responses: errorResponses() },
  };
}
