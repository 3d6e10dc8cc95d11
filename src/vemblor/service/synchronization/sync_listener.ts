import { defer, map, switchMap, type Observable, type Subscription } from 'rxjs';
import {
  systemClock,
  systemTimers,
  type CancelTimer,
  type Clock,
  type Timers,
} from '@/platform/clock/clock';
import { isStickerSetOfBot, stickerSetNameFromPackId } from '@/data/telegram/sticker_set_name';
import {
  FriendlyPackStatus,
  isOwnPackSource,
  StickerFormat,
  StickerPacksCompanion,
  StickersCompanion,
  SyncMark,
  type Sticker,
  type StickerPack,
} from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { RemoteChange, RemoteSnapshot, SyncReadSource } from './firestore_sync_read_source';
import { errorTypeName, listenerErrorType, type SyncLog } from './sync_errors';
import type { SyncFileStore } from './sync_files';

type PackDao = Pick<
  StickerPackDao,
  | 'getPackById'
  | 'getPackByFirestoreId'
  | 'getUnlinkedOwnPackByTelegramId'
  | 'getActivePackBySource'
  | 'getLinkedSyncedOwnPacks'
  | 'savePack'
  | 'updateIfSynced'
  | 'setFirestorePackId'
  | 'setTelegramId'
  | 'updateSharedStatus'
  | 'deletePackWithStickers'
>;
type StickerRows = Pick<
  StickerDao,
  'getAllRowsInPack' | 'saveStickers' | 'updateIfSynced' | 'setTelegramExport' | 'deleteSticker'
>;

export interface SyncListenerDeps {
  readonly packs: PackDao;
  readonly stickers: StickerRows;
  readonly source: SyncReadSource;
  readonly files: Pick<SyncFileStore, 'delete' | 'botName'>;
  readonly log: SyncLog;
  /** Imports an own pack made from someone else's Telegram set again; an error code or null. */
  readonly restoreImport: (setName: string) => Promise<string | null>;
  /** Whether the backend answers that the pack is not found. */
  readonly isPackDeleted: (serverPackId: string) => Promise<boolean>;
  /** Whether the pack is gone, or the user is neither its owner nor its editor. */
  readonly isPackGoneFor: (serverPackId: string, ownerId: string) => Promise<boolean>;
  readonly timers?: Timers;
  readonly clock?: Clock;
}

/** First wait before a failed query is opened again; it doubles up to `MAX_RETRY_MS`. */
export const LISTEN_RETRY_MS = 5000;
export const MAX_RETRY_MS = 300_000;
/** How long a probe of a vanished pack may take. */
export const PROBE_LIMIT_MS = 20_000;

const MAX_COUNT = 2 ** 31;
const clamp = (n: number) => Math.min(Math.max(n, 0), MAX_COUNT);

/** A live query that opens itself again after a failure, waiting longer each time. */
class ResubscribingListen<T = RemoteSnapshot> {
  private subscription: Subscription | null = null;
  private timer: CancelTimer | null = null;
  private failures = 0;
  private closed = false;

  constructor(
    private readonly openStream: () => Observable<T>,
    private readonly onData: (snapshot: T) => void,
    private readonly onError: (failure: unknown, attempt: number) => void,
    private readonly timers: Timers,
  ) {}

  open(): void {
    if (this.closed) return;
    this.timer = null;
    this.subscription = this.openStream().subscribe({
      next: (snapshot) => {
        this.failures = 0;
        this.onData(snapshot);
      },
      error: (failure: unknown) => this.failed(failure),
    });
  }

  private failed(failure: unknown): void {
    this.subscription = null;
    if (this.closed) return;
    this.onError(failure, this.failures + 1);
    const wait = Math.min(LISTEN_RETRY_MS * 2 ** Math.min(this.failures, 6), MAX_RETRY_MS);
    this.failures += 1;
    this.timer = this.timers.setTimeout(() => this.open(), wait);
  }

