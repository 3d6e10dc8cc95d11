/*
 * Draws one pack from a single controller state and leaves the layout to PackDetailedBaseWidget,
 * filling its slots with a cell builder, header, menu, bottom button, and empty and error views.
 * The state is narrowed once to its data or null, and the flags derived from that decide which
 * slots are filled. User actions run the other way: cells call the pack or favourites controller,
 * and the header's failure panel calls the sync service. The favourites pack branches off in
 * several places, with its own badge, empty view and a confirmed double tap, and without an add
 * button.
 */
import { useRef, type ReactNode } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { UploadErrorButton } from '@/ui_kit/atoms/sticker_status_mark/mark_pulse';
import { DancingLetters } from '@/ui_kit/backgrounds/dancing_letters';
import { StickerTile } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import { PackFriends } from '@/vemblor/feature/friendly_pack';
import { stickerIsFavorited } from '@/vemblor/feature/common/favorites/favorites_controller';
import {
  useFavoritedStickerKeys,
  useFavoritesController,
} from '@/vemblor/feature/common/favorites/favorites_providers';
import { AppAssets } from '@/vemblor/feature/common/gen/assets_gen';
import { PackDetailedBaseWidget } from '@/vemblor/feature/common/packs/detailed/pack_detailed_base_widget';
import {
  stickerDisplayable,
  type PackModelDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import { newestFirst } from '@/vemblor/feature/common/packs/pack_helpers';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { AddStickerButton } from '@/vemblor/feature/common/ui/components/atoms/buttons/add_sticker_button';
import { MarketStatusBadge } from '@/vemblor/feature/common/ui/components/atoms/labels/market_status_badge';
import { useMarketSubmissionAskedOnVisit } from '@/vemblor/feature/common/ui/components/atoms/labels/market_submission_provider';
import { ScreenBanner } from '@/vemblor/feature/common/ui/components/molecules/screen_banner/screen_banner';
import { SliverScreenBanner } from '@/vemblor/feature/common/ui/components/molecules/sliver_screen_banner/sliver_screen_banner';
import { SyncFailedPanel } from '@/vemblor/feature/common/ui/components/molecules/sync_status_widgets/sync_status_widgets';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { isFavorites, isReadOnly } from '@/vemblor/service/repositories/sticker_pack_extensions';
import { FriendlyPackStatus, type Sticker } from '@/vemblor/service/storage/db/db_models';
import { PackNotFoundError, type MyPackDetailedController } from './my_pack_detailed_controller';
import { MyPackDetailedMenu } from './my_pack_detailed_menu';
import { useMyPackDetailedController } from './my_pack_detailed_providers';
import { useAppResumed, useSyncService } from './my_pack_services_provider';
import { useRefreshOnOpenAndResume } from '@/vemblor/feature/common/packs/refresh_on_open_and_resume';
import { useSessionUser } from '@/vemblor/feature/common/packs/session_user_provider';
import type { MyPackDetailedState } from './my_pack_detailed_state';
import styles from './my_pack_detailed.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface MyPackDetailedScreenProps {
  /**
   * The pack's id in the local database. The Telegram set name can't serve here, because it is
   * read from the loaded row and may be null.
   */
  readonly packDbId: number;
}

