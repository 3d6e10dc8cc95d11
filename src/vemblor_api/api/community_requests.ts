import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { addCredentials, isCredentialMissing, type CredentialUse } from '../http/credentials';
import { toHttpFailure } from '../http/http_client';
import type { HttpFailure } from '../http/http_failure';
import { InvalidPathIdError, pathSegment } from '../http/path_segment';
import { CommunityApiException } from '../models/community_api_exception';
import { JsonShapeError, asObject, type JsonObject } from '../models/json_read';

export const PACKS_ROOT = '/v3/community-packs';
export const MODERATION_ROOT = '/v3/community-moderation';

/**
 * Which credential a request carries: "user" the user's token, else the guest credential of
 * the pack it names, and without either it is not sent; "optional" the token when there is
 * one; "none" nothing.
 */
export type CommunityAuth = 'user' | 'optional' | 'none';

const CREDENTIAL_OF: Readonly<Record<CommunityAuth, CredentialUse>> = {
  user: 'required',
  optional: 'optional',
  none: 'none',
};

export interface CommunityCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The packs root or the moderation root. */
  readonly root: string;
  /** Relative to the root; ids already encoded. */
  readonly path: string;
  readonly auth: CommunityAuth;
  readonly operationId?: string;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
  /** The body's type when it is not JSON. */
  readonly contentType?: string;
  readonly receiveMs?: number;
}

export interface CommunityRequestsOptions {
  /** A client with the platform, version and language headers and the time limits. */
  readonly http: AxiosInstance;
  /** The backend REST base address; the community roots hang under it. */
  readonly baseUrl: string;
  /** The backend app's ID token, or null when signed out (any failure counts as none). */
  readonly idToken: () => Promise<string | null>;
  /** The text sent in `X-Vemblor-App-Build`. */
  readonly appBuild: string;
}

/**
 * The community client's requests: each with the build, its credential, its idempotency key
 * and its content type, in that order, and every failure as a `CommunityApiException` (a
 * reply of the wrong shape as a `JsonShapeError`).
 */
export class CommunityRequests {
  private readonly http: AxiosInstance;
  private readonly base: string;
  private readonly baseOrigin: string | null;
  private readonly appBuild: string;
  /** Server pack id → guest credential, for this process only. */
  private readonly guestCredentials = new Map<string, string>();

  constructor(options: CommunityRequestsOptions) {
    this.http = options.http;
    this.base = options.baseUrl.replace(/\/+$/, '');
    this.baseOrigin = originOf(this.base);
    this.appBuild = options.appBuild;
    // Axios runs request interceptors last-added first: the credential is set before the
    // client's own headers are put in their order.
    this.http.interceptors.request.use((config) => {
      config.headers = ownHeadersFirst(config.headers);
      return config;
    });
    addCredentials(this.http, {
      idToken: options.idToken,
      guestCredential: (packId) => this.guestCredentials.get(packId) ?? null,
      defaultUse: 'required',
    });
  }

  setGuestCredential(packId: string, credential: string | null): void {
    if (credential === null) this.guestCredentials.delete(packId);
    else this.guestCredentials.set(packId, credential);
  }

  async json(call: CommunityCall): Promise<JsonObject> {
    const data = await this.send(`${this.base}${call.root}${call.path}`, {
      method: call.method,
      headers: this.headers(call.operationId, call.contentType ?? 'application/json'),
      credential: CREDENTIAL_OF[call.auth],
      guestPackId: call.auth === 'user' ? guestPackOfPath(call.path) : null,
      params: call.query,
      data: call.body,
      responseType: 'text',
      ...(call.receiveMs !== undefined ? { limits: { receiveMs: call.receiveMs } } : {}),
    });
    return asObject(data, 'answer');
  }

  /** The bytes at an address; `authorized` false fetches without any credential. */
  async media(url: string, authorized: boolean): Promise<Uint8Array> {
    // The user's token or guest credential goes only to the service itself: a media address
    // on another origin (a CDN, or a reply that names some other host) is fetched without it.
    const sameOrigin = this.baseOrigin !== null && originOf(url) === this.baseOrigin;
    const data = await this.send(url, {
      method: 'GET',
      headers: this.headers(undefined, null),
      credential: authorized && sameOrigin ? 'required' : 'none',
      guestPackId: mediaPackId(url),
      responseType: 'arraybuffer',
    });
    if (data instanceof Uint8Array) return data;
    if (data === null || data === undefined || data === '') return new Uint8Array(0);
    if (typeof data === 'string') return new TextEncoder().encode(data);
    throw new JsonShapeError('media', 'bytes', data);
  }

