import type { ImageCodec } from '@/platform/image/image_types';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { CommunityServices } from '@/vemblor/feature/community';
import type { ReportAiSticker } from '@/vemblor/feature/ai_pack';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import type { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import type { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import type { MarketService } from '@/vemblor/service/market/market_service';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import type { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import type { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import type { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import type { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import type { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';

/**
 * What the sticker pages (own and Market) are made with. Each service is asked for where the
 * pages ask for it, so lazily made services keep the moment of their making.
 */
export interface StickerDetailedServices {
  readonly analytics: () => Analytics;
  readonly router: () => AppRouter;
  readonly stickerErrors: () => StickerErrorsManager;
  readonly sync: () => SyncService;
  /** What the community moderation of the run is made with. */
  readonly community: CommunityServices;
  readonly reportAiSticker: () => ReportAiSticker;
  readonly useCases: () => StickerUseCases;
  readonly shareFiles: ShareSheet['shareFiles'];
  readonly telegramFiles: () => TelegramFileService;
  readonly stickers: () => StickerRepository;
  readonly gifs: () => VideoStickerGifService;
  readonly stickerBytes: () => StickerBytesResolver;
  readonly imageCodec: () => ImageCodec;
  readonly packDao: () => StickerPackDao;
  readonly stickerDao: () => StickerDao;
  readonly market: () => MarketService;
  readonly remoteConfig: () => RemoteConfig;
  readonly preferences: () => Preferences;
  /** Opens a Telegram link over the device's launcher, falling back to the web. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const StickerDetailedServicesContext =
  requiredContext<StickerDetailedServices>('StickerDetailedServices');
