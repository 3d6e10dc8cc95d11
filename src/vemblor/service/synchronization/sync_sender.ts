import { systemClock, type Clock } from '@/platform/clock/clock';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { failureStatus, HttpFailure } from '@/vemblor_api/http/http_failure';
import { StorageRef } from '../storage/cloud/storage_ref';
import {
  FriendlyPackStatus,
  isOwnPackSource,
  SyncMark,
  StickersCompanion,
  type Sticker,
  type StickerPack,
} from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import { newPackId } from './new_pack_id';
import type { SyncWriteApi } from './pack_sync_write_api';
import {
  classifySendError,
  errorTypeName,
  sendErrorClass,
  serverRejectCode,
  type SendOutcome,
  type SyncLog,
} from './sync_errors';
import type { SyncFileStore } from './sync_files';

/** The kind of one write, with its label in analytics. */
export type SyncOp =
  | 'packCreate'
  | 'packLink'
  | 'packRename'
  | 'packDelete'
  | 'packLeave'
  | 'stickerAdd'
  | 'stickerDelete';

export const SYNC_OP_LABELS: Readonly<Record<SyncOp, string>> = {
  packCreate: 'pack_create',
  packLink: 'pack_link',
  packRename: 'pack_rename',
  packDelete: 'pack_delete',
  packLeave: 'pack_leave',
  stickerAdd: 'sticker_add',
  stickerDelete: 'sticker_delete',
};

/** One write in flight, kept across passes until it is saved, refused or dropped. */
interface Write {
  readonly op: SyncOp;
  readonly startedAt: number;
  tries: number;
}

type PackDao = Pick<
  StickerPackDao,
  | 'getPacksToSend'
  | 'getPackById'
  | 'setFirestorePackId'
  | 'setSyncMark'
  | 'markDeleteRefused'
  | 'deletePackWithStickers'
>;
type StickerRows = Pick<
  StickerDao,
  | 'packsWithStickersToSend'
  | 'getStickersToSend'
  | 'getStickersInPack'
  | 'getAllRowsInPack'
  | 'countStickersInPack'
  | 'setSyncMark'
  | 'updateIfMark'
  | 'markStoredInFirebase'
  | 'deleteSticker'
>;

export interface SyncSenderDeps {
  readonly packs: PackDao;
  readonly stickers: StickerRows;
  readonly api: SyncWriteApi;
  /** The signed-in owner for sync; null when nobody is. */
  readonly ownerId: () => Promise<string | null>;
  readonly files: Pick<SyncFileStore, 'localBytes' | 'store' | 'delete'>;
  readonly log: SyncLog;
  readonly clock?: Clock;
  readonly newPackId?: () => string;
}

const MAX_MS = 2 ** 31;
const FAVORITES = 'favorites';

/**
 * Pushes the local changes of own packs and stickers (rows marked `notSynced` or `deleting`)
 * to the backend, one request at a time in row order, packs before stickers, and turns each
 * answer into the row's next mark. Every write that must not override a newer change of the
 * user is conditional. One drain runs at a time; a call during a drain makes one more pass.
 */
export class SyncSender {
  private readonly writes = new Map<string, Write>();
  private savedSomething = false;
  private retryWanted = false;
  private running: Promise<void> | null = null;
  private rerun = false;
  private readonly clock: Clock;
  private readonly makePackId: () => string;
  /** Puts the server's title back on a pack the user may not retitle (wired to the listener). */
  onServerTitle: (serverPackId: string) => void = () => undefined;
  /** Runs after a drain that added or deleted a sticker (wired to the listener). */
  onAfterSave: () => void = () => undefined;

  constructor(private readonly d: SyncSenderDeps) {
    this.clock = d.clock ?? systemClock;
    this.makePackId = d.newPackId ?? (() => newPackId());
  }

  /** Whether the last pass met a failure worth retrying (or no connection). */
  get lastPassWantsRetry(): boolean {
    return this.retryWanted;
  }

  /** Whether a drain is running. */
  get isDraining(): boolean {
    return this.running !== null;
  }

  /** Completes when the current drain, including a rerun it was asked for, has ended. */
  sendPending(): Promise<void> {
    if (this.running) {
      this.rerun = true;
      return this.running;
    }
    const drain = this.drain().finally(() => {
      this.running = null;
    });
    this.running = drain;
    return drain;
  }

  private async drain(): Promise<void> {
    do {
      this.rerun = false;
      this.savedSomething = false;
      this.retryWanted = false;
      await this.passOnce();
      if (this.savedSomething) this.onAfterSave();
    } while (this.rerun);
  }

