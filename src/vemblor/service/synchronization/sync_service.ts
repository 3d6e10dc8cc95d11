import type { Observable, Subscription } from 'rxjs';
import {
  systemClock,
  systemTimers,
  type CancelTimer,
  type Clock,
  type Timers,
} from '@/platform/clock/clock';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';
import { logger } from '@/platform/logger/logger';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { ServiceToken } from '../di/service_locator';
import { StickerPacksCompanion, SyncMark, type Sticker } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { AccountMigrationClient } from './account_migration_client';
import { errorTypeName, type SyncLog } from './sync_errors';
import type { SyncListener } from './sync_listener';
import type { SyncSender } from './sync_sender';

/** Which rows a failure panel was shown for. */
export type SyncScope = 'pack' | 'sticker';

/** The waits before the first, second and third retry of a failed pass. */
export const SYNC_RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 15_000];

type PackDao = Pick<
  StickerPackDao,
  | 'getPackById'
  | 'getAll'
  | 'setSyncMark'
  | 'retryRefusedDelete'
  | 'deletePackWithStickers'
  | 'updateIfMark'
>;
type StickerRows = Pick<
  StickerDao,
  | 'watchRowsToSend'
  | 'getStickersInPack'
  | 'getAllRowsInPack'
  | 'setSyncMark'
  | 'deleteSticker'
  | 'setTelegramExport'
  | 'countUnsaved'
  | 'unsavedAges'
  | 'getStickersCount'
>;

export interface SyncServiceDeps {
  readonly sender: SyncSender;
  readonly listener: SyncListener;
  readonly migration: Pick<AccountMigrationClient, 'run' | 'stop'>;
  /** True while the device has any connection; distinct values. */
  readonly onlineChanges: Observable<boolean>;
  /** The application coming to the front and going away. */
  readonly lifecycle: Observable<AppLifecycleState>;
  /** The signed-in owner for sync; null when nobody is. */
  readonly ownerId: () => Promise<string | null>;
  readonly packs: PackDao;
  readonly stickers: StickerRows;
  readonly log: SyncLog;
  readonly deleteFile: (sticker: Sticker) => Promise<void>;
  /** The community packs' own sync; run on every start, its failures ignored. */
  readonly communitySync: () => Promise<void>;
  /** Runs after every start, its failures ignored. */
  readonly postStart: () => Promise<void>;
  /** Asks the backend to export a sticker to Telegram again; answers the export state. */
  readonly retryExport: (serverPackId: string, serverRecordId: string) => Promise<string>;
  /** Where a failure that nothing waits for ends (the uncaught-error handler in the app). */
  readonly uncaught?: (error: unknown) => void;
  readonly timers?: Timers;
  readonly clock?: Clock;
}

export const SyncServiceToken = new ServiceToken<SyncService>('SyncService');

/** Why an export retry was impossible or failed, as analytics reports it. */
export function retryFailureCode(failure: unknown): string {
  if (!(failure instanceof HttpFailure)) return 'error';
  return failure.status === null ? 'network' : `http_${failure.status}`;
}

/**
 * The one entry point of cloud sync of the user's own packs and stickers: it starts and stops
 * the sender, the listener and the account migration, watches connectivity, rows waiting to be
 * sent and the application's return to the front, retries a failed pass after 2, 5 and 15 s,
 * and offers what the pack screens and failure panels ask of sync.
 */
export class SyncService {
  private attempt = 0;
  private retryTimer: CancelTimer | null = null;
  private online = true;
  private unsavedLogged = false;
  private triggers: Subscription[] = [];
  private observer: Subscription | null = null;
  private readonly timers: Timers;
  private readonly clock: Clock;
  private readonly uncaught: (error: unknown) => void;

  constructor(private readonly d: SyncServiceDeps) {
    this.timers = d.timers ?? systemTimers;
    this.clock = d.clock ?? systemClock;
    this.uncaught =
      d.uncaught ?? ((e: unknown) => logger.error(`[Sync] unexpected failure: ${String(e)}`));
    d.sender.onServerTitle = (serverPackId) => void d.listener.restoreServerTitle(serverPackId);
    d.sender.onAfterSave = () => d.listener.checkMissingPacks();
  }

  /** Whether the triggers are being watched (between `start` and `stop`). */
  get isStarted(): boolean {
    return this.triggers.length > 0;
  }

  async start(): Promise<void> {
    const ownerId = await this.d.ownerId();
    if (ownerId === null) return;
    this.d.listener.start(ownerId);
    this.watchTriggers();
    this.runMigration();
    void this.d.communitySync().catch(() => undefined);
    void this.d.postStart().catch(() => undefined);
    await this.sendPending();
    await this.logUnsavedOnce();
  }

