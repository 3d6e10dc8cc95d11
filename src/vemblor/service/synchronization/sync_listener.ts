import { systemClock, systemTimers, type Clock, type Timers } from '@/platform/clock/clock';
import { isStickerSetOfBot } from '@/data/telegram/sticker_set_name';
import {
  FriendlyPackStatus,
  isOwnPackSource,
  StickerPacksCompanion,
  SyncMark,
} from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { RemoteChange, RemoteSnapshot, SyncReadSource } from './firestore_sync_read_source';
import { PackProbes } from './pack_probes';
import { countAfter, nonEmptyText, optBool, optText, orderOf } from './remote_records';
import { ResubscribingListen } from './resubscribing_listen';
import { StickerListens } from './sticker_listens';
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

const FAVORITES = 'favorites';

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

/**
 * Brings the server's view of the user's packs back into the local tables while sync runs:
 * two queries on the packs (owned, edited) and one on the stickers of every linked pack
 * (`StickerListens`). New server records become rows; known rows are updated and removed only
 * while they are marked `synced` (a sticker's export state, a pack's share status and server id
 * excepted); packs that vanished from the queries are probed at the backend before they are
 * removed (`PackProbes`). All database work runs through one queue, one step after another.
 */
export class SyncListener {
  private ownerId: string | null = null;
  private startedAt = 0;
  /** Raised by every stop, so that steps queued before it do nothing. */
  private generation = 0;
  private packListens: ResubscribingListen<RemoteSnapshot>[] = [];
  private readonly stickerListens: StickerListens;
  private readonly probes: PackProbes;
  private readonly serverTitles = new Map<string, string>();
  private packsCount = 0;
  private ownSeen = false;
  private firstPackDataApplied = false;
  private firstDataLogged = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly timers: Timers;
  private readonly clock: Clock;

  constructor(private readonly d: SyncListenerDeps) {
    this.timers = d.timers ?? systemTimers;
    this.clock = d.clock ?? systemClock;
    const enqueue = (step: () => Promise<void>) => this.enqueue(step);
    const { packs, stickers, files, log } = d;
    this.stickerListens = new StickerListens({
      packs,
      stickers,
      source: d.source,
      files,
      log,
      timers: this.timers,
      enqueue,
      onFirstAnswer: () => {
        if (!this.firstDataLogged) void this.enqueue(async () => this.maybeLogFirstData());
      },
    });
    this.probes = new PackProbes({
      packs,
      stickers,
      files,
      log,
      isPackDeleted: d.isPackDeleted,
      isPackGoneFor: d.isPackGoneFor,
      timers: this.timers,
      enqueue,
      owner: () => this.ownerId,
      forgetStickers: (serverPackId) => this.stickerListens.forget(serverPackId),
    });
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
    this.packListens = [];
    this.stickerListens.closeAll();
    this.probes.clear();
    this.serverTitles.clear();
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
    if (this.ownerId !== null) this.probes.checkMissing();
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
    this.stickerListens.reset();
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
    // A pack's "order" is its place on the phone that made it: new rows are made in that
    // order, so a restore lists them as that phone did (a stable sort keeps ties as they came).
    const changes = [...snapshot.changes].sort((a, b) => orderOf(a.data) - orderOf(b.data));
    for (const change of changes) {
      if (change.type === 'removed') {
        // A removal seen only in the cache is not the server's word.
        if (!snapshot.isFromCache) void this.enqueue(() => this.onPackRemoved(change));
      } else {
        void this.enqueue(() => this.onPackRecord(change, editor));
      }
    }
    if (!snapshot.isFromCache) this.probes.queryAnswered(editor, snapshot.docIds);
    if (editor) return;
    this.packsCount = countAfter(this.packsCount, snapshot);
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
    const isFavorites = owner === ownerId && optText(data, 'source') === FAVORITES;
    if (title !== null && title !== '') this.serverTitles.set(change.id, title);

    let pack = await this.d.packs.getPackByFirestoreId(change.id);
    if (pack === null && setName !== null) {
      pack = await this.d.packs.getUnlinkedOwnPackByTelegramId(setName);
    }
    if (
      pack === null &&
      !editor &&
      owner === ownerId &&
      title !== null &&
      (setName === null || isFavorites)
    ) {
      // The phone's favourites pack meets its server copy: one the server marks as the
      // favourites pack, or one of the same title.
      const favorites = await this.d.packs.getActivePackBySource();
      if (
        favorites !== null &&
        (isFavorites || favorites.title === title) &&
        favorites.firestorePackId === null
      ) {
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
            // The favourites pack comes back as the favourites pack, unless the phone has one.
            source:
              isFavorites && (await this.d.packs.getActivePackBySource()) === null
                ? FAVORITES
                : null,
            syncMark: SyncMark.synced,
          }),
        );
        this.stickerListens.listen(change.id, id);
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
    this.probes.seen(change.id);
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
    this.stickerListens.listen(change.id, pack.id);
  }

  private async isOurSet(setName: string): Promise<boolean> {
    if (isStickerSetOfBot(setName)) return true;
    const bot = await this.d.files.botName();
    return bot !== null && bot !== '' && isStickerSetOfBot(setName, { botUsername: bot });
  }

  private async onPackRemoved(change: RemoteChange): Promise<void> {
    this.stickerListens.forget(change.id);
    await this.probes.removeIfDeleted(change.id);
  }

  private maybeLogFirstData(): void {
    if (this.firstDataLogged || !this.firstPackDataApplied || this.ownerId === null) return;
    if (!this.stickerListens.allAnswered()) return;
    this.firstDataLogged = true;
    this.d.log('SyncListenerFirstData', {
      ms: this.clock.now() - this.startedAt,
      packs: this.packsCount,
      stickers: this.stickerListens.count(),
    });
  }
}