  private async passOnce(): Promise<void> {
    const ownerId = await this.d.ownerId();
    if (ownerId === null) return;
    for (const pack of await this.d.packs.getPacksToSend()) {
      if (await this.isEmptyNewFavorites(pack)) continue;
      if ((await this.sendPack(pack, ownerId)) === 'offline') return;
    }
    for (const packId of await this.d.stickers.packsWithStickersToSend()) {
      let pack = await this.d.packs.getPackById(packId);
      if (
        pack === null ||
        pack.communityMode !== null ||
        !isOwnPackSource(pack.source) ||
        pack.syncMark !== SyncMark.synced
      ) {
        continue;
      }
      if (pack.firestorePackId === null && pack.telegramId !== null) {
        const linked = await this.link(pack, ownerId);
        if (linked === 'offline') return;
        if (linked !== 'accepted') continue;
        pack = await this.d.packs.getPackById(packId);
        if (pack === null) continue;
      }
      for (const sticker of await this.d.stickers.getStickersToSend(packId)) {
        if ((await this.sendSticker(sticker, pack, ownerId)) === 'offline') return;
      }
    }
  }

  /** Gives an imported pack its server id before its stickers go out. */
  private async link(pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    const key = packKey(pack);
    try {
      this.sent(key, 'packLink');
      const serverPackId = await this.d.api.resolveTelegramPack(
        ownerId,
        pack.telegramId!,
        pack.title,
      );
      await this.d.packs.setFirestorePackId(pack.id, serverPackId);
      this.saved(key, null);
      return 'accepted';
    } catch (e) {
      // A refused link changes no mark here; the next pass tries again.
      return this.onError(e, async () => undefined, key);
    }
  }

  private async isEmptyNewFavorites(pack: StickerPack): Promise<boolean> {
    return (
      pack.source === FAVORITES &&
      pack.syncMark === SyncMark.notSynced &&
      pack.firestorePackId === null &&
      pack.telegramId === null &&
      (await this.d.stickers.countStickersInPack(pack.id)) === 0
    );
  }

  private async sendPack(pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    if (pack.shareStatus === FriendlyPackStatus.sharedWithMe) {
      return this.settleSharedWithMe(pack, ownerId);
    }
    const key = packKey(pack);
    const deleting = pack.syncMark === SyncMark.deleting;
    try {
      if (deleting) {
        await this.tolerateGonePack(async () => {
          if (pack.firestorePackId !== null) {
            this.sent(key, 'packDelete');
            await this.d.api.deletePack(pack.firestorePackId);
          } else if (pack.telegramId !== null) {
            this.sent(key, 'packDelete');
            await this.d.api.deleteTelegramPack(pack.telegramId);
          } else {
            this.dropped(key, 'packDelete');
          }
        });
        await this.removePackLocally(pack);
        this.saved(key, pack.syncQueuedAt);
        return 'accepted';
      }
      const title = pack.title;
      let serverPackId = pack.firestorePackId;
      if (serverPackId !== null || pack.telegramId === null) {
        this.sent(key, serverPackId !== null ? 'packRename' : 'packCreate');
        if (serverPackId === null) {
          // Stored before any request, so that a retry names the same pack.
          serverPackId = this.makePackId();
          await this.d.packs.setFirestorePackId(pack.id, serverPackId);
        }
        await this.d.api.createPack(pack.isVideo, serverPackId, title);
      } else {
        this.sent(key, 'packLink');
        serverPackId = await this.d.api.resolveTelegramPack(ownerId, pack.telegramId, title);
        await this.d.packs.setFirestorePackId(pack.id, serverPackId);
      }
      await this.d.api.renamePack(serverPackId, title);
      // A title the user changed meanwhile keeps the row waiting: the next pass sends it.
      const changed = await this.d.packs.setSyncMark(pack.id, SyncMark.synced, {
        onlyIf: SyncMark.notSynced,
        onlyIfTitle: title,
      });
      if (changed > 0) this.saved(key, pack.syncQueuedAt);
      return 'accepted';
    } catch (e) {
      // A refusal marks only the change it refused: a deletion made while the request was in
      // flight stays a deletion.
      const refuse = deleting
        ? () => this.d.packs.markDeleteRefused(pack.id)
        : () =>
            this.d.packs.setSyncMark(pack.id, SyncMark.rejected, { onlyIf: SyncMark.notSynced });
      return this.onError(e, refuse, key);
    }
  }

  /** A pack another user shares is never created, retitled or deleted by this user. */
  private async settleSharedWithMe(pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    if (pack.syncMark === SyncMark.deleting) {
      const key = packKey(pack);
      try {
        const target = pack.telegramId ?? pack.firestorePackId;
        await this.tolerateGonePack(async () => {
          if (target === null) {
            this.dropped(key, 'packLeave');
          } else {
            this.sent(key, 'packLeave');
            await this.d.api.leavePack(target, ownerId);
          }
        });
        await this.removePackLocally(pack);
        this.saved(key, pack.syncQueuedAt);
        return 'accepted';
      } catch (e) {
        return this.onError(e, () => this.d.packs.markDeleteRefused(pack.id), key);
      }
    }
    await this.d.packs.setSyncMark(pack.id, SyncMark.synced, { onlyIf: pack.syncMark });
    if (pack.firestorePackId !== null) this.onServerTitle(pack.firestorePackId);
    this.d.log('SyncSharedPackWriteSkipped', {});
    return 'accepted';
  }

