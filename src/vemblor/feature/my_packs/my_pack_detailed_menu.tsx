/*
 * Builds the overflow menu of an own pack's page and runs the entry the user picks. While the page
 * renders, hooks gather what the entries depend on: the Market submission, the public link state
 * and the Telegram copy. A tap turns these inputs and the pack into entries, opens the popup and
 * waits for a choice. `menuItemSelected` then sends the choice to the community actions or to the
 * pack's menu controller, with the menu button as the anchor for what follows.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import { useSnackBar, type SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import {
  type CommunityPackActions,
  type CallerContext,
  useCommunityScreens,
} from '@/vemblor/feature/community';
import { useOptionalAsyncFamily } from '@/vemblor/feature/common/state/async_family';
import { shareOriginRect } from '@/vemblor/feature/common/packs/pack_helpers';
import { useMarketSubmissions } from '@/vemblor/feature/common/ui/components/atoms/labels/market_submission_provider';
import { MoreMenuButton } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/more_menu_button';
import { openPopupMenu } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/popup_menu';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { MyPackDetailedMenuController } from './my_pack_detailed_menu_controller';
import {
  menuEntriesOf,
  menuValuesOf,
  type MenuInputs,
  type MenuItem,
} from './my_pack_menu_entries';
import { useMyPackMenuServices } from './my_pack_detailed_providers';

/**
 * Stands for both a pack without a set name and a lookup still running, so `loaded` being false
 * does not tell the two apart.
 */
const NO_SUBMISSION = { loaded: false, submission: null } as const;

/** The pack's Market submission while its set name is known; loaded once the lookup ended. */
function useMarketSubmission(setName: string | null): {
  loaded: boolean;
  submission: MarketSubmission | null;
} {
  const family = useMarketSubmissions();
  // `useSyncExternalStore` subscribes again whenever this function changes, so it is kept until
  // the family or the set name does. Without a name it subscribes to nothing, since the hook
  // itself cannot be skipped.
  const subscribe = useCallback(
    (onChange: () => void) => (setName === null ? () => {} : family.watch(setName, onChange)),
    [family, setName],
  );
  // The snapshot is compared by identity between renders, so `read` has to return the same object
  // until the entry changes; a new one per call would make React render over and over.
  const value = useSyncExternalStore(subscribe, () =>
    setName === null ? null : family.read(setName),
  );
  if (value === null || value.status === 'loading') return NO_SUBMISSION;
  // A failed lookup counts as no submission.
  return { loaded: true, submission: value.status === 'data' ? value.value : null };
}

/** The overflow menu of an own pack's page, its entries computed as it opens. */
export function MyPackDetailedMenu({ model }: { model: PackModel }) {
  const s = useS();
  const services = useMyPackMenuServices();
  const router = useAppRouter();
  const button = useRef<HTMLDivElement>(null);
  const snackBar = useSnackBar();
  const setName = model.pack.telegramId;
  // An owner's native community pack asks with null even when it has a set name. With `telegramId`
  // 's7' the lookup runs for 's7' in other packs, but here `marketLoaded` stays false and the
  // submission null.
  const market = useMarketSubmission(
    model.pack.communityRole === 'owner' && model.pack.communityMode === 'native' ? null : setName,
  );
  // Read again on each render; it decides both the copy lookup below and the value handed to the
  // entries.
  const telegramExportEnabled = services.telegramExportEnabled();
  // Set only for the owner of a native community pack, and still null when that pack has no server
  // id. The two lookups below depend on it.
  const communityId =
    model.pack.communityRole === 'owner' && model.pack.communityMode === 'native'
      ? model.pack.firestorePackId
      : null;
  const community = useCommunityScreens().state;
  // Asks for the pack's info only when `communityEnabled` is exactly true; false or an unset value
  // passes null instead of the id.
  const info = useOptionalAsyncFamily(
    community.packInfo,
    communityId !== null && model.pack.communityEnabled === true ? communityId : null,
  );
  const copy = useOptionalAsyncFamily(
    community.telegramExport,
    communityId !== null && telegramExportEnabled ? communityId : null,
  );
  // `publicShare` and `copyUrl` are null until their lookup holds data, so loading and failure
  // look the same to the entries. A null `publicShare` therefore means unknown, not switched off.
  const inputs: MenuInputs = {
    publicShare: info.status === 'data' ? info.value.publicShareEnabled : null,
    telegramExportEnabled,
    copyUrl: copy.status === 'data' ? copy.value.telegramUrl : null,
    submission: market.submission,
    marketLoaded: market.loaded,
  };

  const open = async () => {
    // The button is measured at the tap, because scrolling or layout may have moved it since the
    // last render. With no element mounted there is nothing to anchor to, and no menu opens.
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    // The entries as they stand when the menu opens.
    const entries = menuEntriesOf(menuValuesOf(model.pack, inputs)).map((e) => ({
      item: e.item,
      text: s[e.text] as string,
    }));
    const item = await openPopupMenu<MenuItem>(router.overlay, anchor, entries, {
      name: 'my_pack_menu',
      testId: 'my-pack-menu',
    });
    // Undefined means the menu closed without a choice. The controller is asked for only after
    // this check.
    if (item === undefined) return;
    const controller = services.controllerOf(model);
    await menuItemSelected(item, controller, {
      community: services.communityActions,
      router,
      model,
      origin: button.current,
      snackBar,
      copyUrl: inputs.copyUrl,
    });
  };

  return (
    <MoreMenuButton anchorRef={button} onTap={() => void open()} testId="my-pack-menu-button" />
  );
}

