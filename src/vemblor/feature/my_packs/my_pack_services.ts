import type { Observable } from 'rxjs';
import type { Timers } from '@/platform/clock/clock';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { CommunityServices, OpenForCommunityUseCase } from '@/vemblor/feature/community';
import type { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import type { CreateStickerFlow } from '@/vemblor/feature/common/packs/create_sticker_flow';
import type { AsyncFamily } from '@/vemblor/feature/common/state/async_family';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { StickerErrors } from '@/vemblor/service/analytics/sticker_error_manager';
import type { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { MarketService } from '@/vemblor/service/market/market_service';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import type { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import type { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import type { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import type { TelegramConnect } from '@/vemblor/service/telegram_auth/telegram_connect';

/**
 * What the own pack's page, menu and dialogs are made with. Each service is asked for where the
 * page's controllers asked for it, so lazily made services keep the moment of their making.
 */
export interface MyPackServices {
  readonly analytics: () => Analytics;
  readonly router: () => AppRouter;
  readonly session: () => SessionManager;
  readonly timers: () => Timers;
  readonly funnel: () => ActivationFunnel;
  /** Opens a Telegram link over the device's launcher, falling back to the web. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
  readonly localPack: (packDbId: number) => Observable<PackModel | null>;
  readonly stickerErrors: () => Observable<StickerErrors>;
  /** The Market submissions the page, its badge and its menu share. */
  readonly marketSubmissions: () => AsyncFamily<MarketSubmission | null>;
  readonly market: () => MarketService;
  readonly community: () => CommunityUploads;
  /** What the community pack actions of the run are made with. */
  readonly communityShared: CommunityServices;
  /** Whether native community packs may be copied to Telegram, read afresh. */
  readonly communityTelegramExportEnabled: () => boolean;
  readonly openForCommunity: () => OpenForCommunityUseCase;
  readonly incoming: () => IncomingStickers;
  readonly sync: () => SyncService;
  readonly telegramConnect: () => TelegramConnect;
  readonly createSticker: () => CreateStickerFlow;
  readonly deleteSticker: (sticker: Sticker) => Promise<void>;
  readonly recreateTelegramPack: (serverPackId: string) => Promise<void>;
  readonly packs: () => PackRepository;
  readonly packDao: () => StickerPackDao;
  readonly stickerDao: () => StickerDao;
  readonly removeImport: (setName: string, userId: string) => Promise<void>;
  readonly friendly: () => FriendlyPackRepository;
  readonly invalidateFriendlyPacks: () => void;
  readonly shareText: ShareSheet['shareText'];
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const MyPackServicesContext = requiredContext<MyPackServices>('MyPackServices');
