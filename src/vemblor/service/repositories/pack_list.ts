import { Observable, ReplaySubject, share, type Subscription } from 'rxjs';
import { valueEquals } from '@/data/value_equality';
import type { CancelTimer, Timers } from '@/platform/clock/clock';
import type { Sticker, StickerPack } from '../storage/db/db_models';
import type { TableChanges } from '../storage/db/vemblor_database';
import { PackModel } from './pack_model';

/** Where a pack list's rows come from. */
export interface PackListReads {
  /** The packs of the list, in its order (one statement). */
  packs(): Promise<StickerPack[]>;
  /** The visible stickers of these packs, by pack, oldest first (one statement). */
  stickersOfPacks(packIds: readonly number[]): Promise<Map<number, Sticker[]>>;
  /** These sticker rows as they are now, visible or not (one statement). */
  stickersByIds(ids: readonly number[]): Promise<Sticker[]>;
  /** The committed writes of the database. */
  readonly changes: Observable<TableChanges>;
}

export interface PackListOptions {
  /**
   * Whether a change of a listed pack's stickers changes the list; without it only a change
   * of the pack rows does, and then reads the whole list again.
   */
  readonly followStickers: boolean;
  /** The zero-delay timer that lets the writes of one action land before the list follows. */
  readonly timers: Pick<Timers, 'setTimeout'>;
  /** How many packs' stickers one statement reads; `PACKS_PER_READ` when absent. */
  readonly packsPerRead?: number;
}

/**
 * The stickers of a list's packs are read this many packs at a time. In the app each slice's
 * rows arrive in a message of their own and their models are built as it arrives, so that
 * thousands of packs are built in many short tasks rather than in one long one that would
 * hold up the splash's animation; the next slice is asked for before a slice's models are
 * built, so the database reads it meanwhile.
 */
export const PACKS_PER_READ = 200;

const PACKS = 'sticker_packs';
const STICKERS = 'stickers';

/** What the writes since the list was last brought up to date touched. */
class Pending {
  packs = false;
  /** Changed sticker rows; null when more changed than were listed. */
  stickers: Set<number> | null = new Set();

  get any(): boolean {
    return this.packs || this.stickers === null || this.stickers.size > 0;
  }

  note(changes: TableChanges, followStickers: boolean): boolean {
    if (changes.has(PACKS)) this.packs = true;
    if (followStickers && changes.has(STICKERS)) {
      const ids = changes.rowIds(STICKERS);
      if (ids === null) this.stickers = null;
      else if (this.stickers !== null) for (const id of ids) this.stickers.add(id);
    }
    return this.any;
  }
}

const isVisible = (s: Sticker) => s.syncMark !== 'deleting';

/**
 * A list of packs with their visible stickers that follows the database. Its first list comes
 * from the packs' statement, then the stickers of all of them, a slice of packs a statement
 * (`PACKS_PER_READ`); writes made meanwhile are followed once it is there. After that, a write of pack rows reads the packs again (and the stickers of packs new
 * to the list only); a write of sticker rows reads those rows again by id and merges them
 * into their packs, so a sticker saved into one pack does not read every pack's stickers.
 * Unchanged packs keep their model object, and a list equal to the last one is not emitted.
 *
 * `models` is shared: while anyone listens, one run follows the database and every new
 * subscriber gets its latest list at once; when the last one leaves, the run stops. A failed
 * read fails the stream for its subscribers, and the next one starts afresh.
 */
export class PackList {
  readonly models: Observable<PackModel[]>;
  private current: PackListRun | null = null;

