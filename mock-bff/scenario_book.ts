// Scripted answers that replace the default behaviour of one endpoint.

import { ControlInputError } from "./control_input_error.ts";
import type { Scenario, ScenarioAnswer } from "./control_types.ts";

const methods = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH"];
const allowedKeys = [
  "endpoint",
  "mode",
  "status",
  "body",
  "text",
  "contentType",
  "delayMs",
  "times",
];

/** Removes the "/api" prefix of the backend's base address, so both spellings match. */
export function stripApiPrefix(path: string): string {
  if (path === "/api") return "/";
  return path.startsWith("/api/") ? path.slice("/api".length) : path;
}

function parseEndpoint(endpoint: unknown): { method: string; path: string } {
  if (typeof endpoint !== "string") {
    throw new ControlInputError('"endpoint" must be a text like "GET /v1/check-time"');
  }
  const match = /^([A-Za-z]+) (\/\S*)$/.exec(endpoint.trim());
  const [, verb, path] = match ?? [];
  const method = verb?.toUpperCase();
  if (method === undefined || path === undefined || !methods.includes(method)) {
    throw new ControlInputError(`"endpoint" must be "<METHOD> /path", got "${endpoint}"`);
  }
  return { method, path: stripApiPrefix(path) };
}

function optionalCount(
  input: Record<string, unknown>,
  key: string,
  minimum: number,
): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < minimum) {
    throw new ControlInputError(`"${key}" must be an integer of at least ${minimum}`);
  }
  return value;
}

function parseAnswer(input: Record<string, unknown>): ScenarioAnswer {
  const mode = input.mode ?? "respond";
  const delayMs = optionalCount(input, "delayMs", 0);
  const hasResponseFields = ["status", "body", "text", "contentType"].some((key) => key in input);
  if (mode === "hang") {
    if (hasResponseFields || delayMs !== undefined) {
      throw new ControlInputError('mode "hang" takes no status, body, text or delay');
    }
    return { mode };
  }
  if (mode === "drop") {
    if (hasResponseFields) throw new ControlInputError('mode "drop" takes no status or body');
    return { mode, delayMs: delayMs ?? 0 };
  }
  if (mode !== "respond") {
    throw new ControlInputError('"mode" must be "respond", "hang" or "drop"');
  }
  const status = input.status ?? 200;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new ControlInputError('"status" must be an integer from 200 to 599');
  }
  if ("body" in input && "text" in input) {
    throw new ControlInputError('give either "body" (JSON) or "text", not both');
  }
  if ("text" in input && typeof input.text !== "string") {
    throw new ControlInputError('"text" must be a text');
  }
  if ("contentType" in input && typeof input.contentType !== "string") {
    throw new ControlInputError('"contentType" must be a text');
  }
  const answer: ScenarioAnswer = { mode, status, delayMs: delayMs ?? 0 };
  if ("body" in input) answer.body = input.body;
  if (typeof input.text === "string") answer.text = input.text;
  if (typeof input.contentType === "string") answer.contentType = input.contentType;
  return answer;
}

/** Checks one scenario request from the control API and turns it into a scenario. */
export function parseScenario(input: unknown): Scenario {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new ControlInputError("a scenario must be a JSON object");
  }
  const fields = input as Record<string, unknown>;
  const unknownKey = Object.keys(fields).find((key) => !allowedKeys.includes(key));
  if (unknownKey !== undefined) {
    throw new ControlInputError(`unknown scenario key "${unknownKey}"`);
  }
  const { method, path } = parseEndpoint(fields.endpoint);
  const times = optionalCount(fields, "times", 1);
  return {
    endpoint: `${method} ${path}`,
    method,
    path,
    answer: parseAnswer(fields),
    remaining: times ?? null,
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * Per endpoint: counted scenarios are used first, in the order they were added, each for its
 * number of requests; then the standing scenario (the last one added without `times`); then
 * the server's default behaviour. A HEAD request without a HEAD scenario uses the GET one.
 */
export class ScenarioBook {
  #counted: Scenario[] = [];
  #standing = new Map<string, Scenario>();

  add(scenario: Scenario): void {
    if (scenario.remaining === null) {
      // Re-inserting moves the endpoint to the end, so the newest standing scenario wins.
      this.#standing.delete(scenario.endpoint);
      this.#standing.set(scenario.endpoint, scenario);
    } else {
      this.#counted.push(scenario);
    }
  }

  /** Finds the scenario for a request and counts the request against it. */
  take(method: string, path: string): Scenario | undefined {
    const candidates = method === "HEAD" ? ["HEAD", "GET"] : [method];
    for (const candidate of candidates) {
      const counted = this.#counted.find(
        (scenario) => scenario.method === candidate && pathMatches(scenario.path, path),
      );
      if (counted !== undefined) {
        counted.remaining = (counted.remaining ?? 1) - 1;
        if (counted.remaining <= 0) this.#counted.splice(this.#counted.indexOf(counted), 1);
        return counted;
      }
      const standing = [...this.#standing.values()]
        .reverse()
        .find((scenario) => scenario.method === candidate && pathMatches(scenario.path, path));
      if (standing !== undefined) return standing;
    }
    return undefined;
  }

  /** Removes the scenarios of one endpoint ("GET /v1/qr"), or all of them. */
  clear(endpoint?: string): void {
    if (endpoint === undefined) {
      this.#counted = [];
      this.#standing.clear();
      return;
    }
    const { method, path } = parseEndpoint(endpoint);
    const key = `${method} ${path}`;
    this.#counted = this.#counted.filter((scenario) => scenario.endpoint !== key);
    this.#standing.delete(key);
  }

  list(): Scenario[] {
    return [...this.#counted, ...this.#standing.values()];
  }
}
