import { Observable } from 'rxjs';
import type { Timers } from '@/platform/clock/clock';
import type {
  Firestore,
  FirestoreDocChange,
  FirestoreQuery,
  FirestoreSnapshot,
} from '@/platform/firebase/firestore';
import {
  RECONNECT_MS,
  type FirestoreServerSink,
  type FirestoreTransport,
} from '@/platform/firebase/local_firestore';

type Data = Readonly<Record<string, unknown>>;

interface OpenListen {
  readonly query: FirestoreQuery;
  readonly sink: FirestoreServerSink;
  stop: () => void;
  /** Messages still delivered before the stream ends; null while no cut is armed. */
  cutAfter: number | null;
}

/**
 * The wire between the document server and the app's store, with streams that end mid-way:
 * a cut lets a listen's next few messages through and then the connection is lost, as a
 * dropped network does between two messages of a batch.
 */
export class CuttingTransport implements FirestoreTransport {
  private readonly open = new Set<OpenListen>();

  constructor(private readonly inner: FirestoreTransport) {}

  listen(query: FirestoreQuery, sink: FirestoreServerSink): () => void {
    const listen: OpenListen = { query, sink, stop: () => undefined, cutAfter: null };
    const pass = (deliver: () => void) => {
      if (!this.open.has(listen)) return;
      if (listen.cutAfter === 0) return this.end(listen);
      deliver();
      if (listen.cutAfter !== null && --listen.cutAfter === 0) this.end(listen);
    };
    this.open.add(listen);
    listen.stop = this.inner.listen(query, {
      reset: (docs) => pass(() => sink.reset(docs)),
      update: (upserts, removes) => pass(() => sink.update(upserts, removes)),
      error: (code, message) => {
        this.open.delete(listen);
        sink.error(code, message);
      },
      lost: () => {
        this.open.delete(listen);
        sink.lost();
      },
    });
    return () => {
      this.open.delete(listen);
      listen.stop();
    };
  }

  /** The streams of the matching listens end after `after` more messages (0: now). */
  cut(after: number, match: (q: FirestoreQuery) => boolean = () => true): number {
    const listens = [...this.open].filter((l) => match(l.query));
    for (const l of listens) {
      l.cutAfter = after;
      if (after === 0) this.end(l);
    }
    return listens.length;
  }

  /** Cuts armed and not yet done are dropped. */
  disarm(): void {
    for (const l of this.open) l.cutAfter = null;
  }

  private end(listen: OpenListen): void {
    this.open.delete(listen);
    listen.stop();
    listen.sink.lost();
  }
}

interface Watch {
  readonly query: FirestoreQuery;
  /** The result as the store reported it last (removals only from the server). */
  readonly current: Map<string, Data>;
  /** What the subscriber was told the result holds. */
  shown: Map<string, Data>;
  /** Earlier results the store reported, newest last. */
  readonly history: Map<string, Data>[];
  last: FirestoreSnapshot | null;
  emit(snapshot: FirestoreSnapshot): void;
  correction: (() => void) | null;
}

const HISTORY = 6;

function diff(from: Map<string, Data>, to: Map<string, Data>): FirestoreDocChange[] {
  const changes: FirestoreDocChange[] = [];
  for (const [id, data] of from) if (!to.has(id)) changes.push({ type: 'removed', id, data });
  for (const [id, data] of to) {
    const before = from.get(id);
    if (before === undefined) changes.push({ type: 'added', id, data });
    else if (JSON.stringify(before) !== JSON.stringify(data)) {
      changes.push({ type: 'modified', id, data });
    }
  }
  return changes;
}

/**
 * The app's document store with replayed deliveries: a snapshot delivered again as it was,
 * or an older result delivered after newer ones. An older result comes as a store does
 * serve one, from its cache, and the server's word follows (at the latest one reconnect
 * wait later): what the subscriber sees afterwards is measured against what it was shown.
 */
export class ReplayingFirestore implements Firestore {
  private readonly watches = new Set<Watch>();

  constructor(
    private readonly inner: Firestore,
    private readonly timers: Timers,
  ) {}

  watch(query: FirestoreQuery): Observable<FirestoreSnapshot> {
    return new Observable<FirestoreSnapshot>((subscriber) => {
      const w: Watch = {
        query,
        current: new Map(),
        shown: new Map(),
        history: [],
        last: null,
        correction: null,
        emit: (s) => {
          w.last = s;
          subscriber.next(s);
        },
      };
      this.watches.add(w);
      const inner = this.inner.watch(query).subscribe({
        next: (s) => {
          w.history.push(new Map(w.current));
          if (w.history.length > HISTORY) w.history.shift();
          for (const c of s.changes) {
            // A removal seen only in the cache is not the server's word.
            if (c.type !== 'removed') w.current.set(c.id, c.data);
            else if (!s.fromCache) w.current.delete(c.id);
          }
          const stale = w.correction !== null;
          this.cancelCorrection(w);
          // After a replay the changes are those from what was shown, not from what was true.
          const changes = stale ? diff(w.shown, w.current) : s.changes;
          w.shown = new Map(w.current);
          w.emit(stale ? { ...s, changes } : s);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
      return () => {
        this.cancelCorrection(w);
        this.watches.delete(w);
        inner.unsubscribe();
      };
    });
  }

  clearCache(): Promise<void> {
    return this.inner.clearCache?.() ?? Promise.resolve();
  }

  /** The last snapshot of the matching watches comes once more, as it was. */
  again(match: (q: FirestoreQuery) => boolean): number {
    const watches = [...this.watches].filter((w) => match(w.query) && w.last !== null);
    for (const w of watches) w.emit(w.last!);
    return watches.length;
  }

  /**
   * An older result of the matching watches comes after the newer ones: `back` deliveries
   * back (1 the one before the last), from the cache; the current one follows.
   */
  older(match: (q: FirestoreQuery) => boolean, back: number): number {
    let n = 0;
    for (const w of this.watches) {
      if (!match(w.query) || w.history.length === 0) continue;
      const old = w.history[Math.max(0, w.history.length - back)]!;
      const changes = diff(w.shown, old);
      if (changes.length === 0) continue;
      n += 1;
      w.shown = new Map(old);
      w.emit({
        changes,
        fromCache: true,
        hasPendingWrites: false,
        ids: [...old.keys()],
      });
      this.cancelCorrection(w);
      const cancel = this.timers.setTimeout(() => {
        w.correction = null;
        const back = diff(w.shown, w.current);
        w.shown = new Map(w.current);
        w.emit({
          changes: back,
          fromCache: false,
          hasPendingWrites: false,
          ids: [...w.current.keys()],
        });
      }, RECONNECT_MS);
      w.correction = cancel;
    }
    return n;
  }

  private cancelCorrection(w: Watch): void {
    w.correction?.();
    w.correction = null;
  }
}