/**
 * What a chosen entry may need, gathered at the moment of choice. `origin` is the element itself
 * rather than the ref, so it stays the same one even if the page goes away while an action runs.
 */
interface SelectionContext {
  readonly community: CommunityPackActions;
  readonly router: AppRouter;
  readonly model: PackModel;
  readonly origin: Element | null;
  readonly snackBar: Pick<SnackBarMessenger, 'show'>;
  /** The Telegram copy's address, when the copy has one. */
  readonly copyUrl: string | null;
}

/** Runs the chosen entry. */
async function menuItemSelected(
  item: MenuItem,
  controller: MyPackDetailedMenuController,
  c: SelectionContext,
): Promise<void> {
  // Used by the community calls alone; the controller's cases work on the model the controller was
  // made for.
  const id = c.model.pack.firestorePackId ?? '';
  const community = c.community;
  const caller: CallerContext = {
    // A function, not a value, so that an action can ask after its own waiting whether the button
    // is still in the document. It answers false once the page is gone, and also when there was no
    // element.
    isShown: () => c.origin?.isConnected ?? false,
    snackBar: c.snackBar,
    anchor: () => c.origin,
  };
  // Every case returns, so none falls through to the next. Most hand back the action's promise,
  // and the caller waits for it.
  switch (item) {
    case 'communityInvite':
      return community.showInvite(id);
    case 'communityMembers':
      return community.showMembers(id);
    case 'publicLinkOn':
      return community.setPublicShare(caller, id, true);
    case 'publicLinkOff':
      return community.setPublicShare(caller, id, false);
    case 'communityDisable':
      return community.disable(caller, id);
    case 'communityTelegramExport':
      return community.showTelegramExport(id);
    case 'communityOpenTelegramCopy':
      // The address comes from the render in which the menu was opened; without one the entry does
      // nothing.
      if (c.copyUrl !== null) await community.openTelegramCopy(c.copyUrl);
      return;
    case 'makeFriendly':
      return controller.onMakeFriendlyPressed();
    case 'addFriend':
      return controller.onShowPackAccessManagerPressed();
    case 'makeUnfriendly':
      return controller.makeUnfriendly();
    case 'publishToMarket':
      return controller.onPublishToMarketPressed();
    case 'unpublishFromMarket':
      return controller.onUnpublishFromMarketPressed();
    case 'resubmitToMarket':
      // Passes the same live check of the button as `caller.isShown`, since this call gets no
      // `caller`.
      return controller.onResubmitToMarketPressed(() => c.origin?.isConnected ?? false);
    case 'sharePackLink':
      return controller.onSharePackLinkPressed(shareOriginRect(c.origin));
    case 'rename':
      return controller.onChangeNamePressed();
    case 'deletePack':
      // An owner's native community pack is deleted through the community actions, which get
      // `caller` and are awaited. It must return here, or the pack would go on to the controller's
      // deletion as well.
      if (c.model.pack.communityMode === 'native' && c.model.pack.communityRole === 'owner') {
        await community.deletePack(caller, id);
        return;
      }
      // Other packs are deleted only after the confirmation answers true. The deletion is started
      // but not awaited, so the selection ends while it may still be running.
      if (await controller.confirmPackDelete()) void controller.onPackDeletePressed();
      return;
    case 'leavePack':
      return controller.onLeavePackPressed();
    case 'removeFromLibrary':
      // Waits for the dialog to close, not for the removal. The removal starts from the dialog's
      // button; cancelling only closes the dialog.
      await showRemoveFromLibraryDialog(
        c.router,
        () => void controller.onRemoveFromLibraryPressed(),
      );
      return;
  }
}

/** "Remove from your library?"; its button runs the removal, which closes it. */
function showRemoveFromLibraryDialog(
  router: Pick<AppRouter, 'showDialog'>,
  onRemove: () => void,
): Promise<unknown> {
  // `close` is called without a value, so the result tells the caller nothing about which way the
  // dialog ended.
  return router.showDialog<void>(
    (close) => <RemoveFromLibraryDialog onRemove={onRemove} onCancel={() => close()} />,
    { name: 'remove_from_library' },
  );
}

/**
 * Gets both actions as callbacks and so needs neither the router nor the controller. The button
 * has a `key` because it is passed inside an array, where React tells elements apart by it.
 */
function RemoveFromLibraryDialog(p: { onRemove: () => void; onCancel: () => void }) {
  const s = useS();
  return (
    <DialogSecondary
      title={s.imported_pack_detailed_screen_RemoveDialogTitle}
      description={s.imported_pack_detailed_screen_RemoveDialogBody}
      buttons={[
        <ButtonPrimary
          key="remove"
          text={s.imported_pack_detailed_screen_RemoveButton}
          expand
          onPressed={p.onRemove}
        />,
      ]}
      linkText={s.generic_dialog_ButtonCancel}
      onLinkTap={p.onCancel}
    />
  );
}
