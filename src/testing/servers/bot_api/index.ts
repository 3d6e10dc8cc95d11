import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import {
  BotApiControls,
  type BotApiFault,
  type BotApiRequest,
  type ReceivedFile,
} from './controls.ts';
import { plainHeaders } from '../local_backend/http_kit.ts';
import { BodyRooms, MAX_BODY_BYTES, readBody } from '../local_backend/request_body.ts';
import { putOwn } from '../own_keys.ts';
import { refusal, runMethod, type InputFile, type MethodAnswer } from './methods.ts';
import { seed } from './seed.ts';
import { BotApiState } from './state.ts';

export { BotApiFaults, type BotApiFault, type BotApiRequest } from './controls.ts';
export { LEGACY_FRIENDLY_SETS, SEEDED_SETS, SEED_OWNER_ID } from './seed.ts';
export { MAX_STICKERS_IN_SET } from './sticker_checks.ts';
export type { BotApiState, StoredSet } from './state.ts';

/** The bot the local Bot API serves unless told otherwise. */
export const LOCAL_BOT_API_BOT = Object.freeze({ id: 6000001, name: 'local_vemblor_bot' });

export interface BotApiServerOptions {
  /** Keeps the sets, files and token in this folder across restarts; memory only when absent. */
  readonly stateDir?: string | null;
  readonly port?: number;
  readonly host?: string;
  readonly bot?: { readonly id: number; readonly name: string };
  /** Users who get a profile photo in a fresh state. */
  readonly photoUsers?: readonly number[];
}

export interface BotApiServer {
  /** "http://127.0.0.1:<port>": the base of methods ("/bot<token>/<method>") and files. */
  readonly baseUrl: string;
  /** The current token; a rotated one answers 401. */
  readonly token: string;
  readonly botName: string;
  readonly state: BotApiState;
  readonly controls: BotApiControls;
  /** Gives the bot a new token, as when its owner revokes the old one. */
  rotateToken(): string;
  close(): Promise<void>;
}

const isLoopbackOrigin = (origin: string) =>
  /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);

/** The answers to a body the server does not read whole. */
const BODY_REFUSALS = {
  too_large: refusal(413, 'Request Entity Too Large'),
  busy: refusal(503, 'Service Unavailable: too many uploads at once'),
  stalled: refusal(408, 'Request Timeout: the body stopped arriving'),
} as const;

const METHOD_PATH = /^\/bot([^/]+)\/([A-Za-z]+)$/;
const FILE_PATH = /^\/file\/bot([^/]+)\/(.+)$/;

/**
 * Telegram's Bot API on loopback, for the few methods the app and the backend's bot call:
 * sticker sets (read, create, add to, take from, retitle, delete), files and their downloads,
 * profile photos and messages. Seeded with sets of our own; tests script faults and rotate
 * the token.
 */
