// @vitest-environment node
import { readFileSync, writeFileSync } from "node:fs";
import SwaggerParser from "@apidevtools/swagger-parser";
import { Ajv2020 } from "ajv/dist/2020.js";
import { describe, expect, it } from "vitest";
import { errorMapOfHttpFailure } from "@/business_logic/http_failure_mapping";
import { OpenUseCase } from "@/features/esim_setting_complete/domain/usecases/open_use_case";
import { ESimpleLoginType } from "@/features/issue_one_time_password/domain/e_simple_login_type";
import { ExecuteSimpleLoginUseCase } from "@/features/issue_one_time_password/domain/usecases/execute_simple_login_use_case";
import { VerifyOnetimePasswordUseCase } from "@/features/issue_one_time_password/domain/usecases/verify_onetime_password_use_case";
import { VerifyShipSlipNumberUseCase } from "@/features/issue_one_time_password/domain/usecases/verify_ship_slip_number_use_case";
import { BffErrorMap } from "@/models/bff_error_map";
import { HttpError, HttpErrorCode } from "@/models/http_error";
import { mockBffExamples } from "../../../../mock-bff/api_examples.ts";
import { BffContract, queryOf } from "../../../../scripts/bff_contract.ts";
import { BffEndpointNotes } from "./bff_endpoint_notes";
import { type BffEndpointId, BffEndpoints } from "./bff_endpoints";
import { buildBffOpenApiDocument } from "./bff_openapi_document";
import { RESPONSE_DECODERS } from "./testing/response_decoders";

/**
 * Resolved from this module's address, four folders up to the project root, so the working
 * directory of the test run does not matter.
 */
const DOCUMENT = new URL("../../../../docs/bff-openapi.json", import.meta.url);
const examples = mockBffExamples();
/**
 * Built once as the module loads and shared by the tests below, so none of them may change it.
 * They check this object rather than the committed file; the first test is what ties the two
 * together.
 */
const document = buildBffOpenApiDocument(examples);
const contract = new BffContract(document);

describe("the committed API document", () => {
  it("is the one the endpoint table and the schemas give (npm run openapi rewrites it)", () => {
    // Writing comes before the comparison, so a rewriting run also proves that the file reads back
    // as the document. Just the value "1" switches it on.
    if (process.env.WRITE_BFF_OPENAPI === "1") {
      writeFileSync(DOCUMENT, `${JSON.stringify(document, null, 2)}\n`);
    }
    // Compares parsed values, so indentation and key order in the file do not count, and toEqual
    // treats a property that is undefined in the document like one that JSON left out.
    expect(JSON.parse(readFileSync(DOCUMENT, "utf8"))).toEqual(document);
  });

  it("is a valid OpenAPI 3.1 document", async () => {
    // The validator gets a copy because it can replace references inside the object it is given,
    // while later tests still look for "$ref" in the shared document.
    await expect(SwaggerParser.validate(structuredClone(document) as never)).resolves.toBeTruthy();
  });

  it("has one operation per call of the endpoint clients", () => {
    // Arrays are compared in order, so the operations must follow the rows of the endpoint table.
    expect(contract.operations.map((op) => `${op.method} ${op.path}`)).toEqual(
      Object.values(BffEndpoints).map((e) => `${e.method.toUpperCase()} ${e.path}`),
    );
    // Twelve calls make eleven paths, because GET and PUT share "/v1/open".
    expect(new Set(contract.operations.map((op) => op.path)).size).toBe(11);
  });

  // The PUT row shows the null rule: orderNumber has a value and becomes "orderNumber=A1", while
  // os goes as the bare key without "=". A call without a query gives the empty text, not "?".
  it.each([
    ["GET /v1/version", "?os=android&version=1.2.3"],
    ["GET /v1/check-time", "?type=OPEN_TIME"],
    ["GET /v1/qr", "?orderNumber=A1"],
    ["PUT /v1/open", "?orderNumber=A1&os"],
    ["GET /v1/maintenance", ""],
  ])("writes the query of %s as the app does", (endpoint, query) => {
    // Supplies the values that vary with the customer and the app. "android" and "OPEN_TIME" are
    // not among them, so they have to come from the contract itself.
    const fixture = {
      orderNumber: "A1",
      mailAddress: "a@example.com",
      oneTimePassword: "1",
      shipSlipNumber: "2",
      appVersion: "1.2.3",
    };
    expect(queryOf(contract.operation(endpoint), fixture)).toBe(query);
  });
});

