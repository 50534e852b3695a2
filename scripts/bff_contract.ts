// Checks BFF answers against the API document (docs/bff-openapi.json), and makes the calls the
// way the app makes them. Shared by `npm run contract:check`, the mock backend's contract test
// and the browser tests' scripted answers.

import { readFileSync } from "node:fs";
import { Ajv2020, type ErrorObject, type ValidateFunction } from "ajv/dist/2020.js";

type Json = Record<string, unknown>;

/** Whether an HTTP status is a success (200-299). */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export interface OpenApiOperation {
  readonly operationId: string;
  readonly method: string;
  readonly path: string;
  readonly parameters: readonly Json[];
  readonly requestBody?: Json;
  readonly responses: Readonly<Record<string, Json>>;
}

/** The values the calls are made with: a test order that the backend knows. */
export interface ContractFixture {
  readonly orderNumber: string;
  readonly mailAddress: string;
  readonly oneTimePassword: string;
  readonly shipSlipNumber: string;
  readonly appVersion: string;
  /** Sent back in the one-time password verification; taken from the simple login's answer. */
  phoneNumber?: string;
}

export interface EndpointAnswer {
  readonly status: number;
  readonly contentType: string | null;
  /** The decoded JSON body, or the raw text when it is not JSON. */
  readonly body: unknown;
  readonly text: string;
}

export interface Verdict {
  /** "GET /v1/qr" */
  readonly endpoint: string;
  readonly status: number;
  readonly conforms: boolean;
  /** One line per problem, naming the field ("body.activationCode: …"). */
  readonly problems: readonly string[];
}

export const DOCUMENT_PATH = new URL("../docs/bff-openapi.json", import.meta.url);

export function readDocument(path: URL | string = DOCUMENT_PATH): Json {
  return JSON.parse(readFileSync(path, "utf8")) as Json;
}

const METHODS = ["get", "post", "put", "delete", "patch"];

/** The document's operations in document order (the order the app meets them). */
export function operationsOf(document: Json): OpenApiOperation[] {
  const paths = document.paths as Record<string, Record<string, Json>>;
  return Object.entries(paths).flatMap(([path, item]) =>
    Object.entries(item)
      .filter(([method]) => METHODS.includes(method))
      .map(([method, operation]) => ({
        operationId: String(operation.operationId),
        method: method.toUpperCase(),
        path,
        parameters: (operation.parameters as Json[] | undefined) ?? [],
        requestBody: operation.requestBody as Json | undefined,
        responses: operation.responses as Record<string, Json>,
      })),
  );
}

function describeError(error: ErrorObject): string {
  const where = `body${error.instancePath.replaceAll("/", ".")}`;
  if (error.keyword === "required") {
    return `${where}.${String(error.params.missingProperty)}: is required but missing`;
  }
  if (error.keyword === "enum") {
    return `${where}: ${error.message} (${JSON.stringify(error.params.allowedValues)})`;
  }
  return `${where}: ${error.message}`;
}

/** Validates answers of the document's operations. */
export class BffContract {
  private readonly ajv = new Ajv2020({ strict: false, allErrors: true });
  private readonly compiled = new Map<string, ValidateFunction>();
  readonly operations: readonly OpenApiOperation[];
  readonly document: Json;

  constructor(document: Json = readDocument()) {
    this.document = document;
    this.ajv.addSchema({ ...document, $id: "bff" } as Json);
    this.operations = operationsOf(document);
  }

  operation(endpoint: string): OpenApiOperation {
    const found = this.operations.find(
      (op) => `${op.method} ${op.path}` === endpoint || op.operationId === endpoint,
    );
    if (!found) throw new Error(`The API document has no endpoint ${endpoint}`);
    return found;
  }

  private resolve(response: Json): Json {
    const target = response.$ref;
    if (typeof target !== "string") return response;
    const [, section, name] = /^#\/components\/(\w+)\/(.+)$/.exec(target) ?? [];
    const components = this.document.components as Record<string, Record<string, Json>>;
    const resolved = section && name ? components[section]?.[name] : undefined;
    if (resolved === undefined) throw new Error(`The API document has no ${target}`);
    return resolved;
  }

  private validator(schema: Json): ValidateFunction {
    const target = String(schema.$ref);
    let validate = this.compiled.get(target);
    if (!validate) {
      validate = this.ajv.compile({ $ref: `bff${target}` });
      this.compiled.set(target, validate);
    }
    return validate;
  }

