import { Observable, type Subscriber } from 'rxjs';
import { systemTimers, type CancelTimer, type Timers } from '../clock/clock';
import {
  FirestoreError,
  orderIds,
  queryKey,
  type Firestore,
  type FirestoreChangeType,
  type FirestoreDocChange,
  type FirestoreQuery,
  type FirestoreSnapshot,
} from './firestore';
import type { FirestoreTransport } from './local_firestore_wire';

export * from './local_firestore_wire';

type Data = Readonly<Record<string, unknown>>;

/** A transport for an app with no document server: every listen is refused as unavailable. */
export const unavailableFirestoreTransport: FirestoreTransport = {
  listen(_query, sink) {
    let open = true;
    queueMicrotask(() => {
      if (open) sink.error('unavailable', 'No document server is configured for this app');
    });
    return () => void (open = false);
  },
};

/** Picks the listens a control applies to, by their query. */
export type ListenMatch = (query: FirestoreQuery) => boolean;
const everyListen: ListenMatch = () => true;

/** A change a test puts into a snapshot from the cache. */
export interface CachedChange {
  readonly type: FirestoreChangeType;
  readonly id: string;
  readonly data?: Data;
}

/** First wait before reconnecting a lost listen; it doubles up to `MAX_RECONNECT_MS`. */
export const RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30_000;

/**
 * A document store whose documents a server holds, reached through a transport, with a
 * cache of the device as the SDK keeps one: a new listen answers from the cache first (when
 * the query was answered before), then from the server; a lost connection gives a snapshot
 * from the cache without changes, and once connected again what the listen missed. The
 * controls let tests drop, fail and hold listens and deliver snapshots from the cache.
 */
export class LocalFirestore implements Firestore {
  /** Per query: the documents the last server answer held. */
  readonly cache = new Map<string, Map<string, Data>>();
  readonly active = new Set<LocalListen>();
  private held: (() => void)[] | null = null;
  offline = false;
  readonly controls: LocalFirestoreControls;

  constructor(
    readonly transport: FirestoreTransport,
    readonly timers: Timers = systemTimers,
  ) {
    this.controls = new LocalFirestoreControls(this);
  }

  watch(query: FirestoreQuery): Observable<FirestoreSnapshot> {
    return new Observable<FirestoreSnapshot>((subscriber) => {
      const listen = new LocalListen(this, query, subscriber);
      this.active.add(listen);
      listen.start();
      return () => {
        listen.close();
        this.active.delete(listen);
      };
    });
  }

  async clearCache(): Promise<void> {
    this.cache.clear();
  }

  /** Runs a delivery now, or keeps it while deliveries are held. */
  deliver(run: () => void): void {
    if (this.held) this.held.push(run);
    else run();
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const queued = this.held ?? [];
    this.held = null;
    for (const run of queued) run();
  }

  get isHolding(): boolean {
    return this.held !== null;
  }
}

/** One live query of a `LocalFirestore`. */
class LocalListen {
  private readonly key: string;
  /** What the subscriber has been told the result holds. */
  private shown = new Map<string, Data>();
  /** The server's result on the current connection; null while not connected. */
  private server: Map<string, Data> | null = null;
  private lastFromCache: boolean | null = null;
  private stop: (() => void) | null = null;
  private timer: CancelTimer | null = null;
  private failures = 0;
  /** Raised on every (re)connect, so that a sink of an earlier connection is ignored. */
  private connection = 0;
  closed = false;

  constructor(
    private readonly fs: LocalFirestore,
    readonly query: FirestoreQuery,
    private readonly subscriber: Subscriber<FirestoreSnapshot>,
  ) {
    this.key = queryKey(query);
  }

  start(): void {
    const cached = this.fs.cache.get(this.key);
    if (cached) {
      this.shown = new Map(cached);
      const changes = [...cached].map(([id, data]) => change('added', id, data));
      this.emit(changes, true);
    }
    this.connect();
  }

  connect(): void {
    this.cancelTimer();
    if (this.closed || this.fs.offline || this.stop !== null) return;
    const connection = ++this.connection;
    const current = () => !this.closed && connection === this.connection;
    this.stop = this.fs.transport.listen(this.query, {
      reset: (docs) => {
        if (!current()) return;
        this.failures = 0;
        this.server = new Map(docs.map((d) => [d.id, d.data]));
        this.publish(true);
      },
      update: (upserts, removes) => {
        if (!current() || this.server === null) return;
        for (const d of upserts) this.server.set(d.id, d.data);
        for (const id of removes) this.server.delete(id);
        this.publish(false);
      },
      error: (code, message) => {
        if (current()) this.fail(code, message);
      },
      lost: () => {
        if (!current()) return;
        this.stop = null;
        this.disconnected(true);
      },
    });
  }