const decoders = RESPONSE_DECODERS;

/**
 * Deliberately without a status field: each row adds its own, so "open" and "paused" differ in
 * that one value and the expected result can hinge on nothing else.
 */
const hours = { contractTypes: ["new", "simChange"], startTime: "9:00", endTime: "19:00" };
const qr = { status: "success", activationCode: "LPA:1$a$b", orderNumber: "A1" };

describe("the document accepts exactly the answers the app decodes", () => {
  // The last column says whether the answer should decode. Missing and null are separate cases: a
  // version answer passes with either, whereas a check-time result of null fails.
  it.each<[string, string, unknown, boolean]>([
    ["GET /v1/version", "empty object (default false)", {}, true],
    ["GET /v1/version", "null available", { available: null }, true],
    ["GET /v1/version", "text available", { available: "yes" }, false],
    ["GET /v1/maintenance", "notice", { message: "作業中" }, true],
    ["GET /v1/maintenance", "no message", {}, true],
    ["GET /v1/maintenance", "number message", { message: 3 }, false],
    [
      "GET /v1/get-open-time",
      "one entry",
      { data: [], status: [{ ...hours, status: "open" }] },
      true,
    ],
    [
      "GET /v1/get-open-time",
      "unknown status",
      { data: [], status: [{ ...hours, status: "paused" }] },
      false,
    ],
    [
      "GET /v1/get-open-time",
      "unknown contract type",
      { data: [{ contractType: "prepaid", businessHours: "9-19" }], status: [] },
      false,
    ],
    ["GET /v1/get-open-time", "no data", { status: [] }, false],
    ["GET /v1/check-time", "result", { result: "open" }, true],
    ["GET /v1/check-time", "null result", { result: null }, false],
    ["POST /v1/simple-login", "all defaulted", {}, true],
    ["POST /v1/simple-login", "extra field", { status: "ok", campaign: 1 }, true],
    ["POST /v1/simple-login", "text requireShipNo", { requireShipNo: "true" }, false],
    ["GET /v1/qr", "full", qr, true],
    ["GET /v1/qr", "no activationCode", { status: "success", orderNumber: "A1" }, false],
    ["GET /v1/qr", "null orderNumber", { ...qr, orderNumber: null }, false],
    ["GET /v1/check-status-code", "false", { result: false }, true],
    ["GET /v1/check-status-code", "missing", {}, false],
    ["GET /v1/open", "empty object (default false)", {}, true],
    ["GET /v1/open", "number", { isOpened: 1 }, false],
  ])("%s, %s", (endpoint, _case, body, decodes) => {
    const decode = decoders[endpoint];
    // A misspelt endpoint in the table stops here with a clear message instead of passing as a
    // body that fails to decode.
    if (decode === undefined) throw new Error(`no decoder for ${endpoint}`);
    if (decodes) expect(() => decode(body)).not.toThrow();
    else expect(() => decode(body)).toThrow(TypeError);
    // Decoder and document are held to the same expected value, so a schema that is looser or
    // stricter than the decoder fails the row.
    expect(contract.checkBody(endpoint, 200, body).conforms).toBe(decodes);
  });

  it("names the field that breaks the record", () => {
    // Compares the whole report, so one absent field must give exactly one problem, with its path
    // written from "body".
    expect(contract.checkBody("GET /v1/qr", 200, { status: "success", orderNumber: "A1" })).toEqual(
      {
        endpoint: "GET /v1/qr",
        status: 200,
        conforms: false,
        problems: ["body.activationCode: is required but missing"],
      },
    );
  });

  it("states the defaults that decoding puts in place of missing fields", () => {
    const schemas = (document.components as { schemas: Record<string, { properties: object }> })
      .schemas;
    // toMatchObject checks just the listed keys, so other fields and keywords such as descriptions
    // may change freely. These defaults are why an empty object decodes in the table above.
    expect(schemas.SimpleLoginResponse?.properties).toMatchObject({
      status: { default: "" },
      requireShipNo: { default: false },
    });
    expect(schemas.VersionResponse?.properties).toMatchObject({ available: { default: false } });
    expect(schemas.MaintenanceResponse?.properties).toMatchObject({ message: { default: null } });
  });
});

