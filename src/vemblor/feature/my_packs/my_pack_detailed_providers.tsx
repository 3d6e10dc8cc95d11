/*
 * Creates the controllers of the pack page and of its menu, and connects them to the app's
 * services. Both kinds are kept per services object, page controllers by local pack id and menu
 * controllers by pack model, so repeated calls during rendering get the same instance. The hooks
 * at the end take the services from the React context and go through the same caches. The two
 * controllers meet in deletion: the page hands it to the menu controller of its current model.
 */
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import { MarketPublishDialog } from '@/vemblor/feature/common/market/market_publish_dialog';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import {
  type CommunityPackActions,
  communityErrorText,
  communityPackActionsOf,
} from '@/vemblor/feature/community';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { MyPackDetailedController } from './my_pack_detailed_controller';
import { MyPackDetailedMenuController } from './my_pack_detailed_menu_controller';
import { showDeletePackConfirmation } from './delete_pack_confirmation';
import { confirmMakeUnfriendly, confirmResubmit } from './my_pack_detailed_menu_dialogs';
import { MyPackServicesContext, type MyPackServices } from './my_pack_services';
import { NotSharedStickerSheet } from './not_shared_sticker_sheet';
import { RemoveImportedPackUseCase } from './remove_imported_pack_usecase';
import {
  showDeletedTelegramSetDialog,
  showTelegramExportDialog,
  showTelegramExportSendingDialog,
} from './telegram_export_dialog';

/** One value per set of services and key, made by `create` on first use. */
function memo<K, V>(
  maps: WeakMap<MyPackServices, { get(k: K): V | undefined; set(k: K, v: V): unknown }>,
  newMap: () => { get(k: K): V | undefined; set(k: K, v: V): unknown },
  l: MyPackServices,
  key: K,
  create: () => V,
): V {
  // First level: one inner map for each services object, so two sets of services never share a
  // controller.
  let byKey = maps.get(l);
  if (!byKey) {
    // The caller picks the kind of map, because number keys need a `Map` while object keys can use
    // a `WeakMap`.
    byKey = newMap();
    maps.set(l, byKey);
  }
  let value = byKey.get(key);
  // Undefined stands for not made yet, so `create` must not return it. The value is stored only
  // after `create` has returned; if that throws, the next call tries again.
  if (value === undefined) {
    value = create();
    byKey.set(key, value);
  }
  return value;
}

/**
 * The outer map is weak, so dropping a services object frees its controllers. The inner map holds
 * them firmly for as long as the services live.
 */
const controllers = new WeakMap<MyPackServices, Map<number, MyPackDetailedController>>();

/**
 * The controller of the page of the pack with that local id: made on first use (the page,
 * its header, the return from linking Telegram) and kept for the whole run.
 */
