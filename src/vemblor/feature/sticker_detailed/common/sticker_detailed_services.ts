import type { ImageCodec } from '@/platform/image/image_types';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { CommunityServices } from '@/vemblor/feature/community';
import type { ReportAiSticker } from '@/vemblor/feature/ai_pack';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import type { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import type { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import type { MarketService } from '@/vemblor/service/market/market_service';
import type { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import type { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import type { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import type { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import type { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import type { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import type { MarketStickerDetailedDeps } from '../market/market_sticker_detailed_controller';
import type { OwnStickerDetailedDeps } from '../own/own_sticker_detailed_bloc';

/** What the sticker pages (own and Market) are made with. */
export interface StickerDetailedServices {
  readonly analytics: OwnStickerDetailedDeps['analytics'] & MarketStickerDetailedDeps['analytics'];
  readonly router: OwnStickerDetailedDeps['router'] & MarketStickerDetailedDeps['router'];
  readonly stickerErrors: Pick<StickerErrorsManager, 'errors'>;
  /**
   * What the own sticker's options retry, discard and log of its refused cloud writes; asked
   * for as the own sticker page opens, as a Market sticker page makes no sync service.
   */
  readonly sync: () => Pick<
    SyncService,
    | 'retrySticker'
    | 'discardSticker'
    | 'logFailedPanelShown'
    | 'retryTelegramExport'
    | 'logExportFailedShown'
  >;
  /** What the community moderation of the run is made with. */
  readonly community: CommunityServices;
  readonly reportAiSticker: ReportAiSticker;
  readonly useCases: Pick<StickerUseCases, 'deleteSticker' | 'addToPack'>;
  readonly shareFiles: ShareSheet['shareFiles'];
  readonly telegramFiles: Pick<TelegramFileService, 'get' | 'storeFileTmp' | 'readFile'>;
  readonly stickers: Pick<StickerRepository, 'getLocalStickerFile'>;
  readonly gifs: Pick<VideoStickerGifService, 'gifForWebm'>;
  readonly stickerBytes: Pick<StickerBytesResolver, 'resolve'>;
  readonly imageCodec: Pick<ImageCodec, 'decode' | 'readRgba' | 'encodePng'>;
  readonly packDao: Pick<StickerPackDao, 'getPackById'>;
  readonly stickerDao: Pick<StickerDao, 'getStickersInPack'>;
  readonly market: Pick<MarketService, 'getStickerTags'>;
  readonly remoteConfig: Pick<RemoteConfig, 'getEnv'>;
  readonly preferences: Pick<Preferences, 'set'>;
  /** Opens a Telegram link over the device's launcher, falling back to the web. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const StickerDetailedServicesContext =
  requiredContext<StickerDetailedServices>('StickerDetailedServices');