/**
 * Builds the error a refused request ends in. The request is the same check-time one whatever call
 * is being tested, so status and data are the parts that make the cases differ.
 */
function failure(status: number, data: unknown): HttpError {
  const config = { method: "get", url: "/v1/check-time", params: {} };
  const response = { status, data, config, headers: {}, statusText: "" };
  return new HttpError("failed", HttpErrorCode.badResponse, config, response);
}

describe("failure answers", () => {
  // The statuses and codes the document names, and the app error they must lead to.
  it.each([
    [500, { code: "HVA500007", orderNumber: "A1" }, "HVA000006"],
    [500, { code: "HVA500009" }, "HVA000006"],
    [500, { code: "HVA500000" }, "HVA000001"],
    [503, { code: "HVA503002" }, "HVA000041"],
    [503, { code: "HVA503001", message: "メンテナンス中" }, "HVA000032"],
    [400, { code: "HVA400012", message: "x", details: { field: "orderNumber" } }, "HVA000001"],
  ])("%i %j conforms and is told apart as %s", (status, body, appCode) => {
    // This is the general mapping, before a use case refines it: HVA400012 gives HVA000001 here,
    // yet the simple login and the opening turn the same refusal into HVA000006.
    expect(errorMapOfHttpFailure(failure(status, body)).code).toBe(appCode);
    expect(contract.checkBody("GET /v1/check-time", status, body).conforms).toBe(true);
  });

  it.each([
    ["a list", [1]],
    ["a code that is not a text", { code: 500 }],
  ])(
    "an error body that is %s does not conform, and the app falls back to the generic error",
    (_case, body) => {
      // The mapping must cope with a body of the wrong shape without throwing: a list has no code,
      // and a numeric 500 is not taken as one.
      expect(errorMapOfHttpFailure(failure(500, body)).code).toBe("HVA000001");
      expect(contract.checkBody("GET /v1/check-time", 500, body).conforms).toBe(false);
    },
  );

  it("a success answer that is not JSON does not conform where the app reads the body", () => {
    const answer = { status: 200, contentType: "text/html", body: "<p>", text: "<p>" };
    expect(contract.check("GET /v1/qr", answer).problems).toEqual([
      "content type text/html is not application/json",
    ]);
    // The same HTML answer passes here because the regulation call has no response record, so its
    // body is never decoded.
    expect(contract.check("GET /v1/regulation", answer).conforms).toBe(true);
  });
});

type Json = Record<string, unknown>;

/** Every media type of the document (request bodies and answers) with where it sits. */
function mediaTypes(): [string, Json][] {
  const found: [string, Json][] = [];
  const visit = (node: unknown, where: string): void => {
    // typeof null is "object", so null needs its own check. Arrays pass and are walked by index.
    if (typeof node !== "object" || node === null) return;
    for (const [key, value] of Object.entries(node)) {
      // A media type is recorded and not entered, so nothing inside its schema or examples is
      // mistaken for another one. An entry's place reads like
      // "paths//v1/qr/get/responses/200/content".
      if (key === "application/json") found.push([where, value as Json]);
      else visit(value, `${where}/${key}`);
    }
  };
  visit(document.paths, "paths");
  // References are not followed during the walk, so the shared responses under components need a
  // visit of their own.
  visit((document.components as Json).responses, "components/responses");
  return found;
}

