import type { IncomingHttpHeaders } from 'node:http';

/** A JSON value as a handler reads it. */
export type Json = unknown;
export type JsonObject = Record<string, unknown>;

/** An answer a handler gives. */
export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON unless `bytes` or `text` is given. */
  readonly json?: Json;
  readonly bytes?: Uint8Array;
  readonly text?: string;
  /**
   * A streaming answer of newline-separated JSON: called once the headers are out, with a
   * writer of one line at a time; what it answers runs when the client goes away.
   */
  readonly stream?: (out: StreamOut) => () => void;
}

/** The open end of a streaming answer. */
export interface StreamOut {
  /** Sends one JSON value as a line. */
  line(value: unknown): void;
  /** Ends the answer. */
  end(): void;
}

/** A refusal the way the backend words them: {code, error}. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly error: string,
    readonly extra: JsonObject = {},
  ) {
    super(`${status} ${code}: ${error}`);
  }

  reply(): Reply {
    return { status: this.status, json: { code: this.code, error: this.error, ...this.extra } };
  }
}

/** The body every pack endpoint answers for a pack it does not have. */
export const PACK_NOT_FOUND_BODY = Object.freeze({
  error: 'Pack not found',
  code: 'pack_not_found',
});

export function packNotFound(): Refusal {
  return new Refusal(404, PACK_NOT_FOUND_BODY.code, PACK_NOT_FOUND_BODY.error);
}

export const ok = (json: Json = {}): Reply => ({ status: 200, json });

/** One request as a handler sees it. */
export class RequestContext {
  constructor(
    readonly method: string,
    /** The path as sent, still percent-encoded. */
    readonly rawPath: string,
    readonly params: Readonly<Record<string, string>>,
    readonly query: URLSearchParams,
    readonly headers: IncomingHttpHeaders,
    readonly rawBody: Uint8Array,
    /** The uid of a valid bearer token; null without one. */
    readonly uid: string | null,
  ) {}

  header(name: string): string | undefined {
    const v = this.headers[name.toLowerCase()];
    return Array.isArray(v) ? v.join(', ') : v;
  }

  /** The body as a JSON object; anything else is refused. */
  body(): JsonObject {
    const text = new TextDecoder().decode(this.rawBody);
    if (text.trim() === '') return {};
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      throw new Refusal(400, 'invalid_json', 'The body is not JSON');
    }
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      throw new Refusal(400, 'invalid_body', 'The body must be a JSON object');
    }
    return v as JsonObject;
  }

  /** The signed-in user; 401 without a valid bearer token. */
  user(): string {
    if (this.uid === null) {
      throw new Refusal(401, 'unauthenticated', 'A valid bearer token is required');
    }
    return this.uid;
  }

  /**
   * The signed-in user, who must be every user the request names (in its path, query or
   * body): 401 without a valid token, 403 when it names someone else.
   */
  actsFor(...named: unknown[]): string {
    const uid = this.user();
    for (const n of named) {
      if (n === undefined || n === null) continue;
      if (String(n) !== uid) {
        throw new Refusal(403, 'forbidden', 'The request names another user');
      }
    }
    return uid;
  }

  param(name: string): string {
    const v = this.params[name];
    if (v === undefined) throw new Error(`route has no parameter ${name}`);
    return v;
  }
}

/** Reads a required text member; 400 otherwise. */
export function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string' || v === '') {
    throw new Refusal(400, 'invalid_body', `"${key}" must be a non-empty text`);
  }
  return v;
}

/** The entries of a list, each of which must be a JSON object; 400 naming the first that is not. */
export function objectEntries(list: readonly unknown[], name: string): JsonObject[] {
  list.forEach((v, i) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      throw new Refusal(400, 'invalid_body', `"${name}[${i}]" must be an object`);
    }
  });
  return list as JsonObject[];
}

export function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Refusal(400, 'invalid_body', `"${key}" must be a text`);
  return v;
}

export function bool(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new Refusal(400, 'invalid_body', `"${key}" must be a boolean`);
  return v;
}

export function queryText(ctx: RequestContext, key: string): string {
  const v = ctx.query.get(key);
  if (v === null || v === '') throw new Refusal(400, 'invalid_query', `"${key}" is required`);
  return v;
}

/** The request headers as plain texts, by lower-case name (a repeated header joined by commas). */
export function plainHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}