  /** The request's own headers besides its credential: the build, the key, the content type. */
  private headers(operationId: string | undefined, contentType: string | null): AxiosHeaders {
    const headers = new AxiosHeaders();
    headers.set('X-Vemblor-App-Build', this.appBuild);
    if (operationId !== undefined) headers.set('Idempotency-Key', operationId);
    if (contentType !== null) headers.set('Content-Type', contentType);
    return headers;
  }

  private async send(url: string, config: AxiosRequestConfig): Promise<unknown> {
    try {
      const res = await this.http.request({ ...config, url });
      return res.data as unknown;
    } catch (e) {
      throw failureOf(toHttpFailure(e));
    }
  }
}

const OWN_HEADERS = ['x-vemblor-app-build', 'authorization', 'idempotency-key', 'content-type'];

/**
 * The request's headers with this client's own in their order at the front. axios merges
 * its defaults in first (among them an empty content type), which would put them out of order.
 */
function ownHeadersFirst(headers: AxiosHeaders): AxiosHeaders {
  const ordered = new AxiosHeaders();
  const rest: [string, unknown][] = [];
  const own = new Map<string, [string, unknown]>();
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    const lower = name.toLowerCase();
    if (OWN_HEADERS.includes(lower)) own.set(lower, [name, value]);
    else rest.push([name, value]);
  }
  for (const lower of OWN_HEADERS) {
    const entry = own.get(lower);
    if (entry) ordered.set(entry[0], entry[1] as string);
  }
  for (const [name, value] of rest) ordered.set(name, value as string);
  return ordered;
}

/** `id` as one path segment; an id that cannot be one fails before any request. */
export function seg(id: string): string {
  try {
    return pathSegment(id);
  } catch (e) {
    if (e instanceof InvalidPathIdError) {
      throw new CommunityApiException({ code: 'invalid_path_id' }, { cause: e });
    }
    throw e;
  }
}

/** An HTTP failure as the community service's error; a malformed 2xx reply is a format error. */
function failureOf(failure: HttpFailure): Error {
  // A user request without a token or a guest credential was never sent.
  if (isCredentialMissing(failure)) {
    return new CommunityApiException({ status: 401, code: 'unauthenticated' });
  }
  const answer = failure.answer;
  if (answer === null) return new CommunityApiException({ code: 'network' }, { cause: failure });
  if (failure.kind === 'malformed') {
    return new JsonShapeError('answer', 'a JSON object', answer.data);
  }
  const body = errorBody(answer.data);
  const code = body['code'];
  const check = body['check'];
  return new CommunityApiException(
    {
      status: answer.status,
      code:
        code === undefined || code === null || code === '' ? `http_${answer.status}` : String(code),
      retryAfterMs: retryAfterMs(answer.headers['retry-after']),
      check: check === undefined || check === null ? null : String(check),
    },
    { cause: failure },
  );
}

/** An error reply's body as an object; anything that is not a JSON object counts as {}. */
function errorBody(data: unknown): JsonObject {
  let value = data;
  if (value instanceof Uint8Array) value = new TextDecoder().decode(value);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

/** `retry-after` in whole seconds; the date form and anything else give none. */
function retryAfterMs(header: string | undefined): number | null {
  const text = header?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number.parseInt(text, 10);
  return Number.isSafeInteger(seconds) ? seconds * 1000 : null;
}

/**
 * The pack whose guest credential a path relative to the packs root may use: its first
 * segment, decoded, unless that names no pack ("join", "operations"). A segment that does not
 * decode finds none.
 */
function guestPackOfPath(path: string): string | null {
  const pieces = path.split('/').filter((p) => p !== '');
  const first = pieces[0];
  if (first === undefined || first === 'join' || first === 'operations') return null;
  return decodedOrNull(first);
}

/** The pack of a media address: the segment after "community-packs", decoded. */
function mediaPackId(url: string): string | null {
  let segments: string[];
  try {
    segments = new URL(url).pathname.split('/');
  } catch {
    return null;
  }
  const at = segments.indexOf('community-packs');
  if (at < 0) return null;
  const next = segments[at + 1];
  if (next === undefined || next === '') return null;
  return decodedOrNull(next);
}

function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
