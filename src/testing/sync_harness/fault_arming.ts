import type { FirestoreQuery } from '@/platform/firebase/firestore';
import type { LocalFirestore } from '@/platform/firebase/local_firestore';
import { BotApiFaults, type BotApiFault, type BotApiServer } from '@/testing/servers/bot_api';
import type { Fault, LocalBackend, PackDoc } from '@/testing/servers/local_backend';
import type { CuttingTransport, ReplayingFirestore } from './faulty_documents';

/** What the faults are armed on: the servers, the app's wires and clients, the user. */
export interface FaultTargets {
  readonly backend: LocalBackend;
  readonly botApi: BotApiServer;
  readonly storage: { failUploads: number };
  /** How many of the next write requests go to a refusing port. */
  refuseNext: number;
  readonly app: {
    readonly firestore: LocalFirestore;
    readonly transport: CuttingTransport;
    readonly documents: ReplayingFirestore;
  };
  serverPacks(): [string, PackDoc][];
  signOut(): Promise<void>;
  signIn(): Promise<void>;
  idleAnHour(): Promise<void>;
  /** The user taps Retry on one failed Telegram export, when a sticker shows one. */
  retryAFailedExport(pick: (n: number) => number): Promise<void>;
  goOnline(): void;
}

/** The faults a sequence injects, by what they hit. */
export const FAULT_GROUPS = {
  writes: [
    'http_5xx',
    'http_429',
    'timeout',
    'refused_connection',
    'answer_lost',
    'refusal',
    'pack_preparing',
    'storage_upload',
  ],
  reads: ['probe_5xx', 'probe_timeout', 'download_5xx', 'download_timeout'],
  signIn: [
    'sign_in_failed',
    'sign_in_late',
    'sign_in_refused',
    'refresh_failed',
    'refresh_late',
    'refresh_timeout',
    'refresh_refused',
  ],
  listener: [
    'listen_drop',
    'listen_permission_denied',
    'cache_only_snapshot',
    'stream_cut',
    'snapshot_again',
    'snapshot_older',
  ],
  telegram: ['bot_refusal', 'bot_5xx', 'bot_timeout', 'bot_already_holds', 'export_retry_failed'],
} as const;

export type FaultKind = (typeof FAULT_GROUPS)[keyof typeof FAULT_GROUPS][number];
export const FAULT_KINDS: readonly FaultKind[] = Object.values(FAULT_GROUPS).flat();

/** How long a "late" answer of the backend app's sign-in waits, in real time. */
const LATE_MS = 600;

/** The write routes of the pack endpoints, as the local backend registers them. */
const WRITE_ROUTES: readonly [method: string, route: string][] = [
  ['POST', '/v2/packs/packs'],
  ['PATCH', '/v2/packs/packs/:packId'],
  ['DELETE', '/v2/packs/packs/:packId'],
  ['POST', '/v2/packs/packs/:packId/stickers'],
  ['DELETE', '/v2/packs/packs/:packId/stickers'],
];
const PROBE: readonly [string, string] = ['GET', '/packs/packs/:packId'];
const DOWNLOAD: readonly [string, string] = ['GET', '/local-storage/v1/b/:bucket/o/:path'];
const SIGN_IN: readonly [string, string] = ['POST', '/local-auth/v1/sign-in-with-custom-token'];
const REFRESH: readonly [string, string] = ['POST', '/local-auth/v1/refresh'];
const EXPORT_RETRY: readonly [string, string] = [
  'POST',
  '/v2/packs/packs/:packId/stickers/:stickerId/telegram-export/retry',
];
const BOT_ADDS = ['addStickerToSet', 'createNewStickerSet'];
const BOT_METHODS = [
  'getStickerSet',
  'addStickerToSet',
  'createNewStickerSet',
  'deleteStickerFromSet',
  'setStickerSetTitle',
  'deleteStickerSet',
  'getFile',
];

const counts = () =>
  Object.fromEntries(FAULT_KINDS.map((k) => [k, 0])) as Record<FaultKind, number>;