  close(): void {
    this.closed = true;
    this.timer?.();
    this.timer = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

/**
 * One delivery of a pack's sticker query. With the first delivery from the server of each
 * listen comes what the pack's synced rows held before the listen opened (row id → record
 * id): a record among them that the server no longer has was deleted while nothing listened.
 */
interface StickerDelivery {
  readonly snapshot: RemoteSnapshot;
  readonly heldBefore: ReadonlyMap<number, string> | null;
}

/** A row the user asked to delete: it holds a picture for the pack no longer. */
const isLeaving = (row: Sticker) =>
  row.syncMark === SyncMark.deleting || row.syncMark === SyncMark.deleteRejected;

/** A record member of the wrong type: the record's step fails. */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

function optText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text');
  return v;
}

function nonEmptyText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = optText(data, key);
  return v === null || v === '' ? null : v;
}

function optBool(data: Readonly<Record<string, unknown>>, key: string): boolean | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean');
  return v;
}

function storageOf(data: Readonly<Record<string, unknown>>) {
  const v = data['storage'];
  if (v === undefined || v === null) return { kind: null, bucket: null, path: null };
  if (typeof v !== 'object' || Array.isArray(v)) throw wrongType('storage', 'an object');
  const s = v as Record<string, unknown>;
  return { kind: optText(s, 'kind'), bucket: optText(s, 'bucket'), path: optText(s, 'path') };
}

/** The path of a record's stored copy, any kind, for matching; leniently read. */
function storagePath(data: Readonly<Record<string, unknown>>): string | null {
  const s = data['storage'];
  if (typeof s !== 'object' || s === null) return null;
  const path = (s as Record<string, unknown>)['path'];
  return typeof path === 'string' ? path : null;
}

