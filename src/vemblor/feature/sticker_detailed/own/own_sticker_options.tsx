/*
 * Renders the options of one own sticker and carries out the chosen action. Each render asks
 * ownStickerOptionEntries for the list and maps every entry to a row or a failure panel whose
 * handler calls the sync, moderation, favorites or bloc code. Deletion takes a longer path: the
 * row opens a confirmation dialog, the dialog starts the bloc's deletion, and the resulting state
 * comes back through the subscription made on mount. Handlers that finish late consult a shared
 * "shown" flag before they touch navigation.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { CallerContext } from '@/vemblor/feature/community';
import { useS } from '@/vemblor/generated/l10n';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { useFavoritesController } from '../../common/favorites/favorites_providers';
import { useLocalPack } from '../../common/packs/local_pack_provider';
import { shareOriginRect } from '../../common/packs/pack_helpers';
import {
  SyncFailedPanel,
  TelegramExportFailedPanel,
} from '../../common/ui/components/molecules/sync_status_widgets/sync_status_widgets';
import { StickerOption, StickerOptionBlock } from '../common/sticker_option';
import { stickerDisplayable } from '../../common/packs/displayable_models';
import type { OwnStickerDetailedBloc, OwnStickerDetailedState } from './own_sticker_detailed_bloc';
import { ownStickerOptionEntries, type OwnStickerOptionEntry } from './own_sticker_option_entries';
import { useOwnStickerServices } from './own_sticker_detailed_providers';
import { useSessionUser } from '../../common/packs/session_user_provider';

/** The options panel of one own sticker; its state holder lives as long as the panel. */
export function OwnStickerOptions(p: { sticker: Sticker; canAddToFavorites: boolean }) {
  const s = useS();
  const router = useAppRouter();
  const messenger = useSnackBar();
  const services = useOwnStickerServices();
  const favorites = useFavoritesController();
  const { userId, telegramLinked } = useSessionUser();
  const pack = useLocalPack(p.sticker.stickerPackId);
  // Null both while the pack is loading and when no model was found. The list then offers deletion
  // but neither report nor block.
  const packRow = pack.loaded && pack.model !== null ? pack.model.pack : null;
  // A ref and not state, because asynchronous handlers created in an earlier render must read the
  // present value, and changing it needs no new render.
  const shown = useRef(true);
  const caller: CallerContext = { isShown: () => shown.current, snackBar: messenger };
  const holder = useRef<OwnStickerDetailedBloc | null>(null);
  // Creates the holder on first use and replaces one that was closed. Handlers call this function
  // instead of keeping the object, so they get an open holder even when React runs the mount
  // effect, its cleanup and the effect again, as Strict Mode does in development.
  const bloc = (): OwnStickerDetailedBloc => {
    if (holder.current === null || holder.current.isClosed) {
      holder.current = services.createBloc(p.sticker, telegramLinked);
    }
    return holder.current;
  };

  // Ties the holder to the mounted panel. The cleanup lowers the flag first, then unsubscribes
  // before closing, so nothing emitted by the closing can reach onBlocState. It closes the
  // captured holder, the same one it subscribed to.
  useEffect(() => {
    shown.current = true;
    const current = bloc();
    const off = current.subscribe((state) => onBlocState(state, router));
    return () => {
      shown.current = false;
      off();
      current.close();
    };
    // One holder per panel, and the panel is per sticker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Computed again on each render, so a pack that finishes loading or a changed session updates
  // the rows without extra state.
  const entries = ownStickerOptionEntries({
    sticker: p.sticker,
    pack: packRow,
    canAddToFavorites: p.canAddToFavorites,
    uploadError: services.errorChecker.uploadErrorType(p.sticker),
    userId,
    telegramLinked,
  });

  // Fetches the picture first and opens the report only with it in hand. A failed fetch ends in a
  // snack bar message, so the promise dropped by the row's handler does not reject for that
  // reason.
  const report = async () => {
    let png: Uint8Array;
    try {
      png = await bloc().reportPicture();
    } catch {
      messenger.show({ message: s.aiReportFailed });
      return;
    }
    // The fetch may outlast the panel. Without this check the report would start after the user
    // had already left.
    if (!shown.current) return;
    // The row calling this is listed only when aiRequestId and aiIndex are both set, so the
    // fallbacks below serve the types and are not expected values.
    await services.reportAiSticker(
      new AiSticker({
        label: '',
        png,
        requestId: p.sticker.aiRequestId ?? '',
        index: p.sticker.aiIndex ?? 0,
        fromSaved: true,
      }),
      messenger,
    );
  };

  // Turns one entry into its element. The keys are fixed strings, which works because the list
  // holds at most one entry of a kind; a kind that could repeat would need a key of its own.
  const view = (e: OwnStickerOptionEntry): ReactNode => {
    switch (e.kind) {
      // Retry and discard leave the view only after the sync call has resolved. If it rejects, the
      // pop is skipped and the panel stays.
      case 'syncFailed':
        return (
          <StickerOptionBlock key="sync">
            <SyncFailedPanel
              message={
                e.deleteRefused ? s.sync_failed_StickerDeleteBody : s.sync_failed_StickerBody
              }
              onRetry={() => void services.sync.retrySticker(p.sticker.id).then(() => router.pop())}
              onDiscard={() =>
                void services.sync.discardSticker(p.sticker).then(() => router.pop())
              }
              onShown={() => services.sync.logFailedPanelShown('sticker')}
            />
          </StickerOptionBlock>
        );
      case 'exportFailed':
        return (
          <StickerOptionBlock key="export">
            <TelegramExportFailedPanel
              notConnected={e.notConnected}
              onRetry={
                e.canRetry
                  ? () => {
                      // Unlike the sync retry above, this closes the view first and lets the
                      // export run on without waiting for it.
                      router.pop();
                      void services.sync.retryTelegramExport(p.sticker);
                    }
                  : undefined
              }
              onShown={() =>
                services.sync.logExportFailedShown(e.notConnected ? 'notConnected' : 'failed')
              }
            />
          </StickerOptionBlock>
        );
      // The focused element at the moment of the press supplies the origin rectangle for the share
      // call.
      case 'share':
        return (
          <StickerOption
            key="share"
            testId="option-share"
            text={s.sticker_detailed_screen_ShareAsImage}
            onPressed={() => void bloc().share(shareOriginRect(document.activeElement))}
          />
        );
      // The pack's telegramId is passed along when the pack is known, otherwise null.
      case 'addToFavorites':
        return (
          <StickerOption
            key="favorite"
            testId="option-add-to-favorites"
            text={s.favorites_AddToFavorites}
            onPressed={() =>
              void favorites.addToFavorites(
                stickerDisplayable(p.sticker, telegramLinked),
                packRow?.telegramId ?? null,
                'own_sticker_menu',
              )
            }
          />
        );
      case 'addToPack':
        return (
          <StickerOption
            key="pack"
            testId="option-add-to-pack"
            text={s.sticker_detailed_screen_AddToPackButtonTitle}
            onPressed={() => void bloc().addToPack()}
          />
        );
      case 'report':
        return (
          <StickerOption
            key="report"
            testId="option-report"
            text={s.community_report_StickerOption}
            onPressed={() =>
              void services.moderation.report(caller, e.communityPackId, {
                stickerId: e.stickerId,
              })
            }
          />
        );
      case 'block':
        return (
          <StickerOption
            key="block"
            testId="option-block"
            text={s.community_block_StickerOption}
            onPressed={() =>
              void services.moderation
                .block(caller, e.userId, e.communityPackId, e.isOwner)
                .then((blocked) => {
                  // Leaves only if the block went through and this panel is still up. Popping
                  // after the panel has gone would close whatever screen is on top by then.
                  if (blocked && shown.current) router.pop();
                })
            }
          />
        );
      case 'aiReport':
        return (
          <StickerOption
            key="ai"
            testId="option-ai-report"
            text={s.aiReportTitle}
            onPressed={() => void report()}
          />
        );
      // In the favorites pack the same deletion is worded as a removal, both on this row and in
      // the dialog it opens.
      case 'delete':
        return (
          <StickerOption
            key="delete"
            testId="option-delete"
            text={e.favorites ? s.favorites_RemoveFromFavorites : s.generic_button_delete}
            onPressed={() => void showDeleteDialog(router, bloc(), e.favorites)}
          />
        );
    }
  };

  return <>{entries.map(view)}</>;
}

/** The deletion ended: a deleted sticker closes the view, a failure says so. */
function onBlocState(state: OwnStickerDetailedState, router: AppRouter): void {
  // Only these two states cause an action here; any other state passes without effect.
  if (state === 'deleted') {
    router.pop();
  } else if (state === 'error') {
    // The view is not popped on failure, so the options remain available once the dialog is
    // closed.
    void router.showDialog<void>(
      (close) => (
        <DialogSecondary
          description={navigationTexts.stickerDeleteFailed}
          buttons={[
            <ButtonPrimary
              key="ok"
              text={navigationTexts.dialogOk}
              expand
              onPressed={() => close()}
            />,
          ]}
        />
      ),
      { name: 'sticker_delete_dialog' },
    );
  }
}

/** "Delete sticker?" (or "Remove from favorites?"); its button starts the deletion. */
async function showDeleteDialog(
  router: AppRouter,
  bloc: OwnStickerDetailedBloc,
  favorites: boolean,
): Promise<void> {
  const t = navigationTexts;
  // The dialog has one action. Any other outcome, such as dismissing it, gives a value different
  // from 'delete' and leaves the sticker alone.
  const choice = await router.showAppDialog(
    [
      {
        label: favorites ? t.favorites_RemoveFromFavorites : t.delete_sticker_dialog_DeleteButton,
        result: 'delete',
      },
    ],
    favorites ? t.favorites_RemoveDialogTitle : t.delete_sticker_dialog_Title,
  );
  // Not awaited: the outcome arrives as a bloc state in onBlocState, which closes the view or
  // shows the failure.
  if (choice === 'delete') void bloc.delete();
}
