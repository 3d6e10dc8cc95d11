import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { plainHeaders, RequestContext, Refusal, type Reply } from './http_kit.ts';
import {
  DEV_TOKEN_HEADER,
  devControlRefusal,
  isDevControl,
  type DevControlsAccess,
} from './dev_controls.ts';
import { BodyRooms, JSON_BODY_BYTES, MAX_BODY_BYTES, readBody } from './request_body.ts';
import type { Timers } from '../../../platform/clock/clock.ts';
import {
  systemBackendClock,
  TestControls,
  type BackendClock,
  type LoggedRequest,
} from './controls.ts';
import { Identity } from './identity.ts';
import { Router } from './router.ts';
import { BackendStore } from './store.ts';
import type { LocalTelegramBot } from './telegram_bot.ts';

/** What the route modules of every API area are given. */
export interface BackendContext {
  readonly store: BackendStore;
  readonly identity: Identity;
  readonly clock: BackendClock;
  /** The backend's own address ("http://127.0.0.1:<port>"), known once it listens. */
  baseUrl(): string;
  /** The bot that fills the packs' Telegram sets; none without a Bot API to talk to. */
  readonly bot: LocalTelegramBot | null;
}

/** Registers the routes of one API area. */
export type RouteModule = (router: Router, backend: BackendContext) => void;

export interface ServerOptions {
  readonly store: BackendStore;
  readonly bot?: LocalTelegramBot | null;
  readonly clock?: BackendClock;
  readonly routes: readonly RouteModule[];
  readonly port?: number;
  readonly host?: string;
  /**
   * Origins allowed to call from a browser; by default any loopback origin (the dev server
   * and the Playwright web server run on one).
   */
  readonly allowOrigin?: (origin: string) => boolean;
  /** The identity that issues and checks tokens; by default one over the store's secret. */
  readonly identity?: Identity;
  /**
   * The largest request body read; a larger one is answered 413 (`MAX_BODY_BYTES` by default).
   * A route that takes no files reads at most `JSON_BODY_BYTES` of it.
   */
  readonly maxBodyBytes?: number;
  /**
   * How many bytes of upload bodies the server holds at once (`BODIES_IN_FLIGHT_BYTES` by
   * default), beside a room of its own for bodies of at most `JSON_BODY_BYTES`
   * (`SMALL_BODIES_IN_FLIGHT_BYTES`); a request whose body would pass its room is answered 503.
   */
  readonly bodiesInFlightBytes?: number;
  /**
   * The timers that time the bodies (the system's by default): one that stops arriving for
   * `BODY_IDLE_MS` is answered 408 and its connection closed.
   */
  readonly timers?: Timers;
  /** Who may use the development controls; without it they answer no one. */
  readonly devControls?: DevControlsAccess | null;
  /**
   * Whether `controls.requests` records each request with its body (true by default, for
   * tests). A long run that no test reads, the dev server's, records none: every upload's
   * bytes would otherwise stay in memory for as long as the process runs.
   */
  readonly requestLog?: boolean;
  /**
   * Told of every fault that ended a request; its answer says only that the request failed,
   * since an error's text can tell a caller how the server is made. None by default.
   */
  readonly onFault?: (error: unknown) => void;
}

export interface RunningServer {
  readonly baseUrl: string;
  readonly controls: TestControls;
  readonly context: BackendContext;
  close(): Promise<void>;
}

/** The request headers the application's clients send, which a browser asks about first. */
const ALLOWED_HEADERS = [
  'platform',
  'version',
  'locale',
  'content-type',
  'x-user-hash',
  'authorization',
  'x-idempotency-key',
  'x-apple-authorization-code',
  'x-vemblor-app-build',
  'idempotency-key',
  DEV_TOKEN_HEADER,
].join(', ');
const EXPOSED_HEADERS = ['x-sticker-degraded', 'retry-after', 'x-min-app-build'].join(', ');