/** The page of one local pack: own, favourites, imported or joined community pack. */
export function MyPackDetailedScreen({ packDbId }: MyPackDetailedScreenProps) {
  const router = useAppRouter();
  const controller = useMyPackDetailedController(packDbId);
  const state = useControllerState(controller);
  // Read once for the whole page, then shared by all cells through the tile closure.
  const keys = useFavoritedStickerKeys();
  const favorites = useFavoritesController();
  const linked = useSessionUser().telegramLinked;
  // Null covers both loading and failure, so code below that must tell them apart has to look at
  // state itself, as gone does.
  const data = state.status === 'data' ? state.value : null;
  const pack = data?.model.pack ?? null;
  // Null until the pack has loaded, and afterwards for a pack without a Telegram set. The Market
  // status badge is left out in both cases.
  const setName = pack?.telegramId ?? null;
  // False also while no pack is loaded, so on its own it doesn't mean that the pack may be edited.
  const readOnly = pack !== null && isReadOnly(pack);
  const favouritesPack = pack !== null && isFavorites(pack);
  // A pack removed while its page is open (deleted on another phone) takes no new stickers.
  const gone = state.status === 'error' && state.error instanceof PackNotFoundError;
  // Called on every render, even with a null name, because a hook must not sit behind a condition.
  useMarketSubmissionAskedOnVisit(setName);
  // The controller lasts the whole run; each visit of the page reads a community pack again.
  const screen = useRef<HTMLDivElement>(null);
  // The ref is attached to the root div returned below, so it is still null during the first
  // render and may only be read once the page is mounted. The refresh promise is dropped here, so
  // nothing on this page waits for it or handles its rejection.
  useRefreshOnOpenAndResume(
    screen,
    useAppResumed(),
    () => void controller.refreshFromServer(),
    controller,
  );

  // Builds the cell at one grid position. The index counts in the newest-first order, not in the
  // order of the stored rows, so the sorted list and the index must travel together to
  // onStickerPressed; passing data.model.stickers there could open a different sticker.
  const tile = (index: number): ReactNode => {
    if (data === null) return null;
    const stickers = newestFirst(data.model.stickers);
    const sticker = stickers[index];
    // An index past the end gives an empty cell instead of a crash: with three stickers, index 3
    // finds nothing and returns null.
    if (sticker === undefined) return null;
    const displayable = stickerDisplayable(sticker, linked);
    // Forced to false inside the favourites pack, so its cells carry no favourite mark. Elsewhere
    // the same value is handed to toggleFavorite as the current status of the sticker.
    const favourited = !favouritesPack && stickerIsFavorited(keys, displayable);
    // This map is keyed by the numeric id, while the upload errors below are keyed by its string
    // form: sticker 7 is looked up as 7 here and as "7" there. An undefined reason means that the
    // cell gets no marker.
    const reason = data.notSharedReasons.get(sticker.id);
    return (
      <div data-testid={`sticker-cell-${sticker.id}`} className={styles.cellFill}>
        <StickerTile
          sticker={displayable}
          uploadError={data.stickerErrors.get(String(sticker.id)) ?? null}
          isFavorited={favourited}
          onTap={() => void controller.onStickerPressed(stickers, index, setName)}
          onDoubleTap={() =>
            favouritesPack
              ? void confirmRemoveFromFavorites(router, controller, sticker)
              : void favorites.toggleFavorite(
                  displayable,
                  favourited,
                  setName,
                  'own_grid_double_tap',
                )
          }
          errorButton={
            reason === undefined ? undefined : (
              <NotSharedMarker
                onPressed={() => void controller.onNotSharedMarkerTapped(sticker, reason)}
                stickerId={sticker.id}
              />
            )
          }
        />
      </div>
    );
  };

  // An undefined builder means the page supplies nothing for that slot. The add button is withheld
  // for read-only, favourites and removed packs, and errorBuilder answers only for
  // PackNotFoundError, returning undefined for other errors. The menu needs the loaded model, so
  // it is absent until there is data.
  return (
    <div className={styles.screen} ref={screen} data-testid="my-pack-detailed-screen">
      <PackDetailedBaseWidget<PackModelDisplayable>
        state={state}
        isOwnPack
        stickerBuilder={(i) => tile(i)}
        badge={favouritesPack ? <FavoritesYoBadge /> : <PageBadge.myPacks />}
        badgeBehindStickers={favouritesPack}
        header={<Header controller={controller} state={data} />}
        onRefresh={() => controller.onRefresh()}
        bottomButtonBuilder={
          readOnly || favouritesPack || gone
            ? undefined
            : () => <AddStickerButton onPressed={() => void controller.onCreateStickerPressed()} />
        }
        emptyBuilder={favouritesPack ? () => <FavoritesEmptyView /> : undefined}
        errorBuilder={(error) =>
          error instanceof PackNotFoundError ? <PackNotFoundView /> : undefined
        }
        menu={data !== null ? <MyPackDetailedMenu model={data.model} /> : undefined}
        actions={[]}
        showFullPackBanner
        onOpenInTelegram={() => controller.openInTelegram()}
        onCreateNewPack={() => controller.onCreateNewPackPressed()}
        exportLabels={setName !== null ? [<MarketStatusBadge key="market" packId={setName} />] : []}
        exportAnalyticsParams={{}}
      />
    </div>
  );
}

/**
 * Drawn only for stickers that have an entry in notSharedReasons. The reason itself stays in the
 * tile's closure, which passes it to the controller on a press; the id here serves just the test
 * hook.
 */
function NotSharedMarker({ onPressed, stickerId }: { onPressed: () => void; stickerId: number }) {
  const s = useS();
  return (
    <div data-testid={`not-shared-marker-${stickerId}`}>
      <UploadErrorButton tooltip={s.community_native_NotSharedMarkerLabel} onPressed={onPressed} />
    </div>
  );
}

/** "Remove from favorites?"; its button starts the removal. */
async function confirmRemoveFromFavorites(
  router: AppRouter,
  controller: MyPackDetailedController,
  sticker: Sticker,
): Promise<void> {
  // This is a plain async function called from an event handler, where useS can't be used, so the
  // texts come from navigationTexts.
  const s = navigationTexts;
  const result = await router.showAppDialog(
    [{ label: s.favorites_RemoveFromFavorites, result: 'remove' }],
    s.favorites_RemoveDialogTitle,
  );
  // Any result other than "remove" leaves the sticker alone. The removal isn't awaited, so this
  // promise settles before it has finished. The sticker was fixed at the double tap, so a
  // reordered grid behind the dialog doesn't change which one goes.
  if (result === 'remove') void controller.removeStickerFromFavorites(sticker);
}

