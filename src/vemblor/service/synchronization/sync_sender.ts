import { systemClock, type Clock } from '@/platform/clock/clock';
import { isOwnPackSource, SyncMark, type StickerPack } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import { newPackId } from './new_pack_id';
import { PackSends } from './pack_sends';
import type { SyncWriteApi } from './pack_sync_write_api';
import { StickerSends } from './sticker_sends';
import type { SyncLog } from './sync_errors';
import type { SyncFileStore } from './sync_files';
import { SyncWrites } from './sync_writes';

type PackDao = Pick<
  StickerPackDao,
  | 'getPacksToSend'
  | 'getPackById'
  | 'setFirestorePackId'
  | 'setSyncMark'
  | 'markDeleteRefused'
  | 'deletePackWithStickers'
  | 'updateIfSynced'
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

const FAVORITES = 'favorites';

/**
 * Pushes the local changes of own packs and stickers (rows marked `notSynced` or `deleting`)
 * to the backend, one request at a time in row order, packs before stickers, and turns each
 * answer into the row's next mark (`PackSends`, `StickerSends`). Every write that must not
 * override a newer change of the user is conditional. One drain runs at a time; a call during
 * a drain makes one more pass.
 */
export class SyncSender {
  private readonly writes: SyncWrites;
  private readonly packSends: PackSends;
  private readonly stickerSends: StickerSends;
  private running: Promise<void> | null = null;
  private rerun = false;
  /** Puts the server's title back on a pack the user may not retitle (wired to the listener). */
  onServerTitle: (serverPackId: string) => void = () => undefined;
  /** Runs after a drain that added or deleted a sticker (wired to the listener). */
  onAfterSave: () => void = () => undefined;

  constructor(private readonly d: SyncSenderDeps) {
    const writes = new SyncWrites(d.log, d.clock ?? systemClock);
    const { packs, stickers, api, files, log } = d;
    this.writes = writes;
    this.packSends = new PackSends({
      packs,
      stickers,
      api,
      files,
      log,
      writes,
      newPackId: d.newPackId ?? (() => newPackId()),
      onServerTitle: (serverPackId) => this.onServerTitle(serverPackId),
    });
    this.stickerSends = new StickerSends({ stickers, api, files, log, writes });
  }

  /** Whether the last pass met a failure worth retrying (or no connection). */
  get lastPassWantsRetry(): boolean {
    return this.writes.wantsRetry;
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
      this.writes.newPass();
      await this.passOnce();
      if (this.writes.savedSticker) this.onAfterSave();
    } while (this.rerun);
  }

  private async passOnce(): Promise<void> {
    const ownerId = await this.d.ownerId();
    if (ownerId === null) return;
    for (const pack of await this.d.packs.getPacksToSend()) {
      if (await this.isEmptyNewFavorites(pack)) continue;
      if ((await this.packSends.send(pack, ownerId)) === 'offline') return;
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
        const linked = await this.packSends.link(pack, ownerId);
        if (linked === 'offline') return;
        if (linked !== 'accepted') continue;
        pack = await this.d.packs.getPackById(packId);
        if (pack === null) continue;
      }
      for (const sticker of await this.d.stickers.getStickersToSend(packId)) {
        if ((await this.stickerSends.send(sticker, pack, ownerId)) === 'offline') return;
      }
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
}