/**
 * Arms the faults of one sequence on the world's servers, wires and clients, and counts them:
 * how many of each kind were armed, and how many of those took effect (a fault armed on a
 * route that is not asked again before the faults stop never does). A fault that applies to
 * several requests (`times`) is one fault armed and, once any of them met it, one that took
 * effect. A fault on the pack writes or on the Bot API waits on all the routes or methods of
 * its kind and goes to the first request of any of them, the one the sequence makes next.
 */
export class FaultArming {
  readonly armed = counts();
  private readonly direct = counts();
  private readonly routeFaults = new Map<Fault, FaultKind>();
  private readonly botFaults = new Map<BotApiFault, FaultKind>();

  constructor(private readonly world: FaultTargets) {}

  /** A fault that needs no server took effect. */
  hit(kind: FaultKind): void {
    this.direct[kind] += 1;
  }

  /** How many faults of each kind took effect. */
  hits(): Record<FaultKind, number> {
    const out = { ...this.direct };
    for (const f of new Set(this.world.backend.controls.taken)) {
      const kind = this.routeFaults.get(f);
      if (kind) out[kind] += 1;
    }
    for (const f of new Set(this.world.botApi.controls.taken)) {
      const kind = this.botFaults.get(f);
      if (kind) out[kind] += 1;
    }
    return out;
  }