  /**
   * Whether an answer conforms: a status from 200 to 299 with the record the app decodes (a JSON
   * body, checked field by field), or a failure status with a JSON error body. Where the app
   * does not read the body of a success, any body will do.
   */
  check(endpoint: string, answer: EndpointAnswer): Verdict {
    const op = this.operation(endpoint);
    const name = `${op.method} ${op.path}`;
    const success = isSuccess(answer.status);
    const declared = success
      ? op.responses["200"]
      : (op.responses[String(answer.status)] ?? op.responses.default);
    const problems: string[] = [];
    if (!declared) {
      problems.push(`status ${answer.status} is not one the app expects`);
    } else {
      const content = this.resolve(declared).content as Record<string, Json> | undefined;
      const json = content?.["application/json"];
      if (json) {
        const type = (answer.contentType ?? "").split(";")[0]?.trim().toLowerCase();
        if (type !== "application/json") {
          problems.push(`content type ${answer.contentType ?? "(none)"} is not application/json`);
        } else if (typeof answer.body !== "object" || answer.body === null) {
          problems.push("body: is not a JSON object");
        } else {
          const validate = this.validator(json.schema as Json);
          if (!validate(answer.body)) problems.push(...(validate.errors ?? []).map(describeError));
        }
      }
    }
    return { endpoint: name, status: answer.status, conforms: problems.length === 0, problems };
  }

  /** Checks a JSON body the mock backend is told to send with a given status. */
  checkBody(endpoint: string, status: number, body: unknown): Verdict {
    return this.check(endpoint, {
      status,
      contentType: "application/json",
      body,
      text: JSON.stringify(body),
    });
  }
}

function fixtureValue(name: string, fixture: ContractFixture): unknown {
  switch (name) {
    case "version":
      return fixture.appVersion;
    case "phoneNumber":
      return fixture.phoneNumber ?? "";
    default:
      return (fixture as unknown as Json)[name];
  }
}

/** The value the app sends for a field: a fixed value from its schema, else the fixture's. */
function valueFor(name: string, schema: Json, fixture: ContractFixture): unknown {
  if ("const" in schema) return schema.const;
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  if (types.includes("null")) return null;
  const value = fixtureValue(name, fixture);
  if (value === undefined) throw new Error(`The fixture has no value for "${name}"`);
  return value;
}

/** The query as the app writes it: record order, a null (empty) value as the bare key. */
export function queryOf(op: OpenApiOperation, fixture: ContractFixture): string {
  const pairs = op.parameters
    .filter((p) => p.in === "query")
    .map((p) => {
      const name = String(p.name);
      const key = encodeURIComponent(name);
      const schema = p.schema as Json;
      // A value the app leaves unset goes out as the bare key.
      if (schema.const === "") return key;
      const value = valueFor(name, schema, fixture);
      return `${key}=${encodeURIComponent(String(value))}`;
    });
  return pairs.length === 0 ? "" : `?${pairs.join("&")}`;
}

/** The JSON body as the app sends it, in its record's field order. */
export function bodyOf(
  contract: BffContract,
  op: OpenApiOperation,
  fixture: ContractFixture,
): Json {
  const content = op.requestBody?.content as Record<string, Json>;
  const target = String(((content["application/json"] as Json).schema as Json).$ref);
  const name = target.slice(target.lastIndexOf("/") + 1);
  const schemas = (contract.document.components as Record<string, Record<string, Json>>).schemas;
  const properties = schemas?.[name]?.properties as Record<string, Json>;
  return Object.fromEntries(
    Object.entries(properties).map(([field, schema]) => [field, valueFor(field, schema, fixture)]),
  );
}

/** Makes one call the way the app does and reads the answer. */
export async function callEndpoint(
  contract: BffContract,
  baseUrl: string,
  endpoint: string,
  fixture: ContractFixture,
  timeoutMs = 10_000,
): Promise<EndpointAnswer> {
  const op = contract.operation(endpoint);
  const url = `${baseUrl.replace(/\/$/, "")}${op.path}${queryOf(op, fixture)}`;
  const body = op.requestBody ? JSON.stringify(bodyOf(contract, op, fixture)) : undefined;
  const response = await fetch(url, {
    method: op.method,
    headers: {
      Accept: "application/json",
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body,
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await response.text();
  let decoded: unknown = text;
  try {
    decoded = text === "" ? null : JSON.parse(text);
  } catch {
    // not JSON: the check reports it
  }
  return {
    status: response.status,
    contentType: response.headers.get("content-type"),
    body: decoded,
    text,
  };
}
