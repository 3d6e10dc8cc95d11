import sharp from 'sharp';
import {
  systemBackendClock,
  type TestControls,
  type WaitableBackendClock,
} from '../local_backend/controls.ts';
import { ok, Refusal, type JsonObject, type RequestContext } from '../local_backend/http_kit.ts';
import type { Identity } from '../local_backend/identity.ts';
import { MAX_BODY_BYTES } from '../local_backend/request_body.ts';
import { startServer, type RouteModule } from '../local_backend/server.ts';
import { BackendStore } from '../local_backend/store.ts';
import { own } from '../own_keys.ts';
import { MAX_PHOTO_PIXELS } from '../photo_limits.ts';
import { MODE_LABELS, photoSticker, querySticker } from './render.ts';

/** When a generation reaches each stage, counted from its arrival. */
export interface AiTimings {
  readonly makingAfterMs: number;
  readonly checkingAfterMs: number;
  readonly doneAfterMs: number;
}

export const DEFAULT_AI_TIMINGS: AiTimings = Object.freeze({
  makingAfterMs: 1_500,
  checkingAfterMs: 5_000,
  doneAfterMs: 7_000,
});

/** One generation as the service keeps it. */
export interface AiJob {
  readonly requestId: string;
  readonly uid: string;
  readonly mode: string;
  readonly caption: string | null;
  readonly look: string | null;
  readonly receivedAt: number;
  cancelled: boolean;
  done: boolean;
  /** Ended without stickers other than by a cancel. */
  failed: boolean;
}

export interface AiReport {
  readonly uid: string;
  readonly body: JsonObject;
  readonly at: number;
}

/** The daily allowances: made generations and search-generate answers count against both. */
export interface AiAllowance {
  readonly perPerson: number;
  readonly everyone: number;
}

export const DEFAULT_AI_ALLOWANCE: AiAllowance = Object.freeze({ perPerson: 50, everyone: 1_000 });
/** How many reports one person may send a day. */
export const DEFAULT_REPORTS_PER_DAY = 10;
/** How long the service keeps a generation for reports. */
export const AI_REPORT_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
/** Queries longer than this say nothing the service can draw. */
export const MAX_QUERY_LENGTH = 1_000;

/** Answers no real service gives, for the app to survive. */
export type HostileReply = 'stickersNotList' | 'pngNotBase64' | 'undecodablePng' | 'html';

/** What the service remembers; tests read it. */
export interface AiServiceState {
  readonly jobs: Map<string, AiJob>;
  readonly reports: AiReport[];
  /** uid → the last declared audience. */
  readonly audiences: Map<string, JsonObject>;
  readonly searches: Set<string>;
  /** "<day>:<uid>" → credits spent that day; "<day>:*" for everyone. */
  readonly spent: Map<string, number>;
  /** The allowances, changeable while the service runs. */
  allowance: AiAllowance;
}

export interface AiStickersServiceOptions {
  /** The identity whose ID tokens the requests carry: the local backend's. */
  readonly identity: Identity;
  /** The clock generations take their time on (the system's by default). */
  readonly clock?: WaitableBackendClock;
  readonly timings?: Partial<AiTimings>;
  readonly port?: number;
  readonly host?: string;
  /** Route modules of later features (allowances, scripts), after the service's own. */
  readonly extraRoutes?: readonly RouteModule[];
  readonly allowance?: Partial<AiAllowance>;
  /** A second generation of a user while one runs is refused as "busy". */
  readonly oneRunPerUser?: boolean;
  readonly reportsPerDay?: number;
  /** Words that make a query unsafe to draw. */
  readonly unsafeWords?: readonly string[];
  /** Regions where search-generate is not offered. */
  readonly searchClosedRegions?: readonly string[];
  /** Whether `controls.requests` records the requests (true by default; see `startServer`). */
  readonly requestLog?: boolean;
}

export interface AiStickersService {
  /** "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  readonly controls: TestControls;
  readonly state: AiServiceState;
  /**
   * Scripts the next answer of a route as a refusal with a status and a reason, as the service
   * words them ({reason, error} and any further members).
   */
  refuse(method: string, route: string, status: number, reason?: string, extra?: JsonObject): void;
  /** Scripts the next answer of a generation or a search as a broken one. */
  hostile(route: 'make' | 'search', reply: HostileReply): void;
  /** Spends the user's (or, with "*", everyone's) credits of today. */
  spend(uid: string, credits: number): void;
  /** Resolves once the service holds the generation of this request id. */
  held(requestId: string): Promise<AiJob>;
  close(): Promise<void>;
}

