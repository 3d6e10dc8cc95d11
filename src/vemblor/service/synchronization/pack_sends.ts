import {
  FriendlyPackStatus,
  StickerPacksCompanion,
  SyncMark,
  type StickerPack,
} from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { SyncWriteApi } from './pack_sync_write_api';
import type { SendOutcome, SyncLog } from './sync_errors';
import type { SyncFileStore } from './sync_files';
import { packKey, stickerKey, tolerateGonePack, type SyncWrites } from './sync_writes';

const FAVORITES_SOURCE = 'favorites';

export interface PackSendsDeps {
  readonly packs: Pick<
    StickerPackDao,
    | 'setFirestorePackId'
    | 'setSyncMark'
    | 'markDeleteRefused'
    | 'deletePackWithStickers'
    | 'updateIfSynced'
  >;
  readonly stickers: Pick<StickerDao, 'getAllRowsInPack'>;
  readonly api: Pick<
    SyncWriteApi,
    | 'createPack'
    | 'renamePack'
    | 'resolveTelegramPack'
    | 'deletePack'
    | 'deleteTelegramPack'
    | 'leavePack'
  >;
  readonly files: Pick<SyncFileStore, 'delete'>;
  readonly log: SyncLog;
  readonly writes: SyncWrites;
  /** A new server id for a pack the server does not have yet. */
  readonly newPackId: () => string;
  /** Puts the server's title back on a pack the user may not retitle. */
  readonly onServerTitle: (serverPackId: string) => void;
}

/**
 * Sends one own pack's local change: a create (with an id chosen here) or a rename, the link
 * of a pack made from a Telegram set, a deletion, or leaving a pack another user shares.
 */
export class PackSends {
  constructor(private readonly d: PackSendsDeps) {}

  /** Gives an imported pack its server id before its stickers go out. */
  async link(pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    const key = packKey(pack);
    try {
      this.d.writes.sent(key, 'packLink');
      const serverPackId = await this.d.api.resolveTelegramPack(
        ownerId,
        pack.telegramId!,
        pack.title,
      );
      await this.d.packs.setFirestorePackId(pack.id, serverPackId);
      this.d.writes.saved(key, null);
      return 'accepted';
    } catch (e) {
      // A refused link changes no mark here; the next pass tries again.
      return this.d.writes.failed(e, async () => undefined, key);
    }
  }

  async send(pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    if (pack.shareStatus === FriendlyPackStatus.sharedWithMe) {
      return this.settleSharedWithMe(pack, ownerId);
    }
    const key = packKey(pack);
    const deleting = pack.syncMark === SyncMark.deleting;
    try {
      if (deleting) {
        await tolerateGonePack(async () => {
          if (pack.firestorePackId !== null) {
            this.d.writes.sent(key, 'packDelete');
            await this.d.api.deletePack(pack.firestorePackId);
          } else if (pack.telegramId !== null) {
            this.d.writes.sent(key, 'packDelete');
            await this.d.api.deleteTelegramPack(pack.telegramId);
          } else {
            this.d.writes.dropped(key, 'packDelete');
          }
        });
        await this.removePackLocally(pack);
        this.d.writes.saved(key, pack.syncQueuedAt);
        return 'accepted';
      }
      const title = pack.title;
      let serverPackId = pack.firestorePackId;
      if (serverPackId !== null || pack.telegramId === null) {
        this.d.writes.sent(key, serverPackId !== null ? 'packRename' : 'packCreate');
        if (serverPackId === null) {
          // Stored before any request, so that a retry names the same pack.
          serverPackId = this.d.newPackId();
          await this.d.packs.setFirestorePackId(pack.id, serverPackId);
        }
        // The row's id is its place in the list (newest last), which a restore elsewhere keeps.
        await this.d.api.createPack(pack.isVideo, serverPackId, title, {
          order: pack.id,
          favorites: pack.source === FAVORITES_SOURCE,
        });
      } else {
        this.d.writes.sent(key, 'packLink');
        serverPackId = await this.d.api.resolveTelegramPack(ownerId, pack.telegramId, title);
        await this.d.packs.setFirestorePackId(pack.id, serverPackId);
      }
      // The row's last change stands for the time of its title: a rename is its last change
      // until a sticker changes after it.
      const serverTitle = await this.d.api.renamePack(
        serverPackId,
        title,
        pack.lastModifiedAt?.getTime() ?? null,
      );
      // A title the user changed meanwhile keeps the row waiting: the next pass sends it.
      const changed = await this.d.packs.setSyncMark(pack.id, SyncMark.synced, {
        onlyIf: SyncMark.notSynced,
        onlyIfTitle: title,
      });
      if (changed > 0) {
        // The server kept a later title made on another phone: this one takes it.
        if (serverTitle !== null && serverTitle !== title) {
          await this.d.packs.updateIfSynced(
            pack.id,
            new StickerPacksCompanion({ title: serverTitle }),
          );
        }
        this.d.writes.saved(key, pack.syncQueuedAt);
      }
      return 'accepted';
    } catch (e) {
      // A refusal marks only the change it refused: a deletion made while the request was in
      // flight stays a deletion.
      const refuse = deleting
        ? () => this.d.packs.markDeleteRefused(pack.id)
        : () =>
            this.d.packs.setSyncMark(pack.id, SyncMark.rejected, { onlyIf: SyncMark.notSynced });
      return this.d.writes.failed(e, refuse, key);
    }
  }

  /** A pack another user shares is never created, retitled or deleted by this user. */
  private async settleSharedWithMe(pack: StickerPack, ownerId: string): Promise<SendOutcome> {
    if (pack.syncMark === SyncMark.deleting) {
      const key = packKey(pack);
      try {
        const target = pack.telegramId ?? pack.firestorePackId;
        await tolerateGonePack(async () => {
          if (target === null) {
            this.d.writes.dropped(key, 'packLeave');
          } else {
            this.d.writes.sent(key, 'packLeave');
            await this.d.api.leavePack(target, ownerId);
          }
        });
        await this.removePackLocally(pack);
        this.d.writes.saved(key, pack.syncQueuedAt);
        return 'accepted';
      } catch (e) {
        return this.d.writes.failed(e, () => this.d.packs.markDeleteRefused(pack.id), key);
      }
    }
    await this.d.packs.setSyncMark(pack.id, SyncMark.synced, { onlyIf: pack.syncMark });
    if (pack.firestorePackId !== null) this.d.onServerTitle(pack.firestorePackId);
    this.d.log('SyncSharedPackWriteSkipped', {});
    return 'accepted';
  }

  private async removePackLocally(pack: StickerPack): Promise<void> {
    const rows = await this.d.stickers.getAllRowsInPack(pack.id);
    await this.d.packs.deletePackWithStickers(pack.id);
    // The writes of its stickers still in flight go with the pack.
    for (const row of rows) this.d.writes.dropped(stickerKey(row), 'packDelete');
    for (const row of rows) await this.d.files.delete(row).catch(() => undefined);
  }
}