  private async removePackLocally(pack: StickerPack): Promise<void> {
    const rows = await this.d.stickers.getAllRowsInPack(pack.id);
    await this.d.packs.deletePackWithStickers(pack.id);
    for (const row of rows) {
      const write = this.writes.get(stickerKey(row));
      if (!write) continue;
      this.writes.delete(stickerKey(row));
      this.d.log('SyncWriteDropped', {
        op: SYNC_OP_LABELS[write.op],
        tries: write.tries,
        by: SYNC_OP_LABELS.packDelete,
      });
    }
    for (const row of rows) await this.d.files.delete(row).catch(() => undefined);
  }

  private async sendSticker(
    sticker: Sticker,
    pack: StickerPack,
    ownerId: string,
  ): Promise<SendOutcome> {
    const key = stickerKey(sticker);
    const wasDeleting = sticker.syncMark === SyncMark.deleting;
    try {
      if (wasDeleting) {
        await this.tolerateGonePack(async () => {
          if (await this.heldByTwin(sticker)) {
            // The same picture stays in the pack: the server's record is the twin's now.
            this.dropped(key, 'stickerDelete');
          } else if (pack.firestorePackId !== null && sticker.firebasePath !== null) {
            this.sent(key, 'stickerDelete');
            await this.d.api.deleteStickerByPath(pack.firestorePackId, sticker.firebasePath);
          } else if (pack.telegramId !== null && sticker.uniqueFileId !== null) {
            this.sent(key, 'stickerDelete');
            await this.d.api.deleteTelegramSticker(pack.telegramId, sticker.uniqueFileId);
          } else {
            this.dropped(key, 'stickerDelete');
          }
        });
        await this.d.stickers.deleteSticker(sticker);
        await this.d.files.delete(sticker);
        this.savedSomething = true;
        this.saved(key, sticker.syncQueuedAt);
        return 'accepted';
      }
      const serverPackId = pack.firestorePackId;
      // The sticker waits for its pack; nothing to retry on its own.
      if (serverPackId === null) return 'retryLater';
      let bucket = sticker.firebaseBucket;
      let path = sticker.firebasePath;
      if (bucket === null || path === null) {
        const bytes = await this.d.files.localBytes(sticker);
        if (bytes === null) {
          if (sticker.uniqueFileId === null) {
            this.d.log('SyncStickerNoFile', { sticker_id: sticker.id });
            await this.d.stickers.setSyncMark(sticker.id, SyncMark.rejected, SyncMark.notSynced);
            return 'rejected';
          }
          // Only in Telegram: nothing to store or tell the server.
          await this.d.stickers.setSyncMark(sticker.id, SyncMark.synced, SyncMark.notSynced);
          return 'accepted';
        }
        this.sent(key, 'stickerAdd');
        const stored = await this.d.files.store(ownerId, bytes, sticker.format);
        bucket = stored.bucket ?? '';
        path = stored.path ?? '';
        await this.d.stickers.markStoredInFirebase(sticker.id, bucket, path);
      } else {
        this.sent(key, 'stickerAdd');
      }
      const live = await this.d.stickers.getStickersInPack(pack.id);
      const index = live.findIndex((s) => s.id === sticker.id);
      const order = index >= 0 ? index : live.length;
      const answer = await this.d.api.addSticker(
        ownerId,
        order,
        serverPackId,
        sticker,
        StorageRef.firebase(bucket, path),
      );
      await this.d.stickers.updateIfMark(
        sticker.id,
        SyncMark.notSynced,
        new StickersCompanion({
          serverRecordId: answer.id,
          syncMark: SyncMark.synced,
          ...(answer.answersExport ? { telegramExport: answer.telegramExport } : {}),
        }),
      );
      await this.dropTwinOf(sticker.id, pack.id, answer.id);
      this.savedSomething = true;
      this.saved(key, sticker.syncQueuedAt);
      return 'accepted';
    } catch (e) {
      const notCreator = wasDeleting && serverRejectCode(e) === 'not_sticker_creator';
      const refuse = wasDeleting
        ? () =>
            this.d.stickers.setSyncMark(
              sticker.id,
              notCreator ? SyncMark.synced : SyncMark.deleteRejected,
              SyncMark.deleting,
            )
        : () => this.d.stickers.setSyncMark(sticker.id, SyncMark.rejected, SyncMark.notSynced);
      return this.onError(e, refuse, key);
    }
  }