describe("the examples (the mock backend's calls and answers for its customer)", () => {
  // OpenAPI 3.1 schemas follow JSON Schema 2020-12, hence this Ajv class. Strict mode is off
  // because it rejects keywords Ajv does not know, and the registered document has OpenAPI's own.
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  // Registering the whole document as "bff" lets its local references resolve:
  // "#/components/schemas/QRResponse" is compiled below as "bff#/components/schemas/QRResponse".
  ajv.addSchema({ ...document, $id: "bff" });
  // Returns an empty list for a fitting value and Ajv's errors otherwise, so comparing with []
  // prints the reasons on failure. The prefix is added to a reference at the top of the schema,
  // not to one nested in an inline schema.
  const fits = (schema: Json, value: unknown): unknown => {
    const validate = ajv.compile(
      typeof schema.$ref === "string" ? { $ref: `bff${schema.$ref}` } : schema,
    );
    return validate(value) ? [] : validate.errors;
  };

  it("are given for every body and fit its schema", () => {
    const media = mediaTypes();
    // Guards against a walk that finds too little, since the loop below would pass on an empty
    // list.
    expect(media.length).toBeGreaterThan(24);
    for (const [where, type] of media) {
      // A media type carries either one "example" or a map of named "examples" whose entries hold
      // the data under "value"; both become a plain list. Testing for undefined keeps null usable
      // as an example.
      const values =
        type.example === undefined
          ? Object.values((type.examples as Record<string, Json> | undefined) ?? {}).map(
              (e) => e.value,
            )
          : [type.example];
      expect(values.length, `${where} has an example`).toBeGreaterThan(0);
      for (const value of values) expect(fits(type.schema as Json, value), where).toEqual([]);
    }
  });

  it("are given for every query parameter and fit its schema, the bare key as the empty text", () => {
    for (const op of contract.operations) {
      for (const parameter of op.parameters) {
        expect(fits(parameter.schema as Json, parameter.example), `${op.operationId}`).toEqual([]);
      }
    }
    // The operation is looked up by its id here and by method and path elsewhere; the contract
    // takes both. The second parameter is os, whose empty text stands for the bare key.
    expect(contract.operation("openRequest").parameters.map((p) => p.example)).toEqual([
      examples.endpoints.openRequest.query?.orderNumber,
      "",
    ]);
  });

  it("are the answers the app decodes", () => {
    for (const [endpoint, decode] of Object.entries(decoders)) {
      const op = contract.operation(endpoint);
      // Works because an operation's id equals its key in the endpoint table, which is also the
      // key of the mock's examples.
      const example = examples.endpoints[op.operationId as BffEndpointId];
      expect(() => decode(example.answer), endpoint).not.toThrow();
    }
  });
});

describe("every field and parameter", () => {
  it("says what it means", () => {
    // Collected rather than asserted one by one, so a failure lists all the places without a
    // description.
    const undescribed: string[] = [];
    const visit = (node: unknown, where: string, isField: boolean): void => {
      if (typeof node !== "object" || node === null) return;
      const schema = node as Json;
      // Record schemas and array items are walked with isField false and need no description
      // themselves, but the fields inside them do, as in
      // "BusinessHoursResponse.status[].startTime".
      if (isField && typeof schema.description !== "string") undescribed.push(where);
      for (const [name, field] of Object.entries((schema.properties as Json | undefined) ?? {})) {
        visit(field, `${where}.${name}`, true);
      }
      visit(schema.items, `${where}[]`, false);
    };
    const schemas = (document.components as { schemas: Json }).schemas;
    for (const [name, schema] of Object.entries(schemas)) visit(schema, name, false);
    for (const op of contract.operations) {
      for (const p of op.parameters) visit(p, `${op.operationId}?${String(p.name)}`, true);
    }
    expect(undescribed).toEqual([]);
  });
});