export function myPackDetailedControllerProvider(
  l: MyPackServices,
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

function createController(l: MyPackServices, packDbId: number): MyPackDetailedController {
  const { analytics, router, session } = l;
  // Named before it is returned because `deletePack` below reads `controller.model`. That happens
  // only when the callback runs, by which time the constant is set.
  const controller: MyPackDetailedController = new MyPackDetailedController(packDbId, {
    base: {
      analytics,
      router,
      session,
      timers: l.timers,
      launchTelegramUrl: l.launchTelegramUrl,
    },
    router,
    confirmPackDelete: () => showDeletePackConfirmation(router),
    session,
    funnel: l.funnel,
    localPack: l.localPack(packDbId),
    stickerErrors: l.stickerErrors.errorStream,
    // The answer the page asked for as it opened, shared with its badge and menu.
    getSubmission: (setName) => l.marketSubmissions.load(setName),
    syncCommunityPack: l.syncCommunityPack,
    community: l.community,
    communityErrorText: (error) => communityErrorText(error),
    communityActions: communityPackActionsOf(l.communityShared),
    communityTelegramExportEnabled: l.communityTelegramExportEnabled,
    incoming: l.incoming,
    sync: l.sync,
    telegramConnect: l.telegramConnect,
    dialogs: {
      // For `open` and `connect` there is nothing to confirm here: the answer is false at once and
      // no dialog is shown. Other actions show the export dialog.
      showExportDialog: (action) =>
        action === 'open' || action === 'connect'
          ? Promise.resolve(false)
          : showTelegramExportDialog(router, action),
      showSendingDialog: (afterLink, id, isLinked) =>
        showTelegramExportSendingDialog(router, afterLink, id, isLinked),
      showDeletedSetDialog: () => showDeletedTelegramSetDialog(router),
    },
    // The buttons close the sheet through the router, and the popped value, `retry` or `replace`,
    // becomes the result of this call.
    showNotSharedSheet: (reasonText) =>
      router.showAppModalBottomSheet<string>(
        <NotSharedStickerSheet
          reasonText={reasonText}
          onRetry={() => router.pop('retry')}
          onReplace={() => router.pop('replace')}
        />,
      ),
    createSticker: l.createSticker,
    deleteSticker: l.deleteSticker,
    // Goes through the menu's controller so that deleting from the page logs the same events and
    // navigates the same way. While the page has no model yet, nothing happens.
    deletePack: async () => {
      const model = controller.model;
      if (model !== null) await myPackDetailedMenuControllerOf(l, model).onPackDeletePressed();
    },
    recreateTelegramPack: l.recreateTelegramPack,
    clearTelegramSetState: (id) => l.packDao.clearTelegramSetState(id),
    setTelegramExportPendingForPack: (id) => l.stickerDao.setTelegramExportPendingForPack(id),
    // A function, so the controller gets the current time at each call and not the time of its
    // creation.
    now: () => Date.now(),
    texts: () => navigationTexts,
  });
  return controller;
}

/**
 * Weak on both levels: when a changed pack brings a new model, the old model and its controller
 * can be freed. The controller's own reference to its model does not prevent that in a `WeakMap`.
 */
const menuControllers = new WeakMap<
  MyPackServices,
  WeakMap<PackModel, MyPackDetailedMenuController>
>();

/** The public address of a pack's set, as people are given it. */
function publicPackLink(setName: string): string {
  // Adds no slash after the origin, so the setting has to end with one. For the set `s1` the part
  // added is `packs/s1`.
  return `${deepLinkSettings().shareLinkOrigin}packs/${setName}`;
}

/** The menu's controller for this model of the pack; a changed pack gets a new one. */
export function myPackDetailedMenuControllerOf(
  l: MyPackServices,
  model: PackModel,
): MyPackDetailedMenuController {
  // Models are compared by identity: the same object gives the same controller, an equal copy
  // gives a new one.
  return memo(
    menuControllers,
    () => new WeakMap(),
    l,
    model,
    () => createMenuController(l, model),
  );
}

/**
 * Fills the menu controller's dependencies from the services, mostly by binding the router or
 * adapting a signature.
 */
function createMenuController(l: MyPackServices, model: PackModel): MyPackDetailedMenuController {
  const { analytics, router, session, market } = l;
  return new MyPackDetailedMenuController(model, {
    analytics,
    router,
    confirmPackDelete: () => showDeletePackConfirmation(router),
    session,
    packs: l.packs,
    friendly: l.friendly,
    invalidateFriendlyPacks: l.invalidateFriendlyPacks,
    openForCommunity: l.openForCommunity,
    market,
    // Only an explicit true means submitted. Any other result becomes false, which the controller
    // logs as an aborted publish.
    showMarketPublishDialog: async () =>
      (await MarketPublishDialog.show({ router, market, analytics }, model)) === true,
    // Clears the same store that the page's `getSubmission` loads from, so page, badge and menu
    // agree after a change.
    invalidateMarketSubmission: (setName) => l.marketSubmissions.invalidate(setName),
    publicPackLink,
    shareText: l.shareText,
    // Built for each removal, so the user id is the one signed in at that moment; null makes the
    // use case skip the backend. The small function in the middle swaps the arguments: the use
    // case passes the user first, `removeImport` takes the set first.
    removeImportedPack: (pack) =>
      new RemoveImportedPackUseCase(
        l.packDao,
        l.stickerDao,
        (userId, setName) => l.removeImport(setName, userId),
        session.session.userId ?? null,
      ).execute(pack),
    dialogs: {
      confirmMakeUnfriendly: () => confirmMakeUnfriendly(router),
      confirmResubmit: (reason) => confirmResubmit(router, reason),
    },
    delay: (ms) => l.timers.delay(ms),
    texts: () => navigationTexts,
  });
}

/** The controller of that pack's page, from the services the screen runs under. */
export function useMyPackDetailedController(packDbId: number): MyPackDetailedController {
  // Reads the context, so it has to be called while rendering, like other hooks.
  return myPackDetailedControllerProvider(MyPackServicesContext.use(), packDbId);
}

/** What the own pack menu reads as it opens and runs of its entries. */
export interface MyPackMenuServices {
  /**
   * A function and not a value, so the setting is read when the menu asks for it.
   */
  readonly telegramExportEnabled: () => boolean;
  readonly controllerOf: (model: PackModel) => MyPackDetailedMenuController;
  readonly communityActions: CommunityPackActions;
}

/** The own pack menu's services, from the services the screen runs under. */
export function useMyPackMenuServices(): MyPackMenuServices {
  const l = MyPackServicesContext.use();
  // A new object on each call, so don't use it as an effect dependency. The controllers from
  // `controllerOf` do stay the same for the same model.
  return {
    telegramExportEnabled: l.communityTelegramExportEnabled,
    controllerOf: (model) => myPackDetailedMenuControllerOf(l, model),
    communityActions: communityPackActionsOf(l.communityShared),
  };
}
