import { defer, map, switchMap, type Observable } from 'rxjs';
import type { Timers } from '@/platform/clock/clock';
import { stickerSetNameFromPackId } from '@/data/telegram/sticker_set_name';
import {
  StickerFormat,
  StickersCompanion,
  SyncMark,
  type Sticker,
  type StickerPack,
} from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { RemoteChange, RemoteSnapshot, SyncReadSource } from './firestore_sync_read_source';
import {
  countAfter,
  isHiddenStickerRecord,
  nonEmptyText,
  optBool,
  optText,
  orderOf,
  storageOf,
  storagePath,
} from './remote_records';
import { ResubscribingListen } from './resubscribing_listen';
import { listenerErrorType, type SyncLog } from './sync_errors';
import type { SyncFileStore } from './sync_files';

export interface StickerListensDeps {
  readonly packs: Pick<StickerPackDao, 'getPackById' | 'setTelegramId'>;
  readonly stickers: Pick<
    StickerDao,
    'getAllRowsInPack' | 'saveStickers' | 'updateIfSynced' | 'setTelegramExport' | 'deleteSticker'
  >;
  readonly source: Pick<SyncReadSource, 'stickers'>;
  readonly files: Pick<SyncFileStore, 'delete' | 'botName'>;
  readonly log: SyncLog;
  readonly timers: Timers;
  /** The listener's queue: one step after another, none of those queued before a stop. */
  readonly enqueue: (step: () => Promise<void>) => Promise<void>;
  /** A pack's sticker query answered from the server for the first time since the start. */
  readonly onFirstAnswer: () => void;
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

/**
 * The sticker queries of the linked packs, one each, and what their records do to the rows:
 * new records become rows, known rows are updated while they are marked `synced` (the export
 * state whatever the mark), and records that went or were hidden remove their synced rows.
 */
export class StickerListens {
  private readonly listens = new Map<string, ResubscribingListen<StickerDelivery>>();
  private readonly counts = new Map<string, number>();
  private readonly answered = new Set<string>();

  constructor(private readonly d: StickerListensDeps) {}

  /** Opens the sticker query of a server pack linked to this row, unless it is open. */
  listen(serverPackId: string, packId: number): void {
    if (this.listens.has(serverPackId)) return;
    const listen = new ResubscribingListen<StickerDelivery>(
      () => this.deliveries(serverPackId, packId),
      (delivery) => this.onSnapshot(delivery, serverPackId, packId),
      (failure, attempt) =>
        this.d.log('SyncListenerFailed', {
          query: 'stickers',
          try: attempt,
          error_type: listenerErrorType(failure),
        }),
      this.d.timers,
    );
    this.listens.set(serverPackId, listen);
    listen.open();
  }

  forget(serverPackId: string): void {
    this.listens.get(serverPackId)?.close();
    this.listens.delete(serverPackId);
  }

  closeAll(): void {
    for (const l of this.listens.values()) l.close();
    this.listens.clear();
  }

  /** Forgets the counts and answers of an earlier start. */
  reset(): void {
    this.counts.clear();
    this.answered.clear();
  }

  /** Whether every open sticker query has answered from the server. */
  allAnswered(): boolean {
    for (const id of this.listens.keys()) if (!this.answered.has(id)) return false;
    return true;
  }

  /** The records the sticker queries have delivered, all packs together. */
  count(): number {
    let stickers = 0;
    for (const n of this.counts.values()) stickers += n;
    return stickers;
  }

  /**
   * The pack's sticker query, each listen opened only once the records the pack's synced rows
   * hold are read: every record of that list exists in the server's first answer unless it was
   * deleted.
   */
  private deliveries(serverPackId: string, packId: number): Observable<StickerDelivery> {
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

  private onSnapshot(
    { snapshot, heldBefore }: StickerDelivery,
    serverPackId: string,
    packId: number,
  ): void {
    const goes = (c: RemoteChange) => c.type === 'removed' || isHiddenStickerRecord(c.data);
    const ordered = [...snapshot.changes].sort(
      (a, b) => Number(goes(a)) - Number(goes(b)) || orderOf(a.data) - orderOf(b.data),
    );
    for (const change of ordered) {
      void this.d.enqueue(async () => {
        const pack = await this.d.packs.getPackById(packId);
        if (pack === null || pack.firestorePackId !== serverPackId || pack.communityMode !== null) {
          return;
        }
        if (change.type === 'removed') {
          if (!snapshot.isFromCache) await this.onGone(change, packId);
        } else if (isHiddenStickerRecord(change.data)) {
          await this.onGone(change, packId);
        } else {
          await this.onRecord(change, pack);
        }
      });
    }
    this.counts.set(serverPackId, countAfter(this.counts.get(serverPackId) ?? 0, snapshot));
    if (heldBefore !== null && heldBefore.size > 0) {
      const ids = snapshot.docIds;
      void this.d.enqueue(() => this.removeRecordsGone(heldBefore, ids, serverPackId, packId));
    }
    if (!snapshot.isFromCache) {
      const first = !this.answered.has(serverPackId);
      this.answered.add(serverPackId);
      if (first) this.d.onFirstAnswer();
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

  private async onRecord(change: RemoteChange, pack: StickerPack): Promise<void> {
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

  private async onGone(change: RemoteChange, packId: number): Promise<void> {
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
}