function orderOf(data: Readonly<Record<string, unknown>>): number {
  const v = data['order'];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A record the backend merged into another or whose deletion was asked for. */
export function isHiddenStickerRecord(data: Readonly<Record<string, unknown>>): boolean {
  const merged = data['merged_into'];
  if (merged !== undefined && merged !== null) return true;
  const publish = data['publish'];
  if (typeof publish !== 'object' || publish === null || Array.isArray(publish)) return false;
  const requested = (publish as Record<string, unknown>)['delete_requested_at'];
  return requested !== undefined && requested !== null;
}

/**
 * Brings the server's view of the user's packs back into the local tables while sync runs:
 * two queries on the packs (owned, edited) and one on the stickers of every linked pack. New
 * server records become rows; known rows are updated and removed only while they are marked
 * `synced` (a sticker's export state, a pack's share status and server id excepted); packs that
 * vanished from the queries are probed at the backend before they are removed. All database
 * work runs through one queue, one step after another.
 */
export class SyncListener {
  private ownerId: string | null = null;
  private startedAt = 0;
  /** Raised by every stop, so that steps queued before it do nothing. */
  private generation = 0;
  private packListens: ResubscribingListen[] = [];
  private readonly stickerListens = new Map<string, ResubscribingListen<StickerDelivery>>();
  /** Vanished packs whose probe gave no answer, with the next probe's timer. */
  private readonly probeRetries = new Map<string, { cancel: CancelTimer; failures: number }>();
  private readonly serverTitles = new Map<string, string>();
  private readonly latestIds = new Map<boolean, ReadonlySet<string>>();
  private readonly leftQuery = new Set<string>();
  private packsCount = 0;
  private readonly stickerCounts = new Map<string, number>();
  private readonly stickerFirstData = new Set<string>();
  private ownSeen = false;
  private firstPackDataApplied = false;
  private firstDataLogged = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly timers: Timers;
  private readonly clock: Clock;

  constructor(private readonly d: SyncListenerDeps) {
    this.timers = d.timers ?? systemTimers;
    this.clock = d.clock ?? systemClock;
  }

  /** The uid listened for; null while stopped. */
  get owner(): string | null {
    return this.ownerId;
  }

  start(ownerId: string): void {
    this.startFor(ownerId, false);
  }

  stop(): void {
    this.ownerId = null;
    this.generation += 1;
    for (const l of this.packListens) l.close();
    for (const l of this.stickerListens.values()) l.close();
    this.packListens = [];
    this.stickerListens.clear();
    for (const retry of this.probeRetries.values()) retry.cancel();
    this.probeRetries.clear();
    this.serverTitles.clear();
    this.latestIds.clear();
    this.leftQuery.clear();
  }

  /** Reads everything from the server again for the same owner. */
  restart(): void {
    const ownerId = this.ownerId;
    if (ownerId === null) return;
    this.stop();
    this.startFor(ownerId, true);
  }

  /** Looks for linked packs the server no longer lists (the sender calls it after a save). */
  checkMissingPacks(): void {
    if (this.ownerId !== null && this.latestIds.has(false) && this.latestIds.has(true)) {
      void this.enqueue(() => this.removeMissingPacks());
    }
  }

  /** Puts the server's title back on the pack with this server id, when it differs. */
  restoreServerTitle(serverPackId: string): Promise<void> {
    return this.enqueue(async () => {
      const title = this.serverTitles.get(serverPackId);
      if (title === undefined) return;
      const pack = await this.d.packs.getPackByFirestoreId(serverPackId);
      if (pack !== null && pack.title !== title) {
        await this.d.packs.updateIfSynced(pack.id, new StickerPacksCompanion({ title }));
      }
    });
  }

  /** The last non-empty title the server gave this pack; null when none was seen. */
  serverTitleOf(serverPackId: string): string | null {
    return this.serverTitles.get(serverPackId) ?? null;
  }

  /** Resolves once every step queued so far has run. */
  async whenIdle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.queue;
      await tail;
    } while (tail !== this.queue);
  }

  private startFor(ownerId: string, restart: boolean): void {
    if (ownerId === this.ownerId) return;
    this.stop();
    this.ownerId = ownerId;
    this.startedAt = this.clock.now();
    this.ownSeen = false;
    this.firstPackDataApplied = false;
    this.firstDataLogged = false;
    this.packsCount = 0;
    this.stickerCounts.clear();
    this.stickerFirstData.clear();
    this.d.log('SyncListenerStarted', { restart });
    for (const editor of [false, true]) {
      const listen = new ResubscribingListen(
        () => this.d.source.packs(ownerId, editor),
        (snapshot) => this.onPackSnapshot(snapshot, editor),
        (failure, attempt) =>
          this.d.log('SyncListenerFailed', {
            query: editor ? 'editor_packs' : 'own_packs',
            try: attempt,
            error_type: listenerErrorType(failure),
          }),
        this.timers,
      );
      this.packListens.push(listen);
      listen.open();
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const generation = this.generation;
    const next = this.queue
      .then(() => (generation === this.generation ? step() : undefined))
      .catch((e: unknown) => this.d.log('SyncApplyFailed', { error_type: errorTypeName(e) }));
    this.queue = next;
    return next;
  }

  // ---- Packs ----

  private onPackSnapshot(snapshot: RemoteSnapshot, editor: boolean): void {
    for (const change of snapshot.changes) {
      if (change.type === 'removed') {
        // A removal seen only in the cache is not the server's word.
        if (!snapshot.isFromCache) void this.enqueue(() => this.onPackRemoved(change));
      } else {
        void this.enqueue(() => this.onPackRecord(change, editor));
      }
    }
    if (!snapshot.isFromCache) {
      this.latestIds.set(editor, snapshot.docIds);
      if (this.latestIds.has(!editor)) void this.enqueue(() => this.removeMissingPacks());
    }
    if (editor) return;
    const added = snapshot.changes.filter((c) => c.type === 'added').length;
    const removed = snapshot.changes.filter((c) => c.type === 'removed').length;
    this.packsCount = clamp(this.packsCount + added - removed);
    if (!snapshot.isFromCache && !this.ownSeen) {
      this.ownSeen = true;
      void this.enqueue(async () => {
        this.firstPackDataApplied = true;
        this.maybeLogFirstData();
      });
    }
  }

  private async onPackRecord(change: RemoteChange, editor: boolean): Promise<void> {
    const ownerId = this.ownerId;
    if (ownerId === null) return;
    const data = change.data;
    const rawTitle = optText(data, 'title');
    const title = rawTitle === null ? null : rawTitle.trim();
    const setName = nonEmptyText(data, 'telegram_id');
    const owner = optText(data, 'owner');
    const setState = nonEmptyText(data, 'telegram_set_state');
    if (title !== null && title !== '') this.serverTitles.set(change.id, title);

    let pack = await this.d.packs.getPackByFirestoreId(change.id);
    if (pack === null && setName !== null) {
      pack = await this.d.packs.getUnlinkedOwnPackByTelegramId(setName);
    }
    if (pack === null && !editor && owner === ownerId && title !== null && setName === null) {
      // The phone's favourites pack meets its server copy.
      const favorites = await this.d.packs.getActivePackBySource();
      if (favorites !== null && favorites.title === title && favorites.firestorePackId === null) {
        pack = favorites;
      }
    }
    if (pack === null) {
      if (owner !== ownerId || setName === null || (await this.isOurSet(setName))) {
        const shareStatus =
          owner !== ownerId
            ? FriendlyPackStatus.sharedWithMe
            : optText(data, 'visibility') === 'shared'
              ? FriendlyPackStatus.sharedByMe
              : null;
        const id = await this.d.packs.savePack(
          StickerPacksCompanion.insert({
            title: title ?? '',
            firestorePackId: change.id,
            telegramId: setName,
            telegramSetState: setState,
            isVideo: optBool(data, 'is_video') === true,
            shareStatus,
            source: null,
            syncMark: SyncMark.synced,
          }),
        );
        this.listenToStickers(change.id, id);
      } else {
        // An own pack made from a Telegram set of another bot: imported again from Telegram.
        try {
          const code = await this.d.restoreImport(setName);
          if (code !== null) this.d.log('SyncImportRestoreFailed', { error_type: code });
        } catch (e) {
          this.d.log('SyncImportRestoreFailed', { error_type: errorTypeName(e) });
        }
      }
      return;
    }
    this.leftQuery.delete(change.id);
    this.forgetProbe(change.id);
    if (pack.communityMode !== null || !isOwnPackSource(pack.source)) return;
    if (owner !== ownerId && pack.shareStatus !== FriendlyPackStatus.sharedWithMe) {
      await this.d.packs.updateSharedStatus(pack.id, FriendlyPackStatus.sharedWithMe);
    }
    // A deletion on its way to the server.
    if (pack.isDeleted || pack.syncMark === SyncMark.deleting) return;
    if (pack.syncMark === SyncMark.synced) {
      await this.d.packs.updateIfSynced(
        pack.id,
        new StickerPacksCompanion({
          ...(title !== null && title !== '' ? { title } : {}),
          firestorePackId: change.id,
          ...(pack.telegramId === null && setName !== null ? { telegramId: setName } : {}),
          telegramSetState: setState,
        }),
      );
    } else if (pack.firestorePackId === null) {
      // The local change still waits to be sent or decided; only the link is made.
      await this.d.packs.setFirestorePackId(pack.id, change.id);
    }
    this.listenToStickers(change.id, pack.id);
  }

  private async isOurSet(setName: string): Promise<boolean> {
    if (isStickerSetOfBot(setName)) return true;
    const bot = await this.d.files.botName();
    return bot !== null && bot !== '' && isStickerSetOfBot(setName, { botUsername: bot });
  }

  private async onPackRemoved(change: RemoteChange): Promise<void> {
    this.forgetStickerListen(change.id);
    await this.removeIfDeleted(change.id);
  }

  private forgetStickerListen(serverPackId: string): void {
    this.stickerListens.get(serverPackId)?.close();
    this.stickerListens.delete(serverPackId);
  }

  private async mayDeletePack(pack: StickerPack | null): Promise<boolean> {
    if (
      pack === null ||
      pack.communityMode !== null ||
      !isOwnPackSource(pack.source) ||
      pack.syncMark !== SyncMark.synced
    ) {
      return false;
    }
    const rows = await this.d.stickers.getAllRowsInPack(pack.id);
    return rows.every((r) => r.syncMark === SyncMark.synced);
  }

  private async removeIfDeleted(serverPackId: string): Promise<void> {
    const pack = await this.d.packs.getPackByFirestoreId(serverPackId);
    if (!(await this.mayDeletePack(pack))) return;
    const ownerId = this.ownerId;
    const gone = await this.probe(() =>
      pack!.shareStatus === FriendlyPackStatus.sharedWithMe && ownerId !== null
        ? this.d.isPackGoneFor(serverPackId, ownerId)
        : this.d.isPackDeleted(serverPackId),
    );
    if (gone === null) return this.probeLater(serverPackId);
    this.forgetProbe(serverPackId);
    if (!gone) {
      this.leftQuery.add(serverPackId);
      this.d.log('SyncPackLeftQuery', {});
      return;
    }
    const again = await this.d.packs.getPackByFirestoreId(serverPackId);
    if (again === null || again.id !== pack!.id || !(await this.mayDeletePack(again))) return;
    this.forgetStickerListen(serverPackId);
    const rows = await this.d.stickers.getAllRowsInPack(again.id);
    await this.d.packs.deletePackWithStickers(again.id);
    for (const row of rows) await this.d.files.delete(row).catch(() => undefined);
    this.d.log('SyncPackRemoved', { stickers: rows.length });
  }

  /**
   * A probe without an answer is asked again later (5 s, doubling up to 300 s), so that a pack
   * deleted elsewhere does not stay for want of another change to look again.
   */
  private probeLater(serverPackId: string): void {
    const failures = this.probeRetries.get(serverPackId)?.failures ?? 0;
    this.probeRetries.get(serverPackId)?.cancel();
    const wait = Math.min(LISTEN_RETRY_MS * 2 ** Math.min(failures, 6), MAX_RETRY_MS);
    const cancel = this.timers.setTimeout(() => {
      void this.enqueue(async () => {
        // Back in a query meanwhile: nothing vanished.
        for (const ids of this.latestIds.values()) if (ids.has(serverPackId)) return;
        await this.removeIfDeleted(serverPackId);
      });
    }, wait);
    this.probeRetries.set(serverPackId, { cancel, failures: failures + 1 });
  }

  private forgetProbe(serverPackId: string): void {
    this.probeRetries.get(serverPackId)?.cancel();
    this.probeRetries.delete(serverPackId);
  }

  /** A backend probe within its time limit; null when it failed or took too long. */
  private async probe(ask: () => Promise<boolean>): Promise<boolean | null> {
    let cancel: CancelTimer = () => undefined;
    const limit = new Promise<never>((_, reject) => {
      cancel = this.timers.setTimeout(() => {
        const e = new Error('The probe took longer than its time limit');
        e.name = 'TimeoutError';
        reject(e);
      }, PROBE_LIMIT_MS);
    });
    try {
      return await Promise.race([ask(), limit]);
    } catch (e) {
      this.d.log('SyncPackProbeFailed', { error_type: errorTypeName(e) });
      return null;
    } finally {
      cancel();
    }
  }

  private async removeMissingPacks(): Promise<void> {
    const listed = new Set<string>();
    for (const ids of this.latestIds.values()) for (const id of ids) listed.add(id);
    for (const pack of await this.d.packs.getLinkedSyncedOwnPacks()) {
      const id = pack.firestorePackId!;
      if (!listed.has(id) && !this.leftQuery.has(id)) await this.removeIfDeleted(id);
    }
  }

  // ---- Stickers ----

  private listenToStickers(serverPackId: string, packId: number): void {
    if (this.stickerListens.has(serverPackId)) return;
    const listen = new ResubscribingListen<StickerDelivery>(
      () => this.stickerDeliveries(serverPackId, packId),
      (delivery) => this.onStickerSnapshot(delivery, serverPackId, packId),
      (failure, attempt) =>
        this.d.log('SyncListenerFailed', {
          query: 'stickers',
          try: attempt,
          error_type: listenerErrorType(failure),
        }),
      this.timers,
    );
    this.stickerListens.set(serverPackId, listen);
    listen.open();
  }

  /**
   * The pack's sticker query, each listen opened only once the records the pack's synced rows
   * hold are read: every record of that list exists in the server's first answer unless it was
   * deleted.
   */
  private stickerDeliveries(serverPackId: string, packId: number): Observable<StickerDelivery> {
    return defer(() => this.recordsHeld(packId)).pipe(
      switchMap((held) => {
        let pending: ReadonlyMap<number, string> | null = held;
        return this.d.source.stickers(serverPackId).pipe(
          map((snapshot) => {
            const heldBefore = snapshot.isFromCache ? null : pending;
            if (!snapshot.isFromCache) pending = null;
            return { snapshot, heldBefore };
          }),
        );
      }),
    );
  }

  private async recordsHeld(packId: number): Promise<ReadonlyMap<number, string>> {
    const held = new Map<number, string>();
    for (const row of await this.d.stickers.getAllRowsInPack(packId)) {
      if (row.syncMark === SyncMark.synced && row.serverRecordId !== null) {
        held.set(row.id, row.serverRecordId);
      }
    }
    return held;
  }

  /**
   * Removes the synced rows whose record the server's first answer lacks: deleted elsewhere
   * while this phone was not listening, so no removal of it will ever be delivered.
   */
  private async removeRecordsGone(
    held: ReadonlyMap<number, string>,
    ids: ReadonlySet<string>,
    serverPackId: string,
    packId: number,
  ): Promise<void> {
    const pack = await this.d.packs.getPackById(packId);
    if (pack === null || pack.firestorePackId !== serverPackId || pack.communityMode !== null) {
      return;
    }
    for (const row of await this.d.stickers.getAllRowsInPack(packId)) {
      const record = row.serverRecordId;
      if (row.syncMark !== SyncMark.synced || record === null || held.get(row.id) !== record) {
        continue;
      }
      if (ids.has(record)) continue;
      if ((await this.d.stickers.deleteSticker(row)) > 0) {
        await this.d.files.delete(row).catch(() => undefined);
      }
    }
  }

  private onStickerSnapshot(
    { snapshot, heldBefore }: StickerDelivery,
    serverPackId: string,
    packId: number,
  ): void {
    const goes = (c: RemoteChange) => c.type === 'removed' || isHiddenStickerRecord(c.data);
    const ordered = [...snapshot.changes].sort(
      (a, b) => Number(goes(a)) - Number(goes(b)) || orderOf(a.data) - orderOf(b.data),
    );
    for (const change of ordered) {
      void this.enqueue(async () => {
        const pack = await this.d.packs.getPackById(packId);
        if (pack === null || pack.firestorePackId !== serverPackId || pack.communityMode !== null) {
          return;
        }
        if (change.type === 'removed') {
          if (!snapshot.isFromCache) await this.onStickerGone(change, packId);
        } else if (isHiddenStickerRecord(change.data)) {
          await this.onStickerGone(change, packId);
        } else {
          await this.onStickerRecord(change, pack);
        }
      });
    }
    const added = snapshot.changes.filter((c) => c.type === 'added').length;
    const removed = snapshot.changes.filter((c) => c.type === 'removed').length;
    this.stickerCounts.set(
      serverPackId,
      clamp((this.stickerCounts.get(serverPackId) ?? 0) + added - removed),
    );
    if (heldBefore !== null && heldBefore.size > 0) {
      const ids = snapshot.docIds;
      void this.enqueue(() => this.removeRecordsGone(heldBefore, ids, serverPackId, packId));
    }
    if (!snapshot.isFromCache) {
      const first = !this.stickerFirstData.has(serverPackId);
      this.stickerFirstData.add(serverPackId);
      if (first && !this.firstDataLogged) {
        void this.enqueue(async () => this.maybeLogFirstData());
      }
    }
  }

  /** The row of a record; a row the user did not ask to delete comes first. */
  private async match(change: RemoteChange, packId: number): Promise<Sticker | null> {
    const rows = await this.d.stickers.getAllRowsInPack(packId);
    const find = (holds: (r: Sticker) => boolean) =>
      rows.find((r) => holds(r) && !isLeaving(r)) ?? rows.find(holds);
    const byRecord = find((r) => r.serverRecordId === change.id);
    if (byRecord) return byRecord;
    const path = storagePath(change.data);
    if (path !== null) {
      const byPath = find((r) => r.firebasePath === path);
      if (byPath) return byPath;
    }
    const unique = nonEmptyText(change.data, 'telegram_unique_file_id');
    if (unique !== null) return find((r) => r.uniqueFileId === unique) ?? null;
    return null;
  }

  private async onStickerRecord(change: RemoteChange, pack: StickerPack): Promise<void> {
    const data = change.data;
    const storage = storageOf(data);
    const copy = storage.kind === 'firebase' && storage.path !== null ? storage : null;
    const fileId = nonEmptyText(data, 'telegram_file_id');
    const uniqueFileId = nonEmptyText(data, 'telegram_unique_file_id');
    const format =
      optText(data, 'media_type') === 'video'
        ? StickerFormat.video
        : optBool(data, 'is_animated') === true
          ? StickerFormat.lottie
          : StickerFormat.staticImage;
    const emoji = optText(data, 'emoji');
    const createdBy = optText(data, 'created_by');
    const exportState = nonEmptyText(data, 'telegram_export');
    const stored = copy !== null && copy.bucket !== null;

    const row = await this.match(change, pack.id);
    if (row === null) {
      if (copy !== null || fileId !== null) {
        await this.d.stickers.saveStickers(
          StickersCompanion.insert({
            stickerPackId: pack.id,
            emoji: emoji ?? '',
            format,
            isVideo: format === StickerFormat.video,
            isUploaded: fileId !== null,
            fileId,
            uniqueFileId,
            storedInFirebase: stored,
            firebaseBucket: copy?.bucket ?? null,
            firebasePath: copy?.path ?? null,
            serverRecordId: change.id,
            createdBy,
            telegramExport: exportState,
            syncMark: SyncMark.synced,
          }),
        );
      }
    } else {
      await this.d.stickers.updateIfSynced(
        row.id,
        new StickersCompanion({
          serverRecordId: change.id,
          ...(emoji !== null ? { emoji } : {}),
          ...(fileId !== null ? { fileId, isUploaded: true } : {}),
          ...(uniqueFileId !== null ? { uniqueFileId } : {}),
          ...(stored
            ? { storedInFirebase: true, firebaseBucket: copy.bucket, firebasePath: copy.path }
            : {}),
        }),
      );
      // The export state is the server's, whatever the row's mark.
      if (exportState !== row.telegramExport) {
        await this.d.stickers.setTelegramExport(row.id, exportState);
      }
      await this.dropTwins(change.id, row.id, pack.id);
    }
    if (exportState === 'done' && pack.telegramId === null && pack.firestorePackId !== null) {
      const bot = await this.d.files.botName();
      if (bot !== null && bot !== '') {
        await this.d.packs.setTelegramId(
          pack.id,
          stickerSetNameFromPackId(pack.firestorePackId, bot),
        );
      }
    }
  }

  private async dropTwins(serverRecordId: string, stickerId: number, packId: number) {
    for (const row of await this.d.stickers.getAllRowsInPack(packId)) {
      if (
        row.id === stickerId ||
        row.serverRecordId !== serverRecordId ||
        row.syncMark !== SyncMark.synced
      ) {
        continue;
      }
      if ((await this.d.stickers.deleteSticker(row)) > 0) {
        this.d.log('SyncStickerSamePicture', { where: 'listener' });
        await this.d.files.delete(row).catch(() => undefined);
      }
    }
  }

  private async onStickerGone(change: RemoteChange, packId: number): Promise<void> {
    const rows = await this.d.stickers.getAllRowsInPack(packId);
    const path = storagePath(change.data);
    const unique = nonEmptyText(change.data, 'telegram_unique_file_id');
    const target =
      rows.find((r) => r.serverRecordId === change.id) ??
      (path !== null
        ? rows.find((r) => r.serverRecordId === null && r.firebasePath === path)
        : undefined) ??
      (unique !== null
        ? rows.find((r) => r.serverRecordId === null && r.uniqueFileId === unique)
        : undefined);
    // Rows with a local change waiting are never removed by the listener.
    if (target === undefined || target.syncMark !== SyncMark.synced) return;
    if ((await this.d.stickers.deleteSticker(target)) > 0) {
      await this.d.files.delete(target).catch(() => undefined);
    }
  }

  private maybeLogFirstData(): void {
    if (this.firstDataLogged || !this.firstPackDataApplied || this.ownerId === null) return;
    for (const id of this.stickerListens.keys()) if (!this.stickerFirstData.has(id)) return;
    this.firstDataLogged = true;
    let stickers = 0;
    for (const n of this.stickerCounts.values()) stickers += n;
    this.d.log('SyncListenerFirstData', {
      ms: this.clock.now() - this.startedAt,
      packs: this.packsCount,
      stickers,
    });
  }
}
