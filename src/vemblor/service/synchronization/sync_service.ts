import type { PackApi } from '@/vemblor_api/api/pack_api';
import { ServiceToken } from '../di/service_locator';
import { AnalyticsEvent } from '../analytics/analytics_events';
import { analyticsErrorCode } from '../analytics/analytics_error_code';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import type { Sticker } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';

/** Which rows a failure panel was shown for. */
export type SyncScope = 'pack' | 'sticker';

/** What the pack pages ask of the cloud synchronisation. None of it throws. */
export interface SyncService {
  /** Sends a sticker to its Telegram set again. */
  retryTelegramExport(sticker: Sticker): Promise<void>;
  /** Sends a refused sticker write again. */
  retrySticker(stickerId: number): Promise<void>;
  /** Gives up a refused sticker write: a refused delete keeps the sticker, a refused save drops it. */
  discardSticker(sticker: Sticker): Promise<void>;
  retryPack(packId: number): Promise<void>;
  discardPack(packId: number): Promise<void>;
  logFailedPanelShown(scope: SyncScope): void;
  logExportFailedShown(state: string): void;
}

export const SyncServiceToken = new ServiceToken<SyncService>('SyncService');

export interface LocalSyncServiceDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly packs: Pick<
    StickerPackDao,
    'getPackById' | 'setSyncMark' | 'retryRefusedDelete' | 'deletePackWithStickers'
  >;
  readonly stickers: Pick<
    StickerDao,
    'findSticker' | 'setSyncMark' | 'setTelegramExport' | 'deleteSticker' | 'getAllRowsInPack'
  >;
  readonly files: Pick<LocalStickerFileService, 'deleteSticker'>;
  readonly packApi: Pick<PackApi, 'retryTelegramExport'>;
}

/**
 * The part of the cloud synchronisation that acts on the phone's rows: the retries and
 * discards of refused writes and the Telegram-export retry. Sending itself and the listener
 * come with the synchronisation proper, so a retried row waits here until they run.
 */
export class LocalSyncService implements SyncService {
  constructor(private readonly d: LocalSyncServiceDeps) {}

  async retryTelegramExport(sticker: Sticker): Promise<void> {
    const { analytics, packs, stickers, packApi } = this.d;
    analytics.logString(AnalyticsEvent.SyncExportRetryTapped);
    try {
      const pack = await packs.getPackById(sticker.stickerPackId);
      const packId = pack?.firestorePackId ?? null;
      const recordId = sticker.serverRecordId;
      if (packId === null || recordId === null) {
        analytics.logString(AnalyticsEvent.SyncExportRetryFailed, { code: 'no_record' });
        return;
      }
      await stickers.setTelegramExport(sticker.id, 'pending');
      try {
        const state = await packApi.retryTelegramExport(packId, recordId);
        analytics.logString(AnalyticsEvent.SyncExportRetrySent, { state });
      } catch (e) {
        await stickers.setTelegramExport(sticker.id, 'failed');
        analytics.logString(AnalyticsEvent.SyncExportRetryFailed, { code: analyticsErrorCode(e) });
      }
    } catch (e) {
      analytics.logError(AnalyticsEvent.SyncExportRetryFailed, e, stackOf(e));
    }
  }

  async retrySticker(stickerId: number): Promise<void> {
    const { analytics, stickers } = this.d;
    analytics.logString(AnalyticsEvent.SyncRetryTapped, { scope: 'sticker' });
    await this.quietly(async () => {
      if ((await stickers.setSyncMark(stickerId, 'deleting', 'deleteRejected')) > 0) return;
      await stickers.setSyncMark(stickerId, 'notSynced', 'rejected');
    });
  }

  async discardSticker(sticker: Sticker): Promise<void> {
    const { analytics, stickers, files } = this.d;
    analytics.logString(AnalyticsEvent.SyncDiscardTapped, { scope: 'sticker' });
    await this.quietly(async () => {
      const current = await stickers.findSticker(sticker.id);
      if (current === null) return;
      if (current.syncMark === 'deleteRejected') {
        await stickers.setSyncMark(current.id, 'synced', 'deleteRejected');
      } else if (current.syncMark === 'rejected') {
        await stickers.deleteSticker(current);
        await files.deleteSticker(current.id, current.isVideo);
      }
    });
  }

  async retryPack(packId: number): Promise<void> {
    const { analytics, packs } = this.d;
    analytics.logString(AnalyticsEvent.SyncRetryTapped, { scope: 'pack' });
    await this.quietly(async () => {
      if ((await packs.retryRefusedDelete(packId)) > 0) return;
      await packs.setSyncMark(packId, 'notSynced', { onlyIf: 'rejected' });
    });
  }

  async discardPack(packId: number): Promise<void> {
    const { analytics, packs, stickers, files } = this.d;
    analytics.logString(AnalyticsEvent.SyncDiscardTapped, { scope: 'pack' });
    await this.quietly(async () => {
      const pack = await packs.getPackById(packId);
      if (pack === null) return;
      if (pack.syncMark === 'deleteRejected') {
        await packs.setSyncMark(packId, 'synced', { onlyIf: 'deleteRejected' });
      } else if (pack.syncMark === 'rejected') {
        const rows = await stickers.getAllRowsInPack(packId);
        await packs.deletePackWithStickers(packId);
        for (const row of rows) await files.deleteSticker(row.id, row.isVideo);
      }
    });
  }

  logFailedPanelShown(scope: SyncScope): void {
    this.d.analytics.logString(AnalyticsEvent.SyncFailedPanelShown, { scope });
  }

  logExportFailedShown(state: string): void {
    this.d.analytics.logString(AnalyticsEvent.SyncExportFailedShown, { state });
  }

  private async quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.SyncWriteFailed, e, stackOf(e));
    }
  }
}

function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}
