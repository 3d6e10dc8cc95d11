/*
 * Wires a remote pack's stickers into StickerDetailedPager, whose callbacks work by page index
 * into args.stickers. Double taps and the first option go to the favourites controller, the second
 * option to the market controller. The component holds no state itself: the favourite marks follow
 * from the key set its hook returns.
 */
import { useS } from '@/vemblor/generated/l10n';
import { stickerIsFavorited } from '../../common/favorites/favorites_controller';
import {
  useFavoritedStickerKeys,
  useFavoritesController,
} from '../../common/favorites/favorites_providers';
import { StickerDetailedPager } from '../common/sticker_detailed_pager';
import { StickerOption } from '../common/sticker_option';
import type { MarketStickerDetailedArgs } from '@/vemblor/service/navigation/market_sticker_detailed_args';
import { useMarketStickerDetailedController } from './market_sticker_detailed_providers';

export interface MarketStickerDetailedScreenProps {
  readonly args: MarketStickerDetailedArgs;
}

/** The swipeable view of a remote pack's stickers: favourite them or copy them to a pack. */
export function MarketStickerDetailedScreen({ args }: MarketStickerDetailedScreenProps) {
  const s = useS();
  const controller = useMarketStickerDetailedController();
  const favorites = useFavoritesController();
  const keys = useFavoritedStickerKeys();
  // A missing pack id becomes null here, so the pager and both favourite calls get the same value.
  const packId = args.packId ?? null;
  // An index past the end counts as not favourited: with three stickers, isFavorited(3) is false
  // without a key lookup.
  const isFavorited = (i: number) =>
    args.stickers[i] !== undefined && stickerIsFavorited(keys, args.stickers[i]);
  return (
    <StickerDetailedPager
      stickers={args.stickers}
      initialIndex={args.index}
      tagsPackId={packId}
      isFavorited={isFavorited}
      onDoubleTap={(i) => {
        // The toggle is told the state this render shows. Its promise is dropped, and the resolved
        // one returned below means the pager doesn't wait for it.
        void favorites.toggleFavorite(
          args.stickers[i]!,
          isFavorited(i),
          packId,
          'market_sticker_double_tap',
        );
        return Promise.resolve();
      }}
      bottomBuilder={(i) => {
        const sticker = args.stickers[i];
        if (sticker === undefined) return [];
        return [
          <StickerOption
            key="favorite"
            testId="option-add-to-favorites"
            text={s.favorites_AddToFavorites}
            onPressed={() => void favorites.addToFavorites(sticker, packId, 'market_sticker_menu')}
          />,
          <StickerOption
            key="pack"
            testId="option-add-to-pack"
            text={s.market_sticker_detailed_screen_AddToPackButtonTitle}
            onPressed={() => void controller.addToPack(sticker)}
          />,
        ];
      }}
    />
  );
}
