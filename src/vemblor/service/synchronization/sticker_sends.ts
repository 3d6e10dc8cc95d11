import { StorageRef } from '../storage/cloud/storage_ref';
import {
  StickersCompanion,
  SyncMark,
  type Sticker,
  type StickerPack,
} from '../storage/db/db_models';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { SyncWriteApi } from './pack_sync_write_api';
import { serverRejectCode, type SendOutcome, type SyncLog } from './sync_errors';
import type { SyncFileStore } from './sync_files';
import { stickerKey, tolerateGonePack, type SyncWrites } from './sync_writes';

export interface StickerSendsDeps {
  readonly stickers: Pick<
    StickerDao,
    | 'getStickersInPack'
    | 'getAllRowsInPack'
    | 'setSyncMark'
    | 'updateIfMark'
    | 'markStoredInFirebase'
    | 'deleteSticker'
  >;
  readonly api: Pick<SyncWriteApi, 'addSticker' | 'deleteStickerByPath' | 'deleteTelegramSticker'>;
  readonly files: Pick<SyncFileStore, 'localBytes' | 'store' | 'delete'>;
  readonly log: SyncLog;
  readonly writes: SyncWrites;
}

/**
 * Sends one sticker's local change of a linked pack: an add (its file stored by content
 * first, unless a stored copy is known) or a deletion, keeping one row per server record.
 */
export class StickerSends {
  constructor(private readonly d: StickerSendsDeps) {}

  async send(sticker: Sticker, pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    const key = stickerKey(sticker);
    const wasDeleting = sticker.syncMark === SyncMark.deleting;
    try {
      if (wasDeleting) {
        await tolerateGonePack(async () => {
          if (await this.heldByTwin(sticker)) {
            // The same picture stays in the pack: the server's record is the twin's now.
            this.d.writes.dropped(key, 'stickerDelete');
          } else if (pack.firestorePackId !== null && sticker.firebasePath !== null) {
            this.d.writes.sent(key, 'stickerDelete');
            await this.d.api.deleteStickerByPath(pack.firestorePackId, sticker.firebasePath);
          } else if (pack.telegramId !== null && sticker.uniqueFileId !== null) {
            this.d.writes.sent(key, 'stickerDelete');
            await this.d.api.deleteTelegramSticker(pack.telegramId, sticker.uniqueFileId);
          } else {
            this.d.writes.dropped(key, 'stickerDelete');
          }
        });
        await this.d.stickers.deleteSticker(sticker);
        await this.d.files.delete(sticker);
        this.d.writes.stickerSavedNow();
        this.d.writes.saved(key, sticker.syncQueuedAt);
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
        this.d.writes.sent(key, 'stickerAdd');
        const stored = await this.d.files.store(ownerId, bytes, sticker.format);
        bucket = stored.bucket ?? '';
        path = stored.path ?? '';
        await this.d.stickers.markStoredInFirebase(sticker.id, bucket, path);
      } else {
        this.d.writes.sent(key, 'stickerAdd');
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
      this.d.writes.stickerSavedNow();
      this.d.writes.saved(key, sticker.syncQueuedAt);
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
      return this.d.writes.failed(e, refuse, key);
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
}
