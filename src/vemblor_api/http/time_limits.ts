import axios, {
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpFailure, type HttpFailureKind } from './http_failure';

/** Milliseconds; 0 or Infinity means no limit. */
export interface TimeLimits {
  /** From the start until the connection is up. */
  readonly connectMs: number;
  /** The longest the request body may go without progress while it is sent. */
  readonly sendMs: number;
  /** The longest the answer may keep us waiting: before it starts and between its chunks. */
  readonly receiveMs: number;
}

/** What every backend client allows a request. */
export const STANDARD_LIMITS: TimeLimits = Object.freeze({
  connectMs: 10_000,
  sendMs: 60_000,
  receiveMs: 30_000,
});

/**
 * Tells when the connection of one request is up, where the environment can say so (Node's
 * sockets). It returns the request options that let it watch.
 */
export type ConnectProbe = (onConnected: () => void) => Partial<InternalAxiosRequestConfig>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Limits of this request in place of the client's (per limit). */
    limits?: Partial<TimeLimits>;
  }
}

type Phase = 'connect' | 'send' | 'receive';

/**
 * axios has a single `timeout` over the whole exchange, which would cut off a slow but moving
 * upload and cannot tell a dead network from a slow server. This adapter keeps three limits
 * instead, each on its own phase, judged from the progress events of the upload and the
 * answer:
 * - connect: until the connection is up (the probe says so), or, where nothing can tell,
 *   until the body starts moving;
 * - send: between upload progress events, until the body is out;
 * - receive: from then until the answer starts, and between its chunks.
 * A browser cannot see the connection of a request without a body, so there the wait for the
 * answer gets the connect and receive allowances together and counts as the receive limit.
 */
export function timeLimitedAdapter(
  limits: TimeLimits,
  probe: ConnectProbe | null = null,
  inner: AxiosAdapter = axios.getAdapter(['xhr', 'http', 'fetch']),
): AxiosAdapter {
  const isXhr = (inner as { adapterName?: string }).adapterName === 'xhr';
  return (config) => {
    const own = { ...limits, ...definedOnly(config.limits) };
    const request = { method: config.method ?? 'get', url: fullUrl(config) };
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) return Promise.reject(new HttpFailure('cancelled', null, request));

    const controller = new AbortController();
    let expired: HttpFailureKind | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (kind: HttpFailureKind, ms: number) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!(ms > 0) || !Number.isFinite(ms)) return;
      timer = setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);
    };
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener('abort', onOuterAbort);

    const hasBody = config.data !== undefined && config.data !== null && config.data !== '';
    let phase: Phase = 'connect';
    let connected = false;
    let bodyOut = false;
    const toReceive = () => {
      phase = 'receive';
      arm('receiveTimeout', own.receiveMs);
    };
    const onConnected = () => {
      if (connected) return;
      connected = true;
      if (phase !== 'connect') return;
      if (hasBody && !bodyOut) {
        phase = 'send';
        arm('sendTimeout', own.sendMs);
      } else {
        toReceive();
      }
    };
    if (probe !== null || hasBody) arm('connectTimeout', own.connectMs);
    else arm('receiveTimeout', own.connectMs + own.receiveMs);

    const userUpload = config.onUploadProgress;
    const userDownload = config.onDownloadProgress;
    const onUploadProgress = (e: AxiosProgressEvent) => {
      const done = e.total !== undefined && e.total > 0 && e.loaded >= e.total;
      // With a probe the connection says when sending starts; Node takes a small body into
      // its buffers before the socket is up, so those early events tell nothing.
      if (probe === null && phase === 'connect') {
        connected = true;
        phase = 'send';
      }
      if (done) bodyOut = true;
      if (phase === 'send') {
        if (bodyOut) toReceive();
        else arm('sendTimeout', own.sendMs);
      }
      userUpload?.(e);
    };
    const onDownloadProgress = (e: AxiosProgressEvent) => {
      toReceive();
      userDownload?.(e);
    };

    // A browser counts the body itself and refuses (with a console error) a length set by hand.
    if (isXhr) config.headers.delete('content-length');
    const watched: InternalAxiosRequestConfig = {
      ...config,
      ...(probe ? probe(onConnected) : {}),
      signal: controller.signal,
      timeout: 0,
      onDownloadProgress,
      ...(hasBody ? { onUploadProgress } : {}),
    };
    const finish = () => {
      if (timer !== null) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    return inner(watched).then(
      (response) => {
        finish();
        return response;
      },
      (error: unknown) => {
        finish();
        if (expired !== null) throw new HttpFailure(expired, null, request, { cause: error });
        if (outer?.aborted) throw new HttpFailure('cancelled', null, request, { cause: error });
        throw error;
      },
    );
  };
}

function definedOnly(limits: Partial<TimeLimits> | undefined): Partial<TimeLimits> {
  const out: Partial<Record<keyof TimeLimits, number>> = {};
  for (const [k, v] of Object.entries(limits ?? {})) {
    if (typeof v === 'number') out[k as keyof TimeLimits] = v;
  }
  return out;
}

/** The request's address for messages: base and path joined, without the query. */
export function fullUrl(config: { baseURL?: string; url?: string }): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}