/** Above the grid: the friends of a shared pack and a refused cloud write of the pack. */
function Header({
  controller,
  state,
}: {
  controller: MyPackDetailedController;
  state: MyPackDetailedState | null;
}) {
  const s = useS();
  const sync = useSyncService();
  // Must stay below the two hooks: returning before them would change the number of hooks between
  // the loading render and the one with data, which React rejects.
  if (state === null) return null;
  const model: PackModel = state.model;
  const pack = model.pack;
  // Counts both directions of sharing, by this user and with this user.
  const friendly = FriendlyPackStatus.fromColumn(pack.shareStatus) !== 'notShared';
  // The two marks share one panel but differ in message: "deleteRejected" reports a failed
  // deletion, "rejected" takes the general pack text.
  const refused = pack.syncMark === 'rejected' || pack.syncMark === 'deleteRejected';
  // Avoids an empty header box. A shared pack with no Telegram set name and no refused write has
  // nothing to show, since PackFriends needs the name. A refused write alone is enough to keep the
  // header.
  if (!(friendly && pack.telegramId !== null) && !refused) return null;
  return (
    <div className={styles.header} data-testid="my-pack-header">
      {friendly && pack.telegramId !== null ? <PackFriends setName={pack.telegramId} /> : null}
      {refused ? (
        <div className={styles.syncPanel}>
          <SyncFailedPanel
            message={
              pack.syncMark === 'deleteRejected'
                ? s.sync_failed_PackDeleteBody
                : s.sync_failed_PackBody
            }
            onRetry={() => void sync.retryPack(controller.packDbId)}
            onDiscard={() => void sync.discardPack(controller.packDbId)}
            onShown={() => sync.logFailedPanelShown('pack')}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The marks that decorate the favourites pack, scattered in a box under the bar. */
const YO_MARKS = [
  { width: 48, opacity: 0.22, rotate: -18, left: 0, top: 12 },
  { width: 30, opacity: 0.15, rotate: 13, left: 0.4, top: -4 },
  { width: 40, opacity: 0.2, rotate: -32, left: 0.66, top: 28 },
  { width: 26, opacity: 0.13, rotate: 22, left: 0.18, top: 58 },
  { width: 34, opacity: 0.18, rotate: -8, left: 0.54, top: 72 },
] as const;

/** The favourites pack's decoration: five "yo" marks. */
export function FavoritesYoBadge() {
  // Left is a fraction of the box, so 0.4 becomes 40%, while width and top are pixels; a top of -4
  // starts slightly above the box. The index is a sound key because the list is constant, and
  // data-yo-mark counts from 1.
  return (
    <div className={styles.yoBadge} data-testid="favorites-yo-badge">
      {YO_MARKS.map((m, i) => (
        <div
          key={i}
          className={styles.yoMark}
          style={{
            width: m.width,
            left: `${m.left * 100}%`,
            top: m.top,
            opacity: m.opacity,
            transform: `rotate(${m.rotate}deg)`,
          }}
          data-yo-mark={i + 1}
        >
          {AppAssets.svg.yoSmall.svg({ width: m.width })}
        </div>
      ))}
    </div>
  );
}

/** The empty favourites pack: what it is for, and the way to Explore. */
function FavoritesEmptyView() {
  // Used for the favourites pack alone; other packs pass no emptyBuilder.
  const s = useS();
  const router = useAppRouter();
  return (
    <SliverScreenBanner
      image={
        <div className={styles.emptyImage}>
          <DancingLetters />
        </div>
      }
      body={s.favorites_empty_Body}
      buttons={[
        <ButtonPrimary
          key="explore"
          text={s.bottom_bar_Explore}
          large
          expand
          onPressed={() => router.go(routeTo('explore'))}
        />,
      ]}
    />
  );
}

/** A pack that is not there: say so, and offer the way back to My packs. */
function PackNotFoundView() {
  // Appears for the same error class that sets gone in the screen, so the add button's builder is
  // withheld whenever this view is chosen.
  const s = useS();
  const router = useAppRouter();
  return (
    <div className={styles.notFound} data-testid="pack-not-found">
      <ScreenBanner
        image={null}
        body={s.community_pack_preview_dialog_MissingTitle}
        buttons={[
          <ButtonPrimary
            key="back"
            text={s.community_pack_no_stickers_dialog_OpenMyPacksButton}
            expand
            onPressed={() => router.go(routeTo('myPacks'))}
          />,
        ]}
      />
    </div>
  );
}
