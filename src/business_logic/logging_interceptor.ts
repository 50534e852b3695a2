import {
  type HttpError,
  type HttpInterceptors,
  type HttpRequestConfig,
  type HttpResponse,
  isHttpError,
} from "@/models/http_error";

/** Where the trace lines go. */
export type LogSink = (line: string) => void;

/** Longer response texts are logged in pieces of this many characters. */
const LOG_CHUNK_WIDTH = 200;

/** What a secret is replaced by in the trace. */
export const REDACTED = "[redacted]";

/** Fields that never reach a log: the one-time password and the shipping slip number. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(["oneTimePassword", "shipSlipNumber"]);

/** A copy of `value` in which every secret field, at any depth, holds {@link REDACTED}. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value === "string") return redactJsonText(value);
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof URLSearchParams) {
    return redactSecrets(Object.fromEntries(value.entries()));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? REDACTED : redactSecrets(field);
  }
  return copy;
}

/** A JSON text (an already encoded body) is redacted field by field; other text is kept. */
function redactJsonText(text: string): string {
  const trimmed = text.trimStart();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return text;
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** The body as one text, secrets redacted. */
function bodyText(body: unknown): string {
  const redacted = redactSecrets(body);
  if (redacted === undefined) return "";
  if (typeof redacted === "string") return redacted;
  try {
    return JSON.stringify(redacted) ?? String(redacted);
  } catch {
    return String(redacted);
  }
}

/**
 * Splits a text longer than `width` into floor(length / width) + 1 pieces of `width`
 * characters (the last one shorter, or empty when the length is a multiple); a shorter text
 * stays one piece.
 */
export function chunkForLog(text: string, width: number = LOG_CHUNK_WIDTH): string[] {
  if (text.length <= width) return [text];
  const count = Math.floor(text.length / width) + 1;
  return Array.from({ length: count }, (_, index) =>
    text.slice(index * width, (index + 1) * width),
  );
}

function describeRequest(config: HttpRequestConfig | undefined): string {
  if (config === undefined) return "(no request)";
  const method = (config.method ?? "get").toUpperCase();
  const params = config.params === undefined ? "" : ` ${bodyText(config.params)}`;
  return `${method} ${config.url ?? ""}${params}`;
}

// Development builds only: the production bundle keeps no console call.
const developmentConsole: LogSink = import.meta.env.DEV
  ? (line) => {
      // biome-ignore lint/suspicious/noConsole: HTTP trace of development builds
      console.debug(line);
    }
  : () => {};

/**
 * Traces BFF requests, responses and failures in development builds. Requests and responses
 * pass on unchanged and failures are rethrown as they came. The one-time password and the
 * shipping slip number are redacted wherever they appear.
 */
export class LoggingInterceptor {
  private readonly log: LogSink;
  private readonly chunkWidth: number;

  constructor(log: LogSink = developmentConsole, chunkWidth: number = LOG_CHUNK_WIDTH) {
    this.log = log;
    this.chunkWidth = chunkWidth;
  }

  /** Installs the trace on `client`; a release build installs nothing. */
  attachTo(client: { readonly interceptors: HttpInterceptors }): void {
    if (!import.meta.env.DEV) return;
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const body = config.data === undefined ? "" : ` body ${bodyText(config.data)}`;
    this.log(`[BFF] --> ${describeRequest(config)}${body}`);
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.log(`[BFF] <-- ${response.status} ${describeRequest(response.config)}`);
    this.logBody(bodyText(response.data));
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isHttpError(error)) {
      this.logFailure(error);
    } else {
      this.log(`[BFF] <-- failed: ${String(error)}`);
    }
    return Promise.reject(error);
  }

  private logFailure(error: HttpError): void {
    const status = error.response?.status ?? "no response";
    this.log(
      `[BFF] <-- ${status} ${describeRequest(error.config)} failed: ${error.code} ${error.message}`,
    );
    if (error.response !== undefined) this.logBody(bodyText(error.response.data));
  }

  private logBody(text: string): void {
    const pieces = chunkForLog(text, this.chunkWidth);
    if (pieces.length === 1) {
      this.log(`[BFF]     ${text}`);
      return;
    }
    pieces.forEach((piece, index) => {
      this.log(`[BFF]     (${index + 1}/${pieces.length}) ${piece}`);
    });
  }
}
