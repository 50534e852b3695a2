// Mock backend for development and browser tests: the "/api/v1/" endpoints, stand-ins for the
// web pages the app opens, and a control API under "/__control/" (see README.md).

import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { answerBffRequest } from "./bff_api.ts";
import { ControlInputError } from "./control_input_error.ts";
import { answerControl, type BackendRecord } from "./control_routes.ts";
import type { Scenario } from "./control_types.ts";
import {
  decodeBody,
  htmlReply,
  jsonReply,
  preflightReply,
  type Reply,
  readBody,
  scenarioReply,
  send,
} from "./http_replies.ts";
import { defaultMockState } from "./mock_state.ts";
import { ScenarioBook, stripApiPrefix } from "./scenario_book.ts";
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

export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_PORT = 4010;

/**
 * Names are in lower case because Node lower-cases incoming header names, and handle looks them up
 * as written here.
 */
const loggedHeaderNames = [
  "accept",
  "content-type",
  "origin",
  "access-control-request-method",
  "access-control-request-headers",
];

function listenAddress(address: AddressInfo): string {
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts a mock backend with its own state; defaults to 127.0.0.1:4010. */
export function startMockBff(options: MockBffOptions = {}): Promise<MockBff> {
  const cors = options.cors ?? true;
  const reply = (response: ServerResponse, reply: Reply): void => send(response, reply, cors);
  // Responses left unanswered on purpose. An entry leaves when its connection closes, or when
  // releaseHanging or close empties the set.
  const hanging = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Runs the action at once, in the same turn, when the delay is 0. Otherwise the timer is kept in
  // timers so that close can cancel it, and it removes itself before acting.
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

  const backend: BackendRecord = {
    state: defaultMockState(),
    scenarios: new ScenarioBook(),
    log: [],
    // Destroying the socket makes the waiting client see a broken connection instead of a reply.
    releaseHanging: () => {
      for (const response of hanging) response.socket?.destroy();
      hanging.clear();
    },
  };

  const play = (scenario: Scenario, request: IncomingMessage, response: ServerResponse): void => {
    const { answer } = scenario;
    // A hang ignores the delay: nothing is ever written, and the request stays open until the
    // client gives up, releaseHanging runs or the server closes.
    if (answer.mode === "hang") {
      hanging.add(response);
      response.on("close", () => hanging.delete(response));
      return;
    }
    if (answer.mode === "drop") {
      // No status or bytes are sent, so the client gets a network error, not an HTTP error.
      later(answer.delayMs, () => request.socket.destroy());
      return;
    }
    later(answer.delayMs, () => send(response, scenarioReply(scenario), cors));
  };

  // Used when no scenario matched. An unknown page is answered 404 before the method is checked,
  // so a POST to "/nowhere" gives 404 while a POST to "/agreement" gives 405.
  const defaultReply = (method: string, url: URL, body: unknown): Reply => {
    const path = url.pathname;
    // The two tests keep a path such as "/apix" from being taken for an API call.
    if (path === "/api" || path.startsWith("/api/")) {
      const answer = answerBffRequest(
        { method, path: stripApiPrefix(path), query: url.searchParams, body },
        backend.state,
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

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // The request line normally holds just a path and query, so URL needs a base to parse it; the
    // base host is never contacted.
    const url = new URL(request.url ?? "/", "http://mock-bff.invalid");
    const method = (request.method ?? "GET").toUpperCase();
    const raw = await readBody(request);

    // Control calls are handled before the log entry and the scenario lookup below, so they
    // neither appear in the log nor use up a scenario.
    if (url.pathname === "/__control" || url.pathname.startsWith("/__control/")) {
      if (method === "OPTIONS") return send(response, preflightReply(request));
      if (raw === null) return send(response, jsonReply(413, { error: "body too large" }));
      try {
        send(response, answerControl(backend, method, url, raw));
      } catch (error) {
        // Bad control input becomes a 400 with its message; any other error goes on to the catch
        // in createServer and ends as a 500.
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
    // Logged before any answer is chosen, so oversized bodies, preflights, hangs and drops are
    // recorded too. With "?a=1&a=2", query keeps only the last value, "2", while rawQuery keeps
    // "a=1&a=2".
    backend.log.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.slice(1),
      headers,
      body,
      at: new Date().toISOString(),
    });

    if (raw === null) return reply(response, jsonReply(413, { message: "Payload Too Large" }));
    // Preflights are answered before the scenario lookup, so they cannot take a scenario set up
    // for the request that follows.
    if (method === "OPTIONS") {
      if (!cors)
        return reply(response, { status: 405, headers: { Allow: "GET, HEAD, POST, PUT" } });
      return reply(response, preflightReply(request));
    }
    const scenario = backend.scenarios.take(method, stripApiPrefix(url.pathname));
    if (scenario !== undefined) return play(scenario, request, response);
    reply(response, defaultReply(method, url, body));
  };

  const server = createServer((request, response) => {
    // createServer ignores the promise that handle returns, so a rejection has to be caught here
    // or it would go unhandled.
    handle(request, response).catch((error: unknown) => {
      console.error("mock BFF: request failed", error);
      send(response, jsonReply(500, { message: "mock BFF failure" }));
    });
  });

  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejected promise.
    server.once("error", reject);
    // The ?? operator keeps a port of 0, which asks the system for a free port; the url below then
    // reports the port really bound.
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
      server.off("error", reject);
      let closing: Promise<void> | undefined;
      resolve({
        url: listenAddress(server.address() as AddressInfo),
        close: () => {
          // Repeated calls share one promise, because closing a server that is no longer running
          // reports an error. Timers go first so that no delayed answer fires during the shutdown.
          closing ??= new Promise<void>((done, fail) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            hanging.clear();
            server.close((error) => (error ? fail(error) : done()));
            // server.close waits for open connections to end; cutting them, hanging ones included,
            // lets its callback run.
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
  // Number gives NaN for text such as "abc", which fails the integer test, as does "80.5"; 0 and
  // 65535 are both accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`MOCK_BFF_PORT must be a port number, got "${text}"`);
  }
  return port;
}

// Runs only when this module is the program's entry point; importers call startMockBff themselves.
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
  // The handler is used once per signal, so repeating the same signal while close is pending gets
  // Node's default handling and ends the process.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
