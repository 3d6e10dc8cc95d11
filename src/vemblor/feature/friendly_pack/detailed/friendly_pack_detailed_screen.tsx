/*
 * Draws the page of one friendly set and connects its controller to the run's services. The wide
 * service bundle is narrowed to the functions the controller takes, and the controller's state
 * then feeds a shared pack page widget. The add, new-pack and refresh callbacks go back to the
 * controller, while taps on a tile go straight to the router and the favorites controller. The
 * page has to be mounted where friendly-pack services exist, since reading them throws when the
 * run has none.
 */
import type { ReactNode } from 'react';
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { SnackBarHost } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { StickerTile } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { PackFriends } from '../pack_friends/pack_friends';
import { stickerIsFavorited } from '@/vemblor/feature/common/favorites/favorites_controller';
import {
  useFavoritedStickerKeys,
  useFavoritesController,
} from '@/vemblor/feature/common/favorites/favorites_providers';
import { PackDetailedBaseWidget } from '@/vemblor/feature/common/packs/detailed/pack_detailed_base_widget';
import type { PackRemoteDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { AddStickerButton } from '@/vemblor/feature/common/ui/components/atoms/buttons/add_sticker_button';
import { FriendlyPackDetailedController } from './friendly_pack_detailed_controller';
import { FriendlyPackDetailedMenu } from './internal/friendly_pack_detailed_menu';
import styles from './friendly_pack_detailed.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface FriendlyPackDetailedScreenProps {
  /** The Telegram set name. */
  readonly packRemoteId: string;
}

/**
 * The service methods are wrapped in arrows, so each keeps its own `this` when the controller
 * calls it; passing `services.telegram.getPackById` bare would lose it.
 */
export function friendlyPackDetailedController(
  setName: string,
  services: FriendlyPackServices,
): FriendlyPackDetailedController {
  return new FriendlyPackDetailedController(setName, {
    base: services.pageBase,
    router: services.router,
    readSet: (name) => services.telegram.getPackById(name),
    // Read at each press, not captured when the page opens, so a press after a sign-in sees the
    // new id instead of prompting again.
    userId: () => services.session().userId,
    localPack: (name) => services.packRepository.getLocalPackByRemoteId(name),
    createFriendlySticker: (pack, isOwner) => services.createFriendlySticker(pack, isOwner),
    invalidateFriendlyPacks: () => services.friendlyPacks.invalidate(),
    storedUserId: () => services.storedUserId(),
    backfill: (packs) => services.backfill(packs),
    createFriendlyPack: () => services.createFriendlyPack(),
  });
}

/** The page of one legacy friendly set, keyed by its set name. */
export function FriendlyPackDetailedScreen({ packRemoteId }: FriendlyPackDetailedScreenProps) {
  // A changed key makes React remount the page, so the hooks start over for the new set and no
  // controller stays bound to the old name. The snack bar host sits outside the key and survives
  // that.
  return (
    <SnackBarHost>
      <PackPage key={packRemoteId} setName={packRemoteId} />
    </SnackBarHost>
  );
}

function PackPage({ setName }: { setName: string }) {
  const services = useFriendlyPackServices();
  const controller = useController(() => friendlyPackDetailedController(setName, services));
  const state = useControllerState(controller);
  const keys = useFavoritedStickerKeys();
  const favorites = useFavoritesController();
  // Null while loading and on an error, also during the reload after a sticker is added. The menu
  // is then left out, because its actions need the pack's id.
  const loaded = state.status === 'data' ? state.value.pack.remote : null;

  // One index addresses both the displayable stickers and the remote set, so the two lists must
  // keep the same order. An index missing from either gives an empty cell instead of failing on
  // `uniqueFileId`.
  const tile = (index: number, pack: PackRemoteDisplayable): ReactNode => {
    const stickers = pack.getStickers();
    const sticker = stickers[index];
    const remote = pack.remote.getStickerAt(index);
    if (sticker === undefined || remote === undefined) return null;
    const favourited = stickerIsFavorited(keys, sticker);
    const location = routeTo('friendlyPackSticker', {
      packRemoteId: setName,
      stickerId: remote.uniqueFileId,
    });
    return (
      <div className={styles.cellFill} data-testid={`friendly-sticker-${index}`}>
        <StickerTile
          sticker={sticker}
          isFavorited={favourited}
          onTap={() =>
            void services.router.push(location, {
              stickers: [...stickers],
              index,
              packId: setName,
            })
          }
          onDoubleTap={() =>
            void favorites.toggleFavorite(sticker, favourited, setName, 'friendly_grid_double_tap')
          }
        />
      </div>
    );
  };

  return (
    <div
      className={styles.screen}
      data-testid="friendly-pack-detailed-screen"
      data-pack-id={setName}
    >
      <PackDetailedBaseWidget<PackRemoteDisplayable>
        state={state}
        isOwnPack={false}
        stickerBuilder={tile}
        badge={<PageBadge.friendlyPacks />}
        header={<PackFriends setName={setName} />}
        menu={loaded ? <FriendlyPackDetailedMenu pack={loaded} /> : undefined}
        actions={[]}
        onRefresh={() => controller.onRefresh()}
        bottomButtonBuilder={() => (
          <AddStickerButton onPressed={() => void controller.onCreateStickerPressed()} />
        )}
        showFullPackBanner
        onCreateNewPack={() => controller.onCreateNewPackPressed()}
        onOpenInTelegram={() => controller.openInTelegram()}
        exportLabels={[]}
      />
    </div>
  );
}
