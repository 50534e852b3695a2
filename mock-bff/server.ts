// Mock backend for development and browser tests: the "/api/v1/" endpoints, stand-ins for the
// web pages the app opens, and a control API under "/__control/" (see README.md).

import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { answerBffRequest } from "./bff_api.ts";
import { ControlInputError } from "./control_input_error.ts";
import type { LoggedRequest, Scenario } from "./control_types.ts";
import { defaultMockState, patchMockState } from "./mock_state.ts";
import { parseScenario, ScenarioBook, stripApiPrefix } from "./scenario_book.ts";
import { findStaticPage } from "./static_pages.ts";

export type MockBffOptions = {
  host?: string;
  port?: number;
  /**
   * Answer cross-origin requests (default). Off, the backend and page routes
   * behave like the real backend, a plain HTTP/JSON service: no CORS headers
   * and no preflight, so only requests that leave the web view through the
   * platform's HTTP stack get through. The control routes keep CORS.
   */
  cors?: boolean;
};

export type MockBff = {
  /** Origin of the server, e.g. "http://127.0.0.1:4010"; the app's BFF_URL is this + "/api". */
  url: string;
  close(): Promise<void>;
};

type Reply = { status: number; headers?: Record<string, string>; payload?: string };

export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_PORT = 4010;

const bodyLimitBytes = 1024 * 1024;
const loggedHeaderNames = [
  "accept",
  "content-type",
  "origin",
  "access-control-request-method",
  "access-control-request-headers",
];
const corsHeaders = { "Access-Control-Allow-Origin": "*" };
const commonHeaders = { "Cache-Control": "no-store" };

function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8", ...headers },
    payload: JSON.stringify(body),
  };
}

function htmlReply(status: number, html: string): Reply {
  return { status, headers: { "Content-Type": "text/html; charset=utf-8" }, payload: html };
}

function send(response: ServerResponse, reply: Reply, cors = true): void {
  if (response.destroyed || response.headersSent) return;
  const payload = reply.payload ?? "";
  const length =
    reply.status === 204 ? {} : { "Content-Length": String(Buffer.byteLength(payload)) };
  const allow = cors ? corsHeaders : {};
  response.writeHead(reply.status, { ...commonHeaders, ...allow, ...reply.headers, ...length });
  // For HEAD, Node sends the headers (with the GET's length) and drops the payload.
  response.end(payload);
}

/** Reads the body as text; null when it exceeds the limit. */
function readBody(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= bodyLimitBytes) chunks.push(chunk);
    });
    request.on("end", () =>
      resolve(size > bodyLimitBytes ? null : Buffer.concat(chunks).toString("utf8")),
    );
    request.on("error", reject);
  });
}

function decodeBody(raw: string): unknown {
  if (raw === "") return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function preflightReply(request: IncomingMessage): Reply {
  const requested = request.headers["access-control-request-headers"];
  const headers: Record<string, string> = {
    "Access-Control-Allow-Methods": "GET, HEAD, POST, PUT, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": requested ?? "Accept, Content-Type",
    "Access-Control-Max-Age": "600",
  };
  if (request.headers["access-control-request-private-network"] === "true") {
    headers["Access-Control-Allow-Private-Network"] = "true";
  }
  return { status: 204, headers };
}

function scenarioReply(scenario: Scenario): Reply {
  const { answer } = scenario;
  if (answer.mode !== "respond") throw new Error(`no reply for mode ${answer.mode}`);
  if (answer.text !== undefined) {
    return {
      status: answer.status,
      headers: { "Content-Type": answer.contentType ?? "text/plain; charset=utf-8" },
      payload: answer.text,
    };
  }
  if ("body" in answer) {
    const reply = jsonReply(answer.status, answer.body);
    if (answer.contentType !== undefined) reply.headers = { "Content-Type": answer.contentType };
    return reply;
  }
  return { status: answer.status };
}

function parseControlBody(raw: string): unknown {
  if (raw === "") return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ControlInputError("the body must be JSON");
  }
}

