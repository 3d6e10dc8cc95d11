import type { Observable } from 'rxjs';
import type { Timers } from '@/platform/clock/clock';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { CommunityServices, OpenForCommunityUseCase } from '@/vemblor/feature/community';
import type { MarketPublishDeps } from '@/vemblor/feature/common/market/market_publish_controller';
import type { CreateStickerFlow } from '@/vemblor/feature/common/packs/create_sticker_flow';
import type { AsyncFamily } from '@/vemblor/feature/common/state/async_family';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import type { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import type { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import type { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import type { TelegramConnect } from '@/vemblor/service/telegram_auth/telegram_connect';
import type { MyPackDetailedMenuDeps } from './my_pack_detailed_menu_controller';
import type { MyPackTelegramExportDeps } from './my_pack_telegram_export';
import type { NotSharedMarkersDeps } from './not_shared_markers';

/** What the own pack's page, menu and dialogs are made with. */
export interface MyPackServices {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /** The page's dialogs and sheets open over it. */
  readonly router: AppRouter;
  readonly session: Pick<SessionManager, 'session' | 'isLoggedIn'>;
  readonly timers: Pick<Timers, 'delay'>;
  readonly funnel: MyPackTelegramExportDeps['funnel'];
  /** Opens a Telegram link over the device's launcher, falling back to the web. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
  readonly localPack: (packDbId: number) => Observable<PackModel | null>;
  readonly stickerErrors: Pick<StickerErrorsManager, 'errorStream'>;
  /** The Market submissions the page, its badge and its menu share. */
  readonly marketSubmissions: AsyncFamily<MarketSubmission | null>;
  readonly market: MyPackDetailedMenuDeps['market'] & MarketPublishDeps['market'];
  readonly community: NotSharedMarkersDeps['community'];
  /** Reads a native community pack again from the server into the phone's rows. */
  readonly syncCommunityPack: (serverPackId: string) => Promise<unknown>;
  /** Each return of the app to the front, when an open community pack is read again. */
  readonly appResumed: Observable<unknown>;
  /** What the community pack actions of the run are made with. */
  readonly communityShared: CommunityServices;
  /** Whether native community packs may be copied to Telegram, read afresh. */
  readonly communityTelegramExportEnabled: () => boolean;
  readonly openForCommunity: OpenForCommunityUseCase;
  /** The stickers in flight per pack, which the page and its waiting dialog follow. */
  readonly incoming: Pick<IncomingStickers, 'of' | 'subscribe'>;
  /** What the page retries, discards and logs of its refused cloud writes. */
  readonly sync: Pick<
    SyncService,
    'retryTelegramExport' | 'retryPack' | 'discardPack' | 'logFailedPanelShown'
  >;
  readonly telegramConnect: TelegramConnect;
  readonly createSticker: CreateStickerFlow;
  readonly deleteSticker: (sticker: Sticker) => Promise<void>;
  readonly recreateTelegramPack: (serverPackId: string) => Promise<void>;
  readonly packs: MyPackDetailedMenuDeps['packs'];
  readonly packDao: Pick<StickerPackDao, 'clearTelegramSetState' | 'markAsDeleted'>;
  readonly stickerDao: Pick<StickerDao, 'setTelegramExportPendingForPack' | 'deleteStickerInPack'>;
  readonly removeImport: (setName: string, userId: string) => Promise<void>;
  readonly friendly: MyPackDetailedMenuDeps['friendly'];
  readonly invalidateFriendlyPacks: () => void;
  readonly shareText: ShareSheet['shareText'];
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const MyPackServicesContext = requiredContext<MyPackServices>('MyPackServices');