export async function startBotApiServer(options: BotApiServerOptions = {}): Promise<BotApiServer> {
  const bot = options.bot ?? LOCAL_BOT_API_BOT;
  const state = BotApiState.open(bot.id, options.stateDir ?? null);
  if (state.isEmpty) seed(state, options.photoUsers ?? []);
  const controls = new BotApiControls();
  const sockets = new Set<Socket>();
  const bodies = new BodyRooms();

  const server = http.createServer((req, res) => {
    void handle(req, res).catch(() => {
      // Never throws: nothing else would catch it, and the process would end. The answer
      // says only that the call failed, as Telegram's does.
      try {
        if (res.headersSent) res.destroy();
        else
          send(res, {
            status: 500,
            json: { ok: false, error_code: 500, description: 'Internal Server Error' },
          });
      } catch {
        res.destroy();
      }
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST');
      res.setHeader('access-control-allow-headers', 'content-type');
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://bot-api.local');
    // Uploads of sticker files come to the methods themselves, so every call may carry one.
    const read = await readBody(req, MAX_BODY_BYTES, bodies);
    if (read === 'gone') return;
    if (read === 'too_large' || read === 'busy' || read === 'stalled') {
      res.setHeader('connection', 'close');
      res.once('finish', () => req.socket.destroy());
      send(res, methodReply(BODY_REFUSALS[read]));
      return;
    }
    res.once('close', read.release);
    const body = read.bytes;
    const file = FILE_PATH.exec(url.pathname);
    const call = METHOD_PATH.exec(url.pathname);
    const method = file ? 'file' : (call?.[2] ?? 'unknown');
    const token = file?.[1] ?? call?.[1] ?? '';
    const entry: BotApiRequest = {
      method,
      tokenAccepted: token === state.token,
      params: {},
      files: {},
      headers: plainHeaders(req.headers),
      status: 0,
      fault: null,
    };
    controls.requests.push(entry);
    const reply = await answerFor(req, url, body, file, entry);
    entry.status = reply.status;
    send(res, reply);
  }

  async function answerFor(
    req: http.IncomingMessage,
    url: URL,
    body: Uint8Array,
    file: RegExpExecArray | null,
    entry: BotApiRequest,
  ): Promise<Reply> {
    let parsed: Parsed;
    try {
      parsed = await parseParams(req, url, body);
    } catch {
      return methodReply(refusal(400, 'Bad Request: failed to parse the request'));
    }
    Object.assign(entry, { params: parsed.params, files: describeFiles(parsed.files) });
    const fault = controls.take(entry.method);
    entry.fault = fault;
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.applied) answerMethod(parsed, file, entry);
    // A hang never answers: the connection stays open until the caller or the server ends it.
    if (fault?.hang) return new Promise<never>(() => undefined);
    if (fault) return faultReply(fault);
    return answerMethod(parsed, file, entry);
  }

  function answerMethod(parsed: Parsed, file: RegExpExecArray | null, entry: BotApiRequest): Reply {
    if (!entry.tokenAccepted) return methodReply(refusal(401, 'Unauthorized'));
    if (file) {
      const stored = state.fileByPath(decodeURIComponent(file[2]!));
      if (!stored) return methodReply(refusal(404, 'Not Found'));
      return { status: 200, bytes: stored.bytes, contentType: 'application/octet-stream' };
    }
    if (entry.method === 'unknown') return methodReply(refusal(404, 'Not Found'));
    return methodReply(runMethod(entry.method, parsed, state, bot.name));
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
  const baseUrl = `http://${address.address}:${address.port}`;
  return {
    baseUrl,
    get token() {
      return state.token;
    },
    botName: bot.name,
    state,
    controls,
    rotateToken: () => state.rotateToken(),
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(resolve));
      await state.flush();
    },
  };
}

interface Reply {
  readonly status: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
}

interface Parsed {
  readonly params: Record<string, string>;
  readonly files: Record<string, InputFile>;
}

const methodReply = (a: MethodAnswer): Reply => ({ status: a.status, json: a.json });

function faultReply(fault: BotApiFault): Reply {
  return fault.text !== undefined
    ? { status: fault.status, text: fault.text, contentType: fault.contentType ?? 'text/plain' }
    : { status: fault.status, json: fault.json ?? null };
}

/** The call's parameters from the query and the body (JSON, URL-encoded or multipart). */
async function parseParams(req: http.IncomingMessage, url: URL, body: Uint8Array): Promise<Parsed> {
  const params: Record<string, string> = Object.fromEntries(url.searchParams);
  const files: Record<string, InputFile> = {};
  const type = req.headers['content-type'] ?? '';
  if (body.length === 0) return { params, files };
  if (/^application\/json/i.test(type)) {
    const o = JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>;
    for (const [k, v] of Object.entries(o ?? {})) {
      putOwn(params, k, typeof v === 'string' ? v : JSON.stringify(v));
    }
  } else if (
    /^multipart\/form-data/i.test(type) ||
    /^application\/x-www-form-urlencoded/i.test(type)
  ) {
    const form = await new Response(body as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': type },
    }).formData();
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') putOwn(params, k, v);
      else {
        const bytes = new Uint8Array(await v.arrayBuffer());
        putOwn(files, k, { filename: v.name, type: v.type, bytes });
      }
    }
  }
  return { params, files };
}

function describeFiles(files: Readonly<Record<string, InputFile>>): Record<string, ReceivedFile> {
  return Object.fromEntries(
    Object.entries(files).map(([k, f]) => [
      k,
      { filename: f.filename, size: f.bytes.length, type: f.type },
    ]),
  );
}

function send(res: http.ServerResponse, reply: Reply): void {
  if (reply.bytes !== undefined) {
    res.setHeader('content-type', reply.contentType ?? 'application/octet-stream');
    res.writeHead(reply.status).end(Buffer.from(reply.bytes));
  } else if (reply.text !== undefined) {
    res.setHeader('content-type', reply.contentType ?? 'text/plain');
    res.writeHead(reply.status).end(reply.text);
  } else {
    res.setHeader('content-type', 'application/json');
    res.writeHead(reply.status).end(JSON.stringify(reply.json));
  }
}