/** What the data source throws for a refusal: the error map of the backend's answer. */
function refusalThrown(status: number, code: string): unknown {
  // The body holds nothing but the code, and it passes through the general mapping first, so the
  // use case starts from the same kind of error map as in the mapping tests above.
  return new BffErrorMap(errorMapOfHttpFailure(failure(status, { code })));
}

/** Runs the use case of a call whose repository fails with `thrown`; resolves to what it throws. */
const RUN_REFUSED: Partial<Record<BffEndpointId, (thrown: unknown) => Promise<void>>> = {
  simpleLogin: async (thrown) => {
    const repository = { post: () => Promise.reject(thrown) };
    await new ExecuteSimpleLoginUseCase(repository).execute(
      "a@example.com",
      "A1",
      ESimpleLoginType.email,
    );
  },
  simpleLoginVerification: async (thrown) => {
    const repository = { post: () => Promise.reject(thrown) };
    await new VerifyOnetimePasswordUseCase(repository).execute("123456", "A1", "090");
  },
  shipSlipNumberVerification: async (thrown) => {
    const repository = { post: () => Promise.reject(thrown) };
    await new VerifyShipSlipNumberUseCase(repository).execute("1234567890", "A1");
  },
  openRequest: async (thrown) => {
    // Both methods reject, so the use case meets the refusal whichever of them it calls first.
    const repository = { get: () => Promise.reject(thrown), put: () => Promise.reject(thrown) };
    await new OpenUseCase(repository).execute("A1");
  },
};

/**
 * Object.entries widens the keys to string, so the cast restores the ids; ".qr" merely names the
 * row type, which all rows share. Calls without refusals vanish in the flatMap, leaving eight
 * cases: two, two, one and three.
 */
const refusalCases = (
  Object.entries(BffEndpointNotes) as [BffEndpointId, typeof BffEndpointNotes.qr][]
).flatMap(([id, notes]) => notes.refusals.map((refusal) => [id, refusal] as const));

describe("the refusals each operation names", () => {
  it("are those of the calls whose use cases tell codes apart", () => {
    // The comparison is ordered, so RUN_REFUSED must list its calls in the order of the notes
    // table. It fails when a call gains its first refusal without a runner here, or loses its last
    // one.
    expect([...new Set(refusalCases.map(([id]) => id))]).toEqual(Object.keys(RUN_REFUSED));
  });

  it.each(refusalCases)("%s: %o is what the use case makes of it", async (id, refusal) => {
    const run = RUN_REFUSED[id];
    if (run === undefined) throw new Error(`no use case for ${id}`);
    // A use case that does not throw yields undefined, and the name check below then fails instead
    // of the test passing unnoticed.
    const thrown = await run(refusalThrown(refusal.status, refusal.code)).then(
      () => undefined,
      (error: unknown) => error,
    );
    // Compares the class name as text because the notes hold names, not classes; renaming an
    // exception class means changing its note too.
    expect(thrown?.constructor.name).toBe(refusal.exception);
    expect((thrown as { error: { code: string } }).error.code).toBe(refusal.appCode);
    // The document names it under its status, with an example body.
    const response = contract.operation(id).responses[String(refusal.status)] as Json;
    expect(String(response.description)).toContain(
      `"code" ${refusal.code}: the app's ${refusal.appCode}`,
    );
  });

  it("leave any other code of those calls to the generic backend error", async () => {
    for (const run of Object.values(RUN_REFUSED)) {
      // HVA400099 is in no refusal list, so it shows that a use case matches its specific codes
      // and not the 400 status alone.
      const thrown = await run(refusalThrown(400, "HVA400099")).catch((error: unknown) => error);
      expect(thrown?.constructor.name).toBe("BffException");
    }
  });
});