function listenAddress(address: AddressInfo): string {
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts a mock backend with its own state; defaults to 127.0.0.1:4010. */
export function startMockBff(options: MockBffOptions = {}): Promise<MockBff> {
  let state = defaultMockState();
  const cors = options.cors ?? true;
  const reply = (response: ServerResponse, reply: Reply): void => send(response, reply, cors);
  const scenarios = new ScenarioBook();
  let log: LoggedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (delayMs: number, action: () => void): void => {
    if (delayMs === 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delayMs);
    timers.add(timer);
  };

  const releaseHanging = (): void => {
    for (const response of hanging) response.socket?.destroy();
    hanging.clear();
  };

  const play = (scenario: Scenario, request: IncomingMessage, response: ServerResponse): void => {
    const { answer } = scenario;
    if (answer.mode === "hang") {
      hanging.add(response);
      response.on("close", () => hanging.delete(response));
      return;
    }
    if (answer.mode === "drop") {
      later(answer.delayMs, () => request.socket.destroy());
      return;
    }
    later(answer.delayMs, () => send(response, scenarioReply(scenario), cors));
  };

  const defaultReply = (method: string, url: URL, body: unknown): Reply => {
    const path = url.pathname;
    if (path === "/api" || path.startsWith("/api/")) {
      const answer = answerBffRequest(
        { method, path: stripApiPrefix(path), query: url.searchParams, body },
        state,
      );
      return jsonReply(answer.status, answer.body, answer.headers);
    }
    const page = findStaticPage(path, url.searchParams);
    if (page === undefined) {
      return { status: 404, headers: { "Content-Type": "text/plain" }, payload: "Not Found" };
    }
    if (method !== "GET" && method !== "HEAD") {
      return { status: 405, headers: { Allow: "GET, HEAD" } };
    }
    return htmlReply(200, page);
  };

  const control = (method: string, url: URL, raw: string): Reply => {
    const route = `${method} ${url.pathname.replace(/\/+$/, "")}`;
    switch (route) {
      case "POST /__control/scenario": {
        const input = parseControlBody(raw);
        const parsed = (Array.isArray(input) ? input : [input]).map(parseScenario);
        for (const scenario of parsed) scenarios.add(scenario);
        return jsonReply(200, { scenarios: scenarios.list() });
      }
      case "GET /__control/scenario":
        return jsonReply(200, { scenarios: scenarios.list() });
      case "DELETE /__control/scenario":
        scenarios.clear(url.searchParams.get("endpoint") ?? undefined);
        return jsonReply(200, { scenarios: scenarios.list() });
      case "GET /__control/state":
        return jsonReply(200, state);
      case "POST /__control/state":
        state = patchMockState(state, parseControlBody(raw) ?? {});
        return jsonReply(200, state);
      case "GET /__control/requests": {
        const wantedMethod = url.searchParams.get("method")?.toUpperCase();
        const wantedPath = url.searchParams.get("path");
        const selected = log.filter(
          (entry) =>
            (wantedMethod === undefined || entry.method === wantedMethod) &&
            (wantedPath === null || stripApiPrefix(entry.path) === stripApiPrefix(wantedPath)),
        );
        return jsonReply(200, selected);
      }
      case "DELETE /__control/requests":
        log = [];
        return jsonReply(200, []);
      case "POST /__control/reset":
        state = defaultMockState();
        scenarios.clear();
        log = [];
        releaseHanging();
        return jsonReply(200, { reset: true });
      default:
        return jsonReply(404, { error: `no control route ${route}` });
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? "/", "http://mock-bff.invalid");
    const method = (request.method ?? "GET").toUpperCase();
    const raw = await readBody(request);

    if (url.pathname === "/__control" || url.pathname.startsWith("/__control/")) {
      if (method === "OPTIONS") return send(response, preflightReply(request));
      if (raw === null) return send(response, jsonReply(413, { error: "body too large" }));
      try {
        send(response, control(method, url, raw));
      } catch (error) {
        if (!(error instanceof ControlInputError)) throw error;
        send(response, jsonReply(400, { error: error.message }));
      }
      return;
    }

    const body = raw === null ? null : decodeBody(raw);
    const headers: Record<string, string> = {};
    for (const name of loggedHeaderNames) {
      const value = request.headers[name];
      if (typeof value === "string") headers[name] = value;
    }
    log.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.slice(1),
      headers,
      body,
      at: new Date().toISOString(),
    });

    if (raw === null) return reply(response, jsonReply(413, { message: "Payload Too Large" }));
    if (method === "OPTIONS") {
      if (!cors)
        return reply(response, { status: 405, headers: { Allow: "GET, HEAD, POST, PUT" } });
      return reply(response, preflightReply(request));
    }
    const scenario = scenarios.take(method, stripApiPrefix(url.pathname));
    if (scenario !== undefined) return play(scenario, request, response);
    reply(response, defaultReply(method, url, body));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error("mock BFF: request failed", error);
      send(response, jsonReply(500, { message: "mock BFF failure" }));
    });
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
      server.off("error", reject);
      let closing: Promise<void> | undefined;
      resolve({
        url: listenAddress(server.address() as AddressInfo),
        close: () => {
          closing ??= new Promise<void>((done, fail) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            hanging.clear();
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          });
          return closing;
        },
      });
    });
  });
}

function portFromEnvironment(): number {
  const text = process.env.MOCK_BFF_PORT;
  if (text === undefined || text === "") return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`MOCK_BFF_PORT must be a port number, got "${text}"`);
  }
  return port;
}

if (import.meta.main) {
  const bff = await startMockBff({
    port: portFromEnvironment(),
    cors: process.env.MOCK_BFF_CORS !== "off",
  });
  console.log(`Mock BFF listening on ${bff.url} (API base ${bff.url}/api)`);
  const stop = (): void => {
    bff.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
