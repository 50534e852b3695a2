// The HTTP side of the mock backend: reading a request's body and sending a reply.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { Scenario } from "./control_types.ts";

/**
 * Plain data that send writes out; without a payload the body is empty.
 */
export type Reply = { status: number; headers?: Record<string, string>; payload?: string };

/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const bodyLimitBytes = 1024 * 1024;
const corsHeaders = { "Access-Control-Allow-Origin": "*" };
const commonHeaders = { "Cache-Control": "no-store" };

/**
 * The caller's headers are spread last, so a "Content-Type" given there replaces the JSON one.
 */
export function jsonReply(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8", ...headers },
    payload: JSON.stringify(body),
  };
}

export function htmlReply(status: number, html: string): Reply {
  return { status, headers: { "Content-Type": "text/html; charset=utf-8" }, payload: html };
}

export function send(response: ServerResponse, reply: Reply, cors = true): void {
  // A delayed reply can find its client gone or the response already begun; writing the headers a
  // second time would throw.
  if (response.destroyed || response.headersSent) return;
  const payload = reply.payload ?? "";
  // A 204 has no body and so gets no length. Elsewhere the length counts UTF-8 bytes, not
  // characters: "利" is one character but three bytes.
  const length =
    reply.status === 204 ? {} : { "Content-Length": String(Buffer.byteLength(payload)) };
  const allow = cors ? corsHeaders : {};
  // Later spreads win: a reply can override the common headers, but the computed length has the
  // last word.
  response.writeHead(reply.status, { ...commonHeaders, ...allow, ...reply.headers, ...length });
  // For HEAD, Node sends the headers (with the GET's length) and drops the payload.
  response.end(payload);
}

/** Reads the body as text; null when it exceeds the limit. */
export function readBody(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the chunks are counted but not kept, so memory stays bounded while the
    // request is still read to its end.
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= bodyLimitBytes) chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    request.on("end", () =>
      resolve(size > bodyLimitBytes ? null : Buffer.concat(chunks).toString("utf8")),
    );
    request.on("error", reject);
  });
}

/**
 * Unlike the control API's parser this one does not throw: text that is not JSON comes back as it
 * was sent.
 */
export function decodeBody(raw: string): unknown {
  if (raw === "") return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function preflightReply(request: IncomingMessage): Reply {
  // Echoing the requested names allows whatever headers the page is about to send; the fixed pair
  // is used only when none were named.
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

/** The reply of a "respond" scenario. */
export function scenarioReply(scenario: Scenario): Reply {
  const { answer } = scenario;
  // Only "respond" carries a status; the check also narrows the type for the lines below.
  if (answer.mode !== "respond") throw new Error(`no reply for mode ${answer.mode}`);
  if (answer.text !== undefined) {
    return {
      status: answer.status,
      headers: { "Content-Type": answer.contentType ?? "text/plain; charset=utf-8" },
      payload: answer.text,
    };
  }
  // Tests for the key, not the value, so a scripted null body is sent as the JSON text "null" and
  // not as an empty body.
  if ("body" in answer) {
    const reply = jsonReply(answer.status, answer.body);
    if (answer.contentType !== undefined) reply.headers = { "Content-Type": answer.contentType };
    return reply;
  }
  return { status: answer.status };
}
