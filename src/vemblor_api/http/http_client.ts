import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpFailure, type HttpAnswer, type HttpFailureKind } from './http_failure';
import {
  fullUrl,
  STANDARD_LIMITS,
  timeLimitedAdapter,
  type ConnectProbe,
  type TimeLimits,
} from './time_limits';

export type { AxiosInstance as HttpClient } from 'axios';

export interface HttpClientOptions {
  /** The client's time limits; the standard ones when absent. */
  readonly limits?: TimeLimits;
  /** Watches connections where the environment allows it (Node). */
  readonly connectProbe?: ConnectProbe | null;
}

/**
 * A client with the application's conventions and nothing else: answers accepted only with
 * a status from 200 to 299, JSON decoded only when the answer declares it (other text stays
 * text), three time limits, and every failure raised as `HttpFailure`. No base address and
 * no headers of its own: the backend clients add theirs through interceptors.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    adapter: timeLimitedAdapter(options.limits ?? STANDARD_LIMITS, options.connectProbe ?? null),
    responseType: 'text',
    transformResponse: [decodeDeclaredBody],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  client.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(toHttpFailure(error)),
  );
  return client;
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

/** Whether a content type declares JSON ("application/json", "application/problem+json"). */
export function declaresJson(contentType: string | null | undefined): boolean {
  return typeof contentType === 'string' && JSON_TYPE.test(contentType.trim());
}

function decodeDeclaredBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  if (typeof data !== 'string') return data;
  const type = headers instanceof AxiosHeaders ? headers.get('content-type') : undefined;
  if (!declaresJson(typeof type === 'string' ? type : undefined)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (e) {
    // An error answer keeps its text, so the caller still sees its status and body.
    if (status === undefined || status < 200 || status > 299) return data;
    throw new HttpFailure(
      'malformed',
      { status, headers: plainHeaders(headers), data },
      { method: this.method ?? 'get', url: fullUrl(this) },
      { cause: e },
    );
  }
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/** Any failure of a request as `HttpFailure`. */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (!axios.isAxiosError(error) && !axios.isCancel(error)) {
    return new HttpFailure('other', null, { method: 'get', url: '' }, { cause: error });
  }
  const config = (error as { config?: InternalAxiosRequestConfig }).config;
  const request = { method: config?.method ?? 'get', url: config ? fullUrl(config) : '' };
  if (axios.isCancel(error)) return new HttpFailure('cancelled', null, request, { cause: error });
  const response = error.response;
  if (response) {
    const answer: HttpAnswer = {
      status: response.status,
      statusText: response.statusText,
      headers: plainHeaders(response.headers),
      data: response.data,
    };
    return new HttpFailure('status', answer, request, { cause: error });
  }
  const code = error.code ?? (error.cause as { code?: string } | undefined)?.code ?? '';
  const kind: HttpFailureKind = CONNECTION_CODES.has(code) ? 'connectionError' : 'other';
  return new HttpFailure(kind, null, request, { cause: error });
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}