  stop(): void {
    this.unsavedLogged = false;
    this.cancelRetry();
    this.online = true;
    this.d.listener.stop();
    this.d.migration.stop();
    for (const s of this.triggers) s.unsubscribe();
    this.triggers = [];
    this.observer?.unsubscribe();
    this.observer = null;
  }

  /** Sends what waits now, with a fresh retry schedule. */
  async sendPending(): Promise<void> {
    this.cancelRetry();
    await this.send();
  }

  /** Sends what waits, then answers how many live stickers of the pack are not yet saved. */
  async sendPackNow(packId: number): Promise<number> {
    await this.sendPending();
    const pack = await this.d.packs.getPackById(packId);
    const live = await this.d.stickers.getStickersInPack(packId);
    if (pack === null || pack.syncMark !== SyncMark.synced || pack.firestorePackId === null) {
      return live.length;
    }
    return live.filter((s) => !(s.syncMark === SyncMark.synced && s.storedInFirebase)).length;
  }

  countUnsavedStickers(): Promise<number> {
    return this.d.stickers.countUnsaved();
  }

  retryPack(packId: number): Promise<void> {
    return this.quietly(() => this.retryPackNow(packId));
  }

  private async retryPackNow(packId: number): Promise<void> {
    this.d.log('SyncRetryTapped', { scope: 'pack' });
    if ((await this.d.packs.retryRefusedDelete(packId)) === 0) {
      await this.d.packs.setSyncMark(packId, SyncMark.notSynced, { onlyIf: SyncMark.rejected });
    }
    for (const row of await this.d.stickers.getAllRowsInPack(packId)) {
      await this.retryStickerRow(row.id);
    }
    this.sendInBackground();
  }

  retrySticker(stickerId: number): Promise<void> {
    return this.quietly(() => this.retryStickerNow(stickerId));
  }

  private async retryStickerNow(stickerId: number): Promise<void> {
    this.d.log('SyncRetryTapped', { scope: 'sticker' });
    await this.retryStickerRow(stickerId);
    this.sendInBackground();
  }

  private async retryStickerRow(stickerId: number): Promise<void> {
    await this.d.stickers.setSyncMark(stickerId, SyncMark.deleting, SyncMark.deleteRejected);
    await this.d.stickers.setSyncMark(stickerId, SyncMark.notSynced, SyncMark.rejected);
  }

  discardPack(packId: number): Promise<void> {
    return this.quietly(() => this.discardPackNow(packId));
  }

  private async discardPackNow(packId: number): Promise<void> {
    const pack = await this.d.packs.getPackById(packId);
    if (pack === null) return;
    if (pack.syncMark === SyncMark.deleteRejected) {
      await this.d.packs.setSyncMark(packId, SyncMark.synced, {
        onlyIf: SyncMark.deleteRejected,
      });
      this.d.listener.restart();
      return;
    }
    if (pack.syncMark !== SyncMark.rejected) return;
    const serverTitle =
      pack.firestorePackId === null ? null : this.d.listener.serverTitleOf(pack.firestorePackId);
    if (serverTitle !== null) {
      // The server has this pack: only the refused change is dropped. Its title comes back
      // and its stickers stay, to go out now that the pack is settled.
      this.d.log('SyncDiscardTapped', { scope: 'pack', stickers: 0 });
      await this.d.packs.updateIfMark(
        packId,
        SyncMark.rejected,
        new StickerPacksCompanion({ title: serverTitle, syncMark: SyncMark.synced }),
      );
      this.d.listener.restart();
      this.sendInBackground();
      return;
    }
    const rows = await this.d.stickers.getAllRowsInPack(packId);
    this.d.log('SyncDiscardTapped', { scope: 'pack', stickers: rows.length });
    await this.d.packs.deletePackWithStickers(packId);
    for (const row of rows) await this.d.deleteFile(row);
    this.d.listener.restart();
  }

  discardSticker(sticker: Sticker): Promise<void> {
    return this.quietly(() => this.discardStickerNow(sticker));
  }

  private async discardStickerNow(sticker: Sticker): Promise<void> {
    if (sticker.syncMark === SyncMark.deleteRejected) {
      await this.d.stickers.setSyncMark(sticker.id, SyncMark.synced, SyncMark.deleteRejected);
      this.d.listener.restart();
    } else if (sticker.syncMark === SyncMark.rejected) {
      this.d.log('SyncDiscardTapped', { scope: 'sticker' });
      if ((await this.d.stickers.deleteSticker(sticker)) > 0) await this.d.deleteFile(sticker);
      this.d.listener.restart();
    }
  }