const REPORT_REASONS = new Set(['offensive', 'harmful', 'real_person', 'other']);

function refusal(status: number, reason: string, error: string): Refusal {
  return new Refusal(status, reason, error, { reason });
}

function requiredText(body: JsonObject, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') {
    throw refusal(400, 'invalid_body', `"${key}" must be a non-empty text`);
  }
  return v;
}

function optionalText(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw refusal(400, 'invalid_body', `"${key}" must be a text`);
  return v;
}

/**
 * A control character other than a tab or a line break, or a code point that is no
 * character: nothing a person types, and nothing the drawing can carry.
 */
const BAD_CHARACTER = /(?![\t\n\r])[\p{Cc}\p{Noncharacter_Code_Point}]/u;

/** Refuses a text the stickers are drawn from when it holds a character no text has. */
function drawnText<T extends string | null>(key: string, text: T): T {
  const bad = text === null ? null : BAD_CHARACTER.exec(text);
  if (bad) {
    const code = bad[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    throw refusal(400, 'invalid_text', `"${key}" holds U+${code}, which no text may hold`);
  }
  return text;
}

function base64Bytes(body: JsonObject, key: string): Uint8Array {
  const text = requiredText(body, key);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw refusal(400, 'invalid_body', `"${key}" must be Base64`);
  }
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  if (bytes.length === 0) throw refusal(400, 'invalid_body', `"${key}" holds no bytes`);
  return bytes;
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Refuses at once a photo whose header says it cannot be made into stickers: no picture sharp
 * reads, or more pixels than the service takes. A file whose header is sound but whose
 * picture is cut short shows only when it is drawn.
 */
async function checkPhotoHeader(photo: Uint8Array): Promise<void> {
  const header = await sharp(photo)
    .metadata()
    .catch(() => null);
  if (!header?.width || !header.height) {
    throw refusal(422, 'unreadable_photo', 'The photo cannot be read');
  }
  if (header.width * header.height > MAX_PHOTO_PIXELS) {
    throw refusal(422, 'unreadable_photo', 'The photo has more pixels than the service takes');
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

function hostileFault(reply: HostileReply): {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
} {
  switch (reply) {
    case 'stickersNotList':
      return { status: 200, body: { stickers: { label: 'happy' } } };
    case 'pngNotBase64':
      return { status: 200, body: { stickers: [{ label: 'happy', png: '<<not base64>>' }] } };
    case 'undecodablePng':
      return {
        status: 200,
        body: { stickers: [{ label: 'happy', png: b64(new TextEncoder().encode('no picture')) }] },
      };
    case 'html':
      return {
        status: 200,
        body: '<!doctype html><html><body>Gateway login</body></html>',
        headers: { 'content-type': 'text/html' },
      };
  }
}

/**
 * The AI sticker service on loopback: generations from a photo whose stage moves on with the
 * service's clock and that answer real stickers (round crops of the photo, outlined and
 * labelled), cancelling, reports, the audience declaration, stickers from a text query and
 * its availability. Every call but the availability needs a valid ID token of the local
 * backend. Refusals of any route can be scripted through `controls` or `refuse`.
 */
export async function startAiStickersService(
  options: AiStickersServiceOptions,
): Promise<AiStickersService> {
  const clock = options.clock ?? systemBackendClock;
  const timings = { ...DEFAULT_AI_TIMINGS, ...options.timings };
  const state: AiServiceState = {
    jobs: new Map(),
    reports: [],
    audiences: new Map(),
    searches: new Set(),
    spent: new Map(),
    allowance: { ...DEFAULT_AI_ALLOWANCE, ...options.allowance },
  };
  let closed = false;
  /** Generations waiting for their time, woken early by a cancel or the service's close. */
  const sleepers = new Set<() => void>();
  const wakeSleepers = () => {
    for (const wake of sleepers) wake();
    sleepers.clear();
  };
  /** Tests waiting for a generation to arrive, by request id. */
  const awaited = new Map<string, ((job: AiJob) => void)[]>();
  const reportsPerDay = options.reportsPerDay ?? DEFAULT_REPORTS_PER_DAY;
  /** "<uid>:<query>" → how many times those words were answered. */
  const answeredQueries = new Map<string, number>();
  const unsafeWords = (options.unsafeWords ?? ['forbidden']).map((w) => w.toLowerCase());
  const closedRegions = new Set((options.searchClosedRegions ?? []).map((r) => r.toUpperCase()));

  const today = () => Math.floor(clock.now() / DAY_MS);
  const spentBy = (who: string) => state.spent.get(`${today()}:${who}`) ?? 0;
  const spend = (uid: string, credits: number) => {
    for (const who of [uid, '*']) state.spent.set(`${today()}:${who}`, spentBy(who) + credits);
  };
  /** Refuses a user whose allowance, or everyone's, is spent for today. */
  const requireCredit = (uid: string) => {
    if (spentBy(uid) >= state.allowance.perPerson) {
      throw new Refusal(429, 'limit', 'Your AI stickers for today are made', {
        reason: 'limit',
        limit: 'person',
      });
    }
    if (spentBy('*') >= state.allowance.everyone) {
      throw new Refusal(429, 'limit', "Today's AI stickers are all made", {
        reason: 'limit',
        limit: 'everyone',
      });
    }
  };
  const running = (uid: string) =>
    [...state.jobs.values()].some((j) => j.uid === uid && !j.done && !j.cancelled && !j.failed);

  const stageOf = (job: AiJob): string => {
    const age = clock.now() - job.receivedAt;
    if (age >= timings.doneAfterMs) return 'done';
    if (age >= timings.checkingAfterMs) return 'checking';
    if (age >= timings.makingAfterMs) return 'making';
    return 'received';
  };

  const jobOf = (ctx: RequestContext, uid: string): AiJob => {
    const job = state.jobs.get(ctx.param('requestId'));
    if (!job || job.uid !== uid) throw refusal(404, 'unknown_request', 'No such generation');
    return job;
  };

  const routes: RouteModule = (r) => {
    // A photo, and a sticker being reported, travel in the JSON as Base64.
    const upload = { maxBodyBytes: MAX_BODY_BYTES };
    r.post(
      '/v1/stickers',
      async (ctx) => {
        const uid = ctx.user();
        const body = ctx.body();
        const mode = requiredText(body, 'mode');
        const labels = own(MODE_LABELS, mode);
        if (!labels) throw refusal(400, 'invalid_mode', `Unknown mode "${mode}"`);
        const caption = drawnText('caption', optionalText(body, 'caption'));
        const photo = base64Bytes(body, 'photo');
        await checkPhotoHeader(photo);
        const requestId = requiredText(body, 'requestId');
        if (state.jobs.has(requestId)) {
          throw refusal(409, 'duplicate', 'This request id was used before');
        }
        if (options.oneRunPerUser && running(uid)) {
          throw refusal(429, 'busy', 'Another generation of yours is still running');
        }
        requireCredit(uid);
        const job: AiJob = {
          requestId,
          uid,
          mode,
          caption,
          look: optionalText(body, 'look'),
          receivedAt: clock.now(),
          cancelled: false,
          done: false,
          failed: false,
        };
        state.jobs.set(requestId, job);
        for (const hear of awaited.get(requestId) ?? []) hear(job);
        awaited.delete(requestId);
        // The work takes its time on the service's clock, which tests move by hand.
        while (!closed && !job.cancelled && stageOf(job) !== 'done') {
          await Promise.race([
            clock.reached(job.receivedAt + timings.doneAfterMs),
            new Promise<void>((wake) => sleepers.add(wake)),
          ]);
        }
        if (closed) {
          job.failed = true;
          throw refusal(503, 'closed', 'The service is shutting down');
        }
        if (job.cancelled) throw refusal(409, 'cancelled', 'The generation was cancelled');
        // Made: from here a cancel comes too late; the credit is spent once the stickers are.
        job.done = true;
        let stickers: JsonObject[];
        try {
          stickers = await Promise.all(
            labels.map(async (label, i) => {
              const shown = i === 0 && job.caption ? job.caption : label;
              return { label: shown, png: b64(await photoSticker(photo, i, shown)) };
            }),
          );
        } catch {
          job.failed = true;
          throw refusal(422, 'unreadable_photo', 'The photo cannot be read');
        }
        spend(uid, 1);
        return ok({ stickers });
      },
      upload,
    );

    r.get('/v1/stickers/:requestId/progress', (ctx) => {
      const job = jobOf(ctx, ctx.user());
      return ok({ stage: job.cancelled ? 'cancelled' : stageOf(job) });
    });

    r.post('/v1/stickers/:requestId/cancel', (ctx) => {
      const uid = ctx.user();
      const job = state.jobs.get(ctx.param('requestId'));
      if (!job || job.uid !== uid) return { status: 404, json: { status: 'unknown' } };
      if (job.done) return ok({ status: 'too_late' });
      job.cancelled = true;
      wakeSleepers();
      return ok({ status: 'cancelled' });
    });

    r.post(
      '/v1/reports',
      (ctx) => {
        const uid = ctx.user();
        const body = ctx.body();
        const requestId = requiredText(body, 'requestId');
        const png = base64Bytes(body, 'png');
        const reason = requiredText(body, 'reason');
        if (!REPORT_REASONS.has(reason)) throw refusal(400, 'invalid_reason', 'Unknown reason');
        const index = body['index'];
        if (index !== undefined && (typeof index !== 'number' || !Number.isInteger(index))) {
          throw refusal(400, 'invalid_body', '"index" must be an integer');
        }
        const job = state.jobs.get(requestId);
        if (!job || job.uid !== uid || clock.now() - job.receivedAt > AI_REPORT_KEPT_MS) {
          throw refusal(410, 'too_old', 'The generation is no longer kept');
        }
        const key = (b: JsonObject) =>
          `${String(b['requestId'])}:${String(b['index'] ?? b['png'])}`;
        const already = state.reports.some((x) => x.uid === uid && key(x.body) === key(body));
        if (already) return ok({ status: 'already' });
        const sentToday = state.reports.filter(
          (x) => x.uid === uid && Math.floor(x.at / DAY_MS) === today(),
        ).length;
        if (sentToday >= reportsPerDay) {
          throw refusal(429, 'too_many_reports', 'Too many reports today');
        }
        state.reports.push({ uid, body: { ...body, pngBytes: png.length }, at: clock.now() });
        return ok({ status: already ? 'already' : 'reported' });
      },
      upload,
    );

    r.post('/v1/audience', (ctx) => {
      const uid = ctx.user();
      const body = ctx.body();
      const country = requiredText(body, 'country');
      if (!/^[A-Za-z]{2}$/.test(country)) {
        throw refusal(400, 'invalid_country', '"country" must be a two-letter code');
      }
      state.audiences.set(uid, body);
      return ok({ audience: body['adult'] === true ? 'ok' : 'child' });
    });

    r.post('/v1/search-stickers', async (ctx) => {
      const uid = ctx.user();
      const body = ctx.body();
      const query = typeof body['query'] === 'string' ? body['query'].trim() : '';
      const requestId = requiredText(body, 'requestId');
      if (query === '' || query.length > MAX_QUERY_LENGTH) {
        throw refusal(422, 'unusable', 'The query says nothing to draw');
      }
      drawnText('query', query);
      if (state.searches.has(requestId)) {
        throw refusal(409, 'duplicate', 'This request id was used before');
      }
      const lower = query.toLowerCase();
      if (unsafeWords.some((w) => lower.includes(w))) {
        throw refusal(422, 'unsafe_query', 'The query asks for what may not be drawn');
      }
      requireCredit(uid);
      state.searches.add(requestId);
      const asked = `${uid}:${lower}`;
      const variant = answeredQueries.get(asked) ?? 0;
      const stickers = await Promise.all(
        [0, 1].map(async (i) => ({ png: b64(await querySticker(query, i, variant)) })),
      );
      // Spent once the stickers are made, as a made run's credit is.
      spend(uid, 1);
      answeredQueries.set(asked, variant + 1);
      return ok({
        stickers,
        promptStep: query.split(/\s+/).length > 3 ? 'described' : 'words',
      });
    });

    r.get('/v1/search-stickers/available', (ctx) => {
      const region = ctx.query.get('region') ?? '';
      if (!/^[A-Za-z]{2}$/.test(region)) {
        throw refusal(400, 'invalid_region', '"region" must be a two-letter code');
      }
      return ok({ available: !closedRegions.has(region.toUpperCase()) });
    });
  };

  const server = await startServer({
    store: BackendStore.open(null),
    identity: options.identity,
    clock,
    port: options.port,
    host: options.host,
    requestLog: options.requestLog,
    routes: [routes, ...(options.extraRoutes ?? [])],
  });
  return {
    baseUrl: server.baseUrl,
    controls: server.controls,
    state,
    refuse(method, route, status, reason, extra = {}) {
      server.controls.fault(method, route, {
        status,
        body: {
          ...(reason === undefined ? {} : { reason }),
          error: `Refused: ${reason ?? status}`,
          ...extra,
        },
      });
    },
    hostile(route, reply) {
      const fault = hostileFault(reply);
      server.controls.fault(
        'POST',
        route === 'make' ? '/v1/stickers' : '/v1/search-stickers',
        fault,
      );
    },
    spend,
    held(requestId) {
      const job = state.jobs.get(requestId);
      if (job !== undefined) return Promise.resolve(job);
      return new Promise((hear) =>
        awaited.set(requestId, [...(awaited.get(requestId) ?? []), hear]),
      );
    },
    async close() {
      closed = true;
      wakeSleepers();
      await server.close();
    },
  };
}