  constructor(reads: PackListReads, options: PackListOptions) {
    this.models = new Observable<PackModel[]>((subscriber) => {
      const run = new PackListRun(reads, options, (list) => subscriber.next(list));
      this.current = run;
      run.done.then(
        () => subscriber.complete(),
        (e: unknown) => subscriber.error(e),
      );
      void run.drain();
      return () => {
        run.stop();
        if (this.current === run) this.current = null;
      };
    }).pipe(
      share({
        connector: () => new ReplaySubject<PackModel[]>(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: true,
      }),
    );
  }

  /**
   * Resolves once the list has followed every write committed so far (at once when nobody
   * listens to it).
   */
  settled(): Promise<void> {
    return this.current?.settled() ?? Promise.resolve();
  }
}

/** One subscription's list: its state and the reads that keep it up to date. */
class PackListRun {
  private list: PackModel[] | null = null;
  /**
   * Where each listed visible sticker is (sticker id to pack id); made when the first sticker
   * write is merged, so that the first list does not wait for it.
   */
  private index: Map<number, number> | null = null;
  private pending = new Pending();
  private running = false;
  private stopped = false;
  private failed = false;
  private changesEnded = false;
  private cancelTimer: CancelTimer | null = null;
  private finish!: () => void;
  private fail!: (e: unknown) => void;
  readonly done = new Promise<void>((resolve, reject) => {
    this.finish = resolve;
    this.fail = reject;
  });
  private readonly subscription: Subscription;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly reads: PackListReads,
    private readonly options: PackListOptions,
    private readonly emit: (list: PackModel[]) => void,
  ) {
    // Listening starts before the first read, so that no write after it goes unseen.
    this.subscription = reads.changes.subscribe({
      next: (changes) => {
        if (this.pending.note(changes, options.followStickers)) this.schedule();
      },
      error: (e: unknown) => this.failWith(e),
      complete: () => {
        this.changesEnded = true;
        if (!this.running && !this.failed) this.finish();
      },
    });
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.subscription.unsubscribe();
    this.wakeWaiters();
  }