  retryTelegramExport(sticker: Sticker): Promise<void> {
    return this.quietly(() => this.retryTelegramExportNow(sticker));
  }

  private async retryTelegramExportNow(sticker: Sticker): Promise<void> {
    this.d.log('SyncExportRetryTapped', {});
    const pack = await this.d.packs.getPackById(sticker.stickerPackId);
    if (pack === null || pack.firestorePackId === null || sticker.serverRecordId === null) {
      this.d.log('SyncExportRetryFailed', { code: 'no_record' });
      return;
    }
    await this.d.stickers.setTelegramExport(sticker.id, 'pending');
    try {
      // The answered state is not written: the listener brings the record's state back.
      const state = await this.d.retryExport(pack.firestorePackId, sticker.serverRecordId);
      this.d.log('SyncExportRetrySent', { state });
    } catch (e) {
      await this.d.stickers.setTelegramExport(sticker.id, 'failed');
      this.d.log('SyncExportRetryFailed', { code: retryFailureCode(e) });
    }
  }

  /** The user operations never fail their caller: a failure goes where uncaught ones go. */
  private async quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.uncaught(e);
    }
  }

  logFailedPanelShown(scope: SyncScope): void {
    this.d.log('SyncFailedPanelShown', { scope });
  }

  logExportFailedShown(state: string): void {
    this.d.log('SyncExportFailedShown', { state });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.sendInBackground();
  }

  // ---- Inside ----

  private sendInBackground(): void {
    void this.sendPending().catch(this.uncaught);
  }

  private runMigration(): void {
    void this.d.migration.run().catch(this.uncaught);
  }

  private watchTriggers(): void {
    if (this.triggers.length > 0) return;
    this.triggers.push(
      this.d.onlineChanges.subscribe((online) => {
        this.online = online;
        if (online) {
          this.sendInBackground();
          this.runMigration();
        } else {
          this.cancelRetry();
        }
      }),
      this.d.stickers.watchRowsToSend().subscribe((count) => {
        if (count > 0) this.sendInBackground();
      }),
    );
    this.observer ??= this.d.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  private async send(): Promise<void> {
    if ((await this.d.ownerId()) === null) return;
    await this.d.sender.sendPending();
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (!this.d.sender.lastPassWantsRetry) {
      this.attempt = 0;
      return;
    }
    if (!this.isStarted || !this.online || this.retryTimer !== null) return;
    if (this.attempt >= SYNC_RETRY_DELAYS_MS.length) return;
    const delay = SYNC_RETRY_DELAYS_MS[this.attempt]!;
    this.attempt += 1;
    this.d.log('SyncRetryScheduled', { attempt: this.attempt, delay_ms: delay });
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      // Not `sendPending`: the schedule goes on where it is.
      void this.send().catch(this.uncaught);
    }, delay);
  }

  private cancelRetry(): void {
    this.retryTimer?.();
    this.retryTimer = null;
    this.attempt = 0;
  }

  private async logUnsavedOnce(): Promise<void> {
    if (this.unsavedLogged) return;
    this.unsavedLogged = true;
    try {
      const ages = await this.d.stickers.unsavedAges(new Date(this.clock.now()));
      if (ages.overThreshold === 0) return;
      this.d.log('SyncNotSavedOverThreshold', {
        stickers: ages.overThreshold,
        over_24h: ages.over24h,
        refused: ages.refused,
        oldest_min: ages.oldestMinutes,
      });
    } catch {
      // The report is best effort.
    }
  }
}

export interface PostStartDeps {
  readonly ownerId: () => Promise<string | null>;
  /** Brings the user's imported Telegram packs in step with the backend. */
  readonly reconcileImports: (ownerId: string) => Promise<void>;
  readonly log: SyncLog;
  /** Sets the analytics user properties of the counts; absent without analytics. */
  readonly setUserStickersCount: ((stickers: number, packs: number) => Promise<void>) | null;
  readonly stickers: Pick<StickerDao, 'getStickersCount'>;
  readonly packs: Pick<StickerPackDao, 'getAll'>;
}

/** The work after every start: imported packs reconciled, the user's counts reported. */
export async function runPostStart(d: PostStartDeps): Promise<void> {
  const ownerId = await d.ownerId();
  if (ownerId === null) return;
  try {
    await d.reconcileImports(ownerId);
  } catch (e) {
    d.log('ImportReconcileFailed', { error_type: errorTypeName(e) });
  }
  if (d.setUserStickersCount !== null) {
    await d.setUserStickersCount(
      await d.stickers.getStickersCount(),
      (await d.packs.getAll()).length,
    );
  }
}