  /** Arms one fault of the kind (and does what brings it about); `pick` chooses. */
  async inject(kind: FaultKind, pick: (n: number) => number): Promise<void> {
    const w = this.world;
    this.armed[kind] += 1;
    const onAny = (routes: readonly (readonly [string, string])[], fault: Fault) => {
      // The other device's requests are not this phone's: the faults spare them.
      const f: Fault = { ...fault, appliesTo: (h) => h['x-harness-elsewhere'] === undefined };
      this.routeFaults.set(f, kind);
      w.backend.controls.faultOnAny(routes, f);
    };
    const on = (route: readonly [string, string], fault: Fault) => onAny([route], fault);
    const write = (fault: Fault) => onAny(WRITE_ROUTES, fault);
    const bot = (methods: readonly string[], fault: BotApiFault) => {
      this.botFaults.set(fault, kind);
      w.botApi.controls.fail(methods, fault);
    };
    // No answer: the client's time limit ends the request.
    const timeLimitPassed: Fault = { hang: true };
    const packQuery = (q: FirestoreQuery) => q.collectionPath.length === 1;
    const stickerQuery = (q: FirestoreQuery) => q.collectionPath.length > 1;
    const someQuery = () => [packQuery, stickerQuery, () => true][pick(3)]!;
    const count = (n: number) => {
      if (n > 0) this.hit(kind);
    };
    switch (kind) {
      case 'http_5xx':
        return write({ status: [500, 502, 503][pick(3)]!, body: { error: 'injected' } });
      case 'http_429':
        return write({ status: 429, body: { error: 'slow down' } });
      case 'timeout':
        return write(timeLimitPassed);
      case 'refused_connection':
        w.refuseNext += 1;
        return;
      case 'answer_lost':
        return write({ dropAnswer: true });
      case 'refusal':
        return write({
          status: [400, 403, 422][pick(3)]!,
          body: { error: 'refused', code: ['invalid_request', 'forbidden', 'too_many'][pick(3)] },
        });
      case 'pack_preparing':
        return write({
          status: 409,
          body: { error: 'The pack is preparing', code: 'pack_preparing' },
        });
      case 'storage_upload':
        w.storage.failUploads += 1;
        return;

      case 'probe_5xx':
        return on(PROBE, { status: [500, 503][pick(2)]!, times: 1 + pick(3) });
      case 'probe_timeout':
        return on(PROBE, timeLimitPassed);
      case 'download_5xx':
        return on(DOWNLOAD, { status: [500, 503][pick(2)]!, times: 1 + pick(2) });
      case 'download_timeout':
        return on(DOWNLOAD, { hang: true });

      case 'sign_in_failed':
      case 'sign_in_late':
      case 'sign_in_refused':
        on(
          SIGN_IN,
          kind === 'sign_in_failed'
            ? { status: [500, 503][pick(2)]!, body: { error: 'injected' } }
            : kind === 'sign_in_late'
              ? { delayMs: LATE_MS }
              : { status: 400, body: { code: 'invalid_custom_token', error: 'refused' } },
        );
        // Signing in again is what asks for it.
        await w.signOut();
        await w.signIn();
        return;
      case 'refresh_failed':
      case 'refresh_late':
      case 'refresh_timeout':
      case 'refresh_refused':
        on(
          REFRESH,
          kind === 'refresh_failed'
            ? { status: [500, 503][pick(2)]!, body: { error: 'injected' } }
            : kind === 'refresh_late'
              ? { delayMs: LATE_MS }
              : kind === 'refresh_timeout'
                ? { hang: true }
                : { status: 400, body: { code: 'invalid_refresh_token', error: 'refused' } },
        );
        // The renewal comes once the token the app holds has expired.
        await w.idleAnHour();
        return;

      case 'listen_drop':
        return count(w.app.firestore.controls.drop());
      case 'listen_permission_denied':
        return count(
          w.app.firestore.controls.fail(
            pick(2) === 0 ? packQuery : stickerQuery,
            'permission-denied',
          ),
        );
      case 'cache_only_snapshot': {
        // The cache forgets a document the server still has: a removal that must be ignored.
        const own = w.serverPacks();
        if (own.length === 0) return;
        const [packId, doc] = own[pick(own.length)]!;
        const stickerIds = Object.keys(doc.stickers);
        if (stickerIds.length > 0 && pick(2) === 0) {
          const id = stickerIds[pick(stickerIds.length)]!;
          return count(
            w.app.firestore.controls.deliverFromCache(
              (q) => q.collectionPath.includes(packId),
              [{ type: 'removed', id, data: { ...doc.stickers[id] } }],
            ),
          );
        }
        return count(
          w.app.firestore.controls.deliverFromCache(packQuery, [
            { type: 'removed', id: packId, data: { ...doc, stickers: undefined } },
          ]),
        );
      }
      case 'stream_cut':
        return count(w.app.transport.cut(pick(3), someQuery()));
      case 'snapshot_again':
        return count(w.app.documents.again(someQuery()));
      case 'snapshot_older':
        return count(w.app.documents.older(someQuery(), 1 + pick(3)));

      case 'bot_refusal':
        return bot(
          BOT_ADDS,
          pick(2) === 0
            ? BotApiFaults.tooManyRequests(1)
            : {
                status: 400,
                json: { ok: false, error_code: 400, description: 'Bad Request: STICKERS_TOO_MUCH' },
              },
        );
      case 'bot_5xx':
        return bot(BOT_METHODS, BotApiFaults.serverError([500, 502][pick(2)]));
      case 'bot_timeout':
        // Now and then the call did its work before its answer was lost.
        return bot(BOT_METHODS, { status: 504, hang: true, applied: pick(2) === 0 });
      case 'bot_already_holds':
        return bot(BOT_ADDS, { ...BotApiFaults.serverError(502), applied: true });
      case 'export_retry_failed':
        on(EXPORT_RETRY, { status: 503, body: { error: 'injected' } });
        return w.retryAFailedExport(pick);
    }
  }

  /**
   * Telegram refuses the next export to the pack's set, counted as a bot refusal: the call
   * refused is the one that export makes (the set's making when the pack has none yet).
   */
  refuseNextExport(pack: PackDoc): void {
    this.armed.bot_refusal += 1;
    const fault: BotApiFault = {
      status: 400,
      json: { ok: false, error_code: 400, description: 'Bad Request: STICKERS_TOO_MUCH' },
    };
    this.botFaults.set(fault, 'bot_refusal');
    const method = pack.telegram_id ? 'addStickerToSet' : 'createNewStickerSet';
    this.world.botApi.controls.fail(method, fault);
  }

  /** Every fault off: what is armed is dropped, the network is back. */
  off(): void {
    const w = this.world;
    w.backend.controls.clearFaults();
    w.botApi.controls.clearFaults();
    w.refuseNext = 0;
    w.storage.failUploads = 0;
    w.app.transport.disarm();
    w.goOnline();
  }
}
