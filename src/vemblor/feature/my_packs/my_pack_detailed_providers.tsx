import { WEB_DOMAIN } from '@/data/telegram/pack_title';
import { PackApi } from '@/vemblor_api';
import { openForCommunityUseCaseOf } from '@/vemblor/feature/common/community/open_for_community_provider';
import { friendlyPackRepositoryOf, friendlyPacksRefreshOf } from '@/vemblor/feature/friendly_pack';
import { MarketPublishDialog } from '@/vemblor/feature/common/market/market_publish_dialog';
import { marketSubmissionProvider } from '@/vemblor/feature/common/ui/components/atoms/labels/market_submission_provider';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { CommunityPackActions } from '@/vemblor/feature/common/community/community_pack_actions';
import { communityPackActionsOf } from '@/vemblor/feature/common/community/community_services_provider';
import { communityErrorText } from '@/vemblor/feature/common/community/community_error_text';
import { createStickerFlowOf } from '@/vemblor/feature/common/packs/create_sticker_flow';
import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { ShareSheetToken, TimersToken, UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { TelegramConnectToken } from '@/vemblor/service/telegram_auth/telegram_connect';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { MyPackDetailedController } from './my_pack_detailed_controller';
import { MyPackDetailedMenuController } from './my_pack_detailed_menu_controller';
import { showDeletePackConfirmation } from './delete_pack_confirmation';
import { confirmMakeUnfriendly, confirmResubmit } from './my_pack_detailed_menu_dialogs';
import { NotSharedStickerSheet } from './not_shared_sticker_sheet';
import { RemoveImportedPackUseCase } from './remove_imported_pack_usecase';
import {
  showDeletedTelegramSetDialog,
  showTelegramExportDialog,
  showTelegramExportSendingDialog,
} from './telegram_export_dialog';

/** One value per locator and key, made by `create` on first use. */
function memo<K, V>(
  maps: WeakMap<ServiceLocator, { get(k: K): V | undefined; set(k: K, v: V): unknown }>,
  newMap: () => { get(k: K): V | undefined; set(k: K, v: V): unknown },
  l: ServiceLocator,
  key: K,
  create: () => V,
): V {
  let byKey = maps.get(l);
  if (!byKey) {
    byKey = newMap();
    maps.set(l, byKey);
  }
  let value = byKey.get(key);
  if (value === undefined) {
    value = create();
    byKey.set(key, value);
  }
  return value;
}

/** Whether native community packs may be copied to Telegram, read afresh. */
function communityTelegramExportEnabled(l: ServiceLocator): boolean {
  return l.get(CommunityProviders).communityFlagsReader()().telegramExportEnabled;
}

const controllers = new WeakMap<ServiceLocator, Map<number, MyPackDetailedController>>();

/** Opens a Telegram link over the device's launcher, falling back to the web. */
export function telegramLauncherOf(l: ServiceLocator): (url: string) => Promise<boolean> {
  return (url) => launchTelegramUrlString(url, l.get(UrlLauncherToken), l.get(Analytics));
}

/**
 * The controller of the page of the pack with that local id: made on first use (the page,
 * its header, the return from linking Telegram) and kept for the whole run.
 */
export function myPackDetailedControllerProvider(
  l: ServiceLocator,
  packDbId: number,
): MyPackDetailedController {
  return memo(
    controllers,
    () => new Map(),
    l,
    packDbId,
    () => createController(l, packDbId),
  );
}

function createController(l: ServiceLocator, packDbId: number): MyPackDetailedController {
  const analytics = l.get(Analytics);
  const router = l.get(AppRouter);
  const session = l.get(SessionManager);
  const launch = telegramLauncherOf(l);
  const controller: MyPackDetailedController = new MyPackDetailedController(packDbId, {
    base: {
      analytics,
      router,
      session,
      timers: l.get(TimersToken),
      launchTelegramUrl: launch,
    },
    router,
    confirmPackDelete: () => showDeletePackConfirmation(router),
    session,
    funnel: l.get(ActivationFunnel),
    localPack: l.get(PackProviders).localPack(packDbId),
    stickerErrors: l.get(StickerErrorsManager).errorStream,
    // The answer the page asked for as it opened, shared with its badge and menu.
    getSubmission: (setName) => marketSubmissionProvider(l).load(setName),
    community: l.get(CommunityUploads),
    communityErrorText: (error) => communityErrorText(error),
    communityActions: communityPackActionsOf(l),
    communityTelegramExportEnabled: () => communityTelegramExportEnabled(l),
    incoming: l.get(IncomingStickers),
    sync: l.get(SyncServiceToken),
    telegramConnect: l.get(TelegramConnectToken),
    dialogs: {
      showExportDialog: (action) =>
        action === 'open' || action === 'connect'
          ? Promise.resolve(false)
          : showTelegramExportDialog(router, action),
      showSendingDialog: (afterLink, id, isLinked) =>
        showTelegramExportSendingDialog(router, afterLink, id, isLinked),
      showDeletedSetDialog: () => showDeletedTelegramSetDialog(router),
    },
    showNotSharedSheet: (reasonText) =>
      router.showAppModalBottomSheet<string>(
        <NotSharedStickerSheet
          reasonText={reasonText}
          onRetry={() => router.pop('retry')}
          onReplace={() => router.pop('replace')}
        />,
      ),
    createSticker: createStickerFlowOf(l),
    deleteSticker: (sticker) => l.get(StickerUseCases).deleteSticker(sticker).execute(),
    deletePack: async () => {
      const model = controller.model;
      if (model !== null) await myPackDetailedMenuControllerOf(l, model).onPackDeletePressed();
    },
    recreateTelegramPack: (serverPackId) => l.get(PackApi).recreateTelegramPack(serverPackId),
    clearTelegramSetState: (id) => l.get(StickerPackDao).clearTelegramSetState(id),
    setTelegramExportPendingForPack: (id) => l.get(StickerDao).setTelegramExportPendingForPack(id),
    now: () => Date.now(),
    texts: () => navigationTexts,
  });
  return controller;
}

const menuControllers = new WeakMap<
  ServiceLocator,
  WeakMap<PackModel, MyPackDetailedMenuController>
>();

/** The public web address of a pack's set. */
function publicPackLink(setName: string): string {
  return `https://${WEB_DOMAIN}/packs/${setName}`;
}

/** The menu's controller for this model of the pack; a changed pack gets a new one. */
export function myPackDetailedMenuControllerOf(
  l: ServiceLocator,
  model: PackModel,
): MyPackDetailedMenuController {
  return memo(
    menuControllers,
    () => new WeakMap(),
    l,
    model,
    () => createMenuController(l, model),
  );
}

function createMenuController(l: ServiceLocator, model: PackModel): MyPackDetailedMenuController {
  const analytics = l.get(Analytics);
  const router = l.get(AppRouter);
  const session = l.get(SessionManager);
  const market = l.get(MarketServiceToken);
  const friendly = friendlyPackRepositoryOf(l);
  return new MyPackDetailedMenuController(model, {
    analytics,
    router,
    confirmPackDelete: () => showDeletePackConfirmation(router),
    session,
    packs: l.get(PackRepository),
    friendly,
    invalidateFriendlyPacks: () => friendlyPacksRefreshOf(l).invalidate(),
    openForCommunity: openForCommunityUseCaseOf(l),
    market,
    showMarketPublishDialog: async () =>
      (await MarketPublishDialog.show({ router, market, analytics }, model)) === true,
    invalidateMarketSubmission: (setName) => marketSubmissionProvider(l).invalidate(setName),
    publicPackLink,
    shareText: (text, origin) => l.get(ShareSheetToken).shareText(text, origin),
    removeImportedPack: (pack) =>
      new RemoveImportedPackUseCase(
        l.get(StickerPackDao),
        l.get(StickerDao),
        (userId, setName) => l.get(PackApi).removeImport(setName, userId),
        session.session.userId ?? null,
      ).execute(pack),
    dialogs: {
      confirmMakeUnfriendly: () => confirmMakeUnfriendly(router),
      confirmResubmit: (reason) => confirmResubmit(router, reason),
    },
    delay: (ms) => l.get(TimersToken).delay(ms),
    texts: () => navigationTexts,
  });
}

/** The controller of that pack's page, from the services the screen runs under. */
export function useMyPackDetailedController(packDbId: number): MyPackDetailedController {
  return myPackDetailedControllerProvider(useServices(), packDbId);
}

/** What the own pack menu reads as it opens and runs of its entries. */
export interface MyPackMenuServices {
  readonly telegramExportEnabled: () => boolean;
  readonly controllerOf: (model: PackModel) => MyPackDetailedMenuController;
  readonly communityActions: () => CommunityPackActions;
}

/** The own pack menu's services over the registered ones. */
export function useMyPackMenuServices(): MyPackMenuServices {
  const l = useServices();
  return {
    telegramExportEnabled: () => communityTelegramExportEnabled(l),
    controllerOf: (model) => myPackDetailedMenuControllerOf(l, model),
    communityActions: () => communityPackActionsOf(l),
  };
}