const isLoopbackOrigin = (origin: string) =>
  /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const controls = new TestControls();
  const clock = options.clock ?? systemBackendClock;
  const identity =
    options.identity ??
    new Identity(options.store.data.secret, clock, options.store.data.refreshTokens, (uid) =>
      Object.values(options.store.data.deletions).some((d) => d.uid === uid),
    );
  let baseUrl = '';
  const context: BackendContext = {
    store: options.store,
    identity,
    clock,
    baseUrl: () => baseUrl,
    bot: options.bot ?? null,
  };
  const router = new Router();
  for (const register of options.routes) register(router, context);
  controls.routes.push(...router.list());
  const allowOrigin = options.allowOrigin ?? isLoopbackOrigin;
  const sockets = new Set<Socket>();
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const bodies = new BodyRooms({
    uploadBytes: options.bodiesInFlightBytes,
    timers: options.timers,
  });

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      try {
        options.onFault?.(e);
      } catch {
        // The answer goes out all the same.
      }
      answerFailure(res, { status: 500, json: { code: 'internal', error: 'The request failed' } });
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin && allowOrigin(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-expose-headers', EXPOSED_HEADERS);
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
      res.setHeader('access-control-allow-headers', ALLOWED_HEADERS);
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://backend.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const rawPath = (req.url ?? '/').split('?')[0]!;
    const match = router.match(method, rawPath);
    const headers = plainHeaders(req.headers);
    const fault = controls.takeFault(method, match?.route.pattern ?? null, headers);
    const entry: LoggedRequest = {
      method,
      path: rawPath,
      query: url.searchParams,
      route: match?.route.pattern ?? null,
      params: match?.params ?? {},
      headers,
      headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
      body: new Uint8Array(0),
      json: undefined,
      status: null,
      fault,
    };
    if (options.requestLog ?? true) controls.arrived(entry);
    const refused =
      match !== null && isDevControl(match.route.pattern)
        ? devControlRefusal(req.headers, options.devControls ?? null)
        : null;
    if (refused !== null) {
      entry.status = refused.status;
      return send(res, refused.reply());
    }

    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // A hang reads nothing: a large body then stalls the sender as well.
    if (fault?.hang) return;
    if (fault?.unread) {
      // Taking no data fills the connection, which stops the sender mid-body.
      req.on('data', () => undefined);
      req.pause();
      entry.status = fault.status ?? 200;
      return send(res, faultReply(entry.status, fault.body, fault.headers));
    }
    const read = await readBody(
      req,
      Math.min(match?.route.maxBodyBytes ?? JSON_BODY_BYTES, maxBodyBytes),
      bodies,
    );
    if (read === 'gone') return;
    if (read === 'too_large' || read === 'busy' || read === 'stalled') {
      entry.status = BODY_REFUSALS[read].status;
      return refuseBody(req, res, BODY_REFUSALS[read]);
    }
    res.once('close', read.release);
    const body = read.bytes;
    Object.assign(entry, { body, json: tryJson(body) });
    if (fault?.close) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      entry.status = fault.status;
      return send(res, faultReply(fault.status, fault.body, fault.headers));
    }
    let reply: Reply;
    if (match === null) {
      reply = { status: 404, json: { error: 'Not found', code: 'route_not_found' } };
    } else {
      // A deletion asked again with its key still gets its answer once the tokens are refused.
      const uid = identity.bearerUid(headerOf(req, 'authorization'), {
        allowClosed: method === 'DELETE' && match.route.pattern === '/v2/account',
      });
      const ctx = new RequestContext(
        method,
        rawPath,
        match.params,
        url.searchParams,
        req.headers,
        body,
        uid,
      );
      try {
        reply = await match.route.handler(ctx);
      } catch (e) {
        if (!(e instanceof Refusal)) throw e;
        reply = e.reply();
      }
    }
    if (fault?.dropAnswer) {
      // The work is done and kept; the client never learns of it.
      req.socket.destroy();
      return;
    }
    entry.status = reply.status;
    if (reply.stream) return openStream(req, res, reply);
    send(res, reply);
  }

  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  baseUrl = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;

  return {
    baseUrl,
    controls,
    context,
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(resolve));
      await options.store.flush();
    },
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  if (reply.bytes !== undefined) {
    if (!res.hasHeader('content-type')) res.setHeader('content-type', 'application/octet-stream');
    res.writeHead(reply.status).end(Buffer.from(reply.bytes));
  } else if (reply.text !== undefined) {
    if (!res.hasHeader('content-type')) res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.writeHead(reply.status).end(reply.text);
  } else if (reply.json !== undefined) {
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.writeHead(reply.status).end(JSON.stringify(reply.json));
  } else {
    res.writeHead(reply.status).end();
  }
}

function openStream(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  res.setHeader('content-type', 'application/x-ndjson; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.writeHead(reply.status);
  res.flushHeaders();
  let open = true;
  const cleanup = reply.stream!({
    line: (value) => {
      if (open) res.write(JSON.stringify(value) + '\n');
    },
    end: () => {
      if (!open) return;
      open = false;
      res.end();
    },
  });
  res.on('close', () => {
    open = false;
    // Runs outside the request's own error handling: a fault here must not end the process.
    try {
      cleanup();
    } catch {
      // The stream is gone either way.
    }
  });
  req.on('error', () => undefined);
}

/**
 * Answers a request whose handling failed; when the answer had already begun, the connection
 * is closed instead. Never throws: it runs where nothing else would catch it.
 */
function answerFailure(res: http.ServerResponse, reply: Reply): void {
  try {
    if (res.headersSent) res.destroy();
    else send(res, reply);
  } catch {
    res.destroy();
  }
}

/** The answers to a body the server does not read whole. */
const BODY_REFUSALS: Readonly<Record<'too_large' | 'busy' | 'stalled', Reply>> = {
  too_large: {
    status: 413,
    json: { code: 'body_too_large', error: 'The request body is too large' },
  },
  busy: {
    status: 503,
    headers: { 'retry-after': '1' },
    json: { code: 'bodies_busy', error: 'Too many uploads at once; try again soon' },
  },
  stalled: {
    status: 408,
    json: { code: 'body_stalled', error: 'The request body stopped arriving' },
  },
};

/**
 * Answers a body the server does not read, and closes the connection, which stops the
 * upload: 413 for one past the route's limit, 503 for one past what the server holds at
 * once, 408 for one that stopped arriving.
 */
function refuseBody(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  res.setHeader('connection', 'close');
  res.once('finish', () => req.socket.destroy());
  send(res, reply);
}

function faultReply(
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> | undefined,
): Reply {
  if (body instanceof Uint8Array) return { status, bytes: body, headers };
  if (typeof body === 'string') return { status, text: body, headers };
  return { status, json: body, headers };
}

function tryJson(body: Uint8Array): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(body)) as unknown;
  } catch {
    return undefined;
  }
}

function headerOf(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}