  settled(): Promise<void> {
    if (this.isSettled) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private get isSettled(): boolean {
    if (this.stopped) return true;
    return !this.running && this.cancelTimer === null && this.list !== null && !this.pending.any;
  }

  private wakeWaiters(): void {
    if (!this.isSettled) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  private schedule(): void {
    if (this.running || this.cancelTimer !== null || this.stopped) return;
    this.cancelTimer = this.options.timers.setTimeout(() => {
      this.cancelTimer = null;
      void this.drain();
    }, 0);
  }

  private failWith(e: unknown): void {
    this.failed = true;
    this.stop();
    this.fail(e);
  }

  /** Brings the list up to date, emitting each new list; a failure ends the run. */
  async drain(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      if (this.list === null) {
        this.pending = new Pending();
        this.list = await this.readAll();
        if (this.stopped) return;
        this.emit(this.list);
      }
      while (!this.stopped && this.pending.any) {
        const work = this.pending;
        this.pending = new Pending();
        const next = await this.apply(this.list, work);
        if (this.stopped) return;
        if (next !== this.list) {
          this.list = next;
          this.emit(next);
        }
      }
    } catch (e) {
      this.failWith(e);
    } finally {
      this.running = false;
      if (this.changesEnded && !this.failed) this.finish();
      this.wakeWaiters();
    }
  }

  /** The whole list: the packs, then the stickers of all of them. */
  private async readAll(): Promise<PackModel[]> {
    const packs = await this.reads.packs();
    const stickers = await this.stickersOfPacks(packs.map((p) => p.id));
    this.index = null;
    return packs.map((pack) => new PackModel(pack, stickers.get(pack.id) ?? []));
  }

  /** The visible stickers of these packs, by pack: a slice of packs a statement. */
  private async stickersOfPacks(ids: readonly number[]): Promise<Map<number, Sticker[]>> {
    const size = this.options.packsPerRead ?? PACKS_PER_READ;
    if (ids.length <= size) return this.reads.stickersOfPacks(ids);
    const read = (from: number) => {
      const slice = this.reads.stickersOfPacks(ids.slice(from, from + size));
      // Awaited in its turn; a failure of the slice before it ends the read first.
      void slice.catch(() => undefined);
      return slice;
    };
    const all = new Map<number, Sticker[]>();
    let next = read(0);
    for (let from = 0; from < ids.length; from += size) {
      const current = next;
      if (from + size < ids.length) next = read(from + size);
      for (const [id, stickers] of await current) all.set(id, stickers);
    }
    return all;
  }

  private packOfSticker(list: readonly PackModel[]): Map<number, number> {
    if (this.index === null) {
      this.index = new Map();
      for (const m of list) for (const s of m.stickers) this.index.set(s.id, m.pack.id);
    }
    return this.index;
  }

  /** The list after the writes of `work`; the same array when nothing in it changed. */
  private async apply(list: PackModel[], work: Pending): Promise<PackModel[]> {
    if (!this.options.followStickers) {
      const next = await this.readAll();
      return sameModels(list, next) ? list : next;
    }
    let next = list;
    if (work.packs) next = await this.applyPacks(next);
    if (work.stickers === null) next = await this.reloadStickers(next);
    else if (work.stickers.size > 0) next = await this.mergeStickers(next, work.stickers);
    return next === list || sameModels(list, next) ? list : next;
  }

  /** The pack rows read again; packs new to the list bring their stickers in one statement. */
  private async applyPacks(list: PackModel[]): Promise<PackModel[]> {
    const rows = await this.reads.packs();
    const before = new Map(list.map((m) => [m.pack.id, m]));
    const added = rows.filter((r) => !before.has(r.id)).map((r) => r.id);
    const stickers = added.length > 0 ? await this.stickersOfPacks(added) : new Map();
    const kept = new Set<number>();
    const next = rows.map((row) => {
      kept.add(row.id);
      const old = before.get(row.id);
      if (old === undefined) {
        const added = stickers.get(row.id) ?? [];
        for (const s of added) this.index?.set(s.id, row.id);
        return new PackModel(row, added);
      }
      return old.pack.equals(row) ? old : new PackModel(row, old.stickers);
    });
    for (const m of list) {
      if (kept.has(m.pack.id)) continue;
      for (const s of m.stickers) this.index?.delete(s.id);
    }
    return next;
  }

  /** More sticker rows changed than were listed: every listed pack's stickers read again. */
  private async reloadStickers(list: PackModel[]): Promise<PackModel[]> {
    const stickers = await this.stickersOfPacks(list.map((m) => m.pack.id));
    this.index = null;
    return list.map((m) => {
      const fresh = stickers.get(m.pack.id) ?? [];
      return valueEquals(m.stickers, fresh) ? m : new PackModel(m.pack, fresh);
    });
  }

  /** The changed sticker rows read again by id and put where they now belong. */
  private async mergeStickers(list: PackModel[], ids: ReadonlySet<number>): Promise<PackModel[]> {
    const rows = await this.reads.stickersByIds([...ids]);
    const position = new Map(list.map((m, i) => [m.pack.id, i]));
    const index = this.packOfSticker(list);
    const touched = new Set<number>();
    for (const id of ids) {
      const packId = index.get(id);
      if (packId === undefined) continue;
      touched.add(packId);
      index.delete(id);
    }
    const arriving = new Map<number, Sticker[]>();
    for (const row of rows) {
      if (!isVisible(row) || !position.has(row.stickerPackId)) continue;
      touched.add(row.stickerPackId);
      const forPack = arriving.get(row.stickerPackId);
      if (forPack) forPack.push(row);
      else arriving.set(row.stickerPackId, [row]);
    }
    if (touched.size === 0) return list;
    const next = [...list];
    for (const packId of touched) {
      const at = position.get(packId);
      if (at === undefined) continue;
      const old = next[at]!;
      const added = arriving.get(packId) ?? [];
      const merged = old.stickers
        .filter((s) => !ids.has(s.id))
        .concat(added)
        .sort((a, b) => a.id - b.id);
      for (const s of added) index.set(s.id, packId);
      if (!valueEquals(old.stickers, merged)) next[at] = new PackModel(old.pack, merged);
    }
    return next;
  }
}

/** Whether two lists hold the same model objects in the same order. */
function sameModels(a: readonly PackModel[], b: readonly PackModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !a[i]!.equals(b[i])) return false;
  return true;
}
