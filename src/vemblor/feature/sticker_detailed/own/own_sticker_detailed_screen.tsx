/*
 * Shows a local pack's stickers in the shared pager, with the options of each page below it. The
 * stored rows from args feed the options and the upload error check, while displayables made from
 * them feed the pager and the favourites. Both lists are addressed by the same page index. Whether
 * the pack is the favourites pack decides if favouriting is offered at all.
 */
import { useMemo } from 'react';
import { SnackBarHost } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { isFavorites } from '@/vemblor/service/repositories/sticker_pack_extensions';
import { stickerIsFavorited } from '../../common/favorites/favorites_controller';
import {
  useFavoritedStickerKeys,
  useFavoritesController,
} from '../../common/favorites/favorites_providers';
import { stickerDisplayable } from '../../common/packs/displayable_models';
import { useLocalPack } from '../../common/packs/local_pack_provider';
import type { OwnStickerDetailedArgs } from '@/vemblor/service/navigation/own_sticker_detailed_args';
import { StickerDetailedPager } from '../common/sticker_detailed_pager';
import { OwnStickerOptions } from './own_sticker_options';
import { useOwnStickerServices } from './own_sticker_detailed_providers';
import { useSessionUser } from '../../common/packs/session_user_provider';

export interface OwnStickerDetailedScreenProps {
  readonly args: OwnStickerDetailedArgs;
}

/** The swipeable view of a local pack's stickers with the options of the one shown. */
export function OwnStickerDetailedScreen({ args }: OwnStickerDetailedScreenProps) {
  // The first sticker speaks for the whole list when the pack is looked up; an empty list asks for
  // no pack.
  const first = args.stickers[0];
  const pack = useLocalPack(first?.stickerPackId ?? null);
  // While the pack is unknown it does not count as the favourites pack.
  const favoritesPack = pack.loaded && pack.model !== null && isFavorites(pack.model.pack);
  const favorites = useFavoritesController();
  const keys = useFavoritedStickerKeys();
  const { telegramLinked } = useSessionUser();
  const { errorChecker } = useOwnStickerServices();
  // Must keep the order and length of args.stickers, because index i is used on both lists.
  // Rebuilt when the list or the Telegram link changes.
  const displayables = useMemo(
    () => args.stickers.map((s) => stickerDisplayable(s, telegramLinked)),
    [args.stickers, telegramLinked],
  );
  // In the favourites pack no page is marked as favourited, matching the double tap and the option
  // that are switched off there. An index past the end is false too.
  const isFavorited = (i: number) =>
    !favoritesPack && displayables[i] !== undefined && stickerIsFavorited(keys, displayables[i]);

  return (
    // The options' messages show on this view, above the pages.
    <SnackBarHost>
      <StickerDetailedPager
        stickers={displayables}
        initialIndex={args.index}
        tagsPackId={args.telegramSetId}
        uploadErrorOf={(i) => {
          // The checker takes the stored row, not the displayable; a page without a sticker has no
          // error.
          const sticker = args.stickers[i];
          return sticker === undefined ? null : errorChecker.uploadErrorType(sticker);
        }}
        bottomBuilder={(i) => {
          // Keyed by sticker id, so another sticker at this place gets fresh options instead of
          // inheriting the state of the last one.
          const sticker = args.stickers[i];
          return sticker === undefined
            ? []
            : [
                <OwnStickerOptions
                  key={sticker.id}
                  sticker={sticker}
                  canAddToFavorites={!favoritesPack}
                />,
              ];
        }}
        onDoubleTap={
          favoritesPack
            ? undefined
            : (i) =>
                favorites.toggleFavorite(
                  displayables[i]!,
                  isFavorited(i),
                  args.telegramSetId,
                  'own_sticker_double_tap',
                )
        }
        isFavorited={isFavorited}
      />
    </SnackBarHost>
  );
}