  /**
   * Whether another row of the pack that stays holds the same server sticker: the backend keeps
   * one record per picture and deletes by picture, so deleting one of two copies must not
   * reach it.
   */
  private async heldByTwin(sticker: Sticker): Promise<boolean> {
    const rows = await this.d.stickers.getAllRowsInPack(sticker.stickerPackId);
    return rows.some(
      (r) =>
        r.id !== sticker.id &&
        r.syncMark !== SyncMark.deleting &&
        ((sticker.serverRecordId !== null && r.serverRecordId === sticker.serverRecordId) ||
          (sticker.firebasePath !== null && r.firebasePath === sticker.firebasePath) ||
          (sticker.uniqueFileId !== null && r.uniqueFileId === sticker.uniqueFileId)),
    );
  }

  /**
   * The backend answered with a record another row already holds (the same picture). A row
   * the user asked to delete holds nothing for the pack, even while that deletion is refused:
   * the picture added again is the one that stays.
   */
  private async dropTwinOf(stickerId: number, packId: number, serverRecordId: string) {
    const rows = await this.d.stickers.getAllRowsInPack(packId);
    const me = rows.find((r) => r.id === stickerId);
    if (!me || me.syncMark !== SyncMark.synced) return;
    const twin = rows.find(
      (r) =>
        r.id !== stickerId &&
        r.serverRecordId === serverRecordId &&
        r.syncMark !== SyncMark.deleting &&
        r.syncMark !== SyncMark.deleteRejected,
    );
    if (!twin) return;
    if ((await this.d.stickers.deleteSticker(me)) > 0) {
      this.d.log('SyncStickerSamePicture', { where: 'send' });
      await this.d.files.delete(me).catch(() => undefined);
    }
  }

  /**
   * Runs a deletion's request; the pack-not-found answer counts as done: the pack is gone
   * from the server, so is what the deletion wanted gone (a resent delete whose first answer
   * was lost, a sticker of a pack deleted elsewhere).
   */
  private async tolerateGonePack(request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch (e) {
      if (!PackApi.isPackNotFoundFailure(e)) throw e;
    }
  }

  // ---- Write bookkeeping ----

  private sent(key: string, op: SyncOp): void {
    let write = this.writes.get(key);
    const same =
      write !== undefined &&
      (write.op === op ||
        (op === 'packRename' && (write.op === 'packCreate' || write.op === 'packLink')));
    if (write !== undefined && !same) {
      this.dropped(key, op);
      write = undefined;
    }
    if (write === undefined) {
      write = { op, startedAt: this.clock.now(), tries: 0 };
      this.writes.set(key, write);
    }
    write.tries += 1;
    this.d.log('SyncWriteSent', { op: SYNC_OP_LABELS[write.op], try: write.tries });
  }

  private saved(key: string, actionAt: Date | null): void {
    const write = this.writes.get(key);
    if (!write) return;
    this.writes.delete(key);
    const from = actionAt !== null ? actionAt.getTime() : write.startedAt;
    this.d.log('SyncWriteSaved', {
      op: SYNC_OP_LABELS[write.op],
      ms_to_saved: Math.min(Math.max(this.clock.now() - from, 0), MAX_MS),
      from: actionAt !== null ? 'action' : 'send',
      tries: write.tries,
    });
  }

  private dropped(key: string, by: SyncOp): void {
    const write = this.writes.get(key);
    if (!write) return;
    this.writes.delete(key);
    this.d.log('SyncWriteDropped', {
      op: SYNC_OP_LABELS[write.op],
      tries: write.tries,
      by: SYNC_OP_LABELS[by],
    });
  }

  private async onError(
    failure: unknown,
    refuse: () => Promise<unknown>,
    key: string,
  ): Promise<SendOutcome> {
    const outcome = classifySendError(failure);
    const status = failureStatus(failure) ?? 0;
    const write = this.writes.get(key);
    const op = write ? SYNC_OP_LABELS[write.op] : 'unknown';
    if (outcome === 'rejected') {
      this.writes.delete(key);
      this.d.log('SyncWriteRefused', {
        op,
        status,
        code: serverRejectCode(failure) ?? 'none',
        tries: write?.tries ?? 0,
      });
      await refuse();
    } else if (outcome === 'retryLater' || outcome === 'offline') {
      this.retryWanted = true;
      this.d.log('SyncWriteFailed', {
        op,
        try: write?.tries ?? 0,
        error_class: sendErrorClass(failure),
        status,
        offline: outcome === 'offline',
        ...(failure instanceof HttpFailure ? {} : { error_type: errorTypeName(failure) }),
      });
    }
    return outcome;
  }
}

const packKey = (pack: StickerPack) => `p${pack.id}`;
const stickerKey = (sticker: Sticker) => `s${sticker.id}`;