  /** The connection is gone: the cache answers until a new one is up. */
  disconnected(reconnect: boolean): void {
    this.server = null;
    this.connection += 1;
    if (this.lastFromCache === false) this.emit([], true);
    if (!reconnect || this.fs.offline || this.closed) return;
    const wait = Math.min(RECONNECT_MS * 2 ** this.failures, MAX_RECONNECT_MS);
    this.failures += 1;
    this.cancelTimer();
    this.timer = this.fs.timers.setTimeout(() => {
      this.timer = null;
      this.connect();
    }, wait);
  }

  /** Ends the current connection as if it broke; `reconnect` opens a new one at once. */
  drop(reconnect: boolean): void {
    if (this.closed) return;
    this.stop?.();
    this.stop = null;
    this.disconnected(false);
    if (reconnect) this.connect();
  }

  fail(code: string, message: string = code): void {
    if (this.closed) return;
    this.close();
    this.fs.active.delete(this);
    this.fs.deliver(() => this.subscriber.error(new FirestoreError(code, message)));
  }

  /**
   * A snapshot from the cache with these changes, as an event of its own: what the listen
   * reports from the server later is still measured against what the server said before.
   */
  fromCache(changes: readonly CachedChange[]): void {
    if (this.closed) return;
    const out = changes.map((c) => change(c.type, c.id, c.data ?? this.shown.get(c.id) ?? {}));
    const ids = new Set(this.shown.keys());
    for (const c of changes) {
      if (c.type === 'removed') ids.delete(c.id);
      else ids.add(c.id);
    }
    this.emit(out, true, [...ids]);
  }

  close(): void {
    this.closed = true;
    this.cancelTimer();
    this.stop?.();
    this.stop = null;
  }

  /** Tells the subscriber how the server's result differs from what it was shown. */
  private publish(force: boolean): void {
    const server = this.server!;
    const changes: FirestoreDocChange[] = [];
    for (const [id, data] of this.shown) {
      if (!server.has(id)) changes.push(change('removed', id, data));
    }
    for (const id of [...server.keys()].sort()) {
      const data = server.get(id)!;
      const before = this.shown.get(id);
      if (before === undefined) changes.push(change('added', id, data));
      else if (JSON.stringify(before) !== JSON.stringify(data)) {
        changes.push(change('modified', id, data));
      }
    }
    this.shown = new Map(server);
    this.fs.cache.set(this.key, new Map(server));
    if (changes.length > 0 || force || this.lastFromCache !== false) this.emit(changes, false);
  }

  private emit(
    changes: readonly FirestoreDocChange[],
    fromCache: boolean,
    ids: readonly string[] = [...this.shown.keys()],
  ): void {
    this.lastFromCache = fromCache;
    const snapshot: FirestoreSnapshot = Object.freeze({
      changes: Object.freeze([...changes]),
      fromCache,
      hasPendingWrites: false,
      ids: Object.freeze(orderIds(this.query, ids, (id) => this.shown.get(id))),
    });
    this.fs.deliver(() => {
      if (!this.closed) this.subscriber.next(snapshot);
    });
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }
}

function change(type: FirestoreChangeType, id: string, data: Data): FirestoreDocChange {
  return Object.freeze({ type, id, data });
}

/** What tests do to the listens of a `LocalFirestore`. */
export class LocalFirestoreControls {
  constructor(private readonly fs: LocalFirestore) {}

  private matching(match: ListenMatch): LocalListen[] {
    return [...this.fs.active].filter((l) => !l.closed && match(l.query));
  }

  /** The queries listened to now. */
  listening(match: ListenMatch = everyListen): FirestoreQuery[] {
    return this.matching(match).map((l) => l.query);
  }

  /** The connection of the matching listens breaks and comes back at once. */
  drop(match: ListenMatch = everyListen): number {
    const listens = this.matching(match);
    for (const l of listens) l.drop(true);
    return listens.length;
  }

  /**
   * Offline: every listen loses its connection and none comes back until online again;
   * then each reconnects at once and delivers what it missed.
   */
  setOffline(offline: boolean): void {
    if (this.fs.offline === offline) return;
    this.fs.offline = offline;
    for (const l of this.matching(everyListen)) {
      if (offline) l.drop(false);
      else l.connect();
    }
  }

  /** The matching listens end with this error code, as the server would end them. */
  fail(match: ListenMatch, code: string): number {
    const listens = this.matching(match);
    for (const l of listens) l.fail(code, `${code} (injected)`);
    return listens.length;
  }

  /** The matching listens deliver a snapshot from the cache with these changes. */
  deliverFromCache(match: ListenMatch, changes: readonly CachedChange[]): number {
    const listens = this.matching(match);
    for (const l of listens) l.fromCache(changes);
    return listens.length;
  }

  /** Keeps every delivery (snapshots and errors) until `release`. */
  hold(): void {
    this.fs.hold();
  }

  release(): void {
    this.fs.release();
  }
}
