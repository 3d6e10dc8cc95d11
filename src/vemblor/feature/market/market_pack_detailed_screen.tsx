/*
 * Shows one published pack as stickers with a report button and, for a known author, an avatar
 * button. The controller made from the opened pack supplies the state, which goes to the shared
 * pack widget together with a builder for the tiles. A tap on a tile opens the pager, and a double
 * tap toggles the favourite. The pack id and the author are taken from the pack the page was
 * opened with, so they don't change when the full set replaces the preview.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { StickerTile } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { useS } from '@/vemblor/generated/l10n';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { AuthorAvatarButton } from '@/vemblor/feature/common/author/author_avatar_button';
import { stickerIsFavorited } from '@/vemblor/feature/common/favorites/favorites_controller';
import {
  useFavoritedStickerKeys,
  useFavoritesController,
} from '@/vemblor/feature/common/favorites/favorites_providers';
import { OutlinedFlagIcon } from '@/ui_kit/atoms/icons/icons';
import { reportMarketPack } from '@/vemblor/feature/common/market_report_sheet';
import { PackDetailedBaseWidget } from '@/vemblor/feature/common/packs/detailed/pack_detailed_base_widget';
import type { PackRemoteDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import {
  useMarketPackDetailedController,
  useMarketReportDeps,
} from './market_pack_detailed_providers';
import styles from './market_pack_detailed.module.css';
import type { RouteLocation } from '@/vemblor/service/navigation/app_routes';

export interface MarketPackDetailedScreenProps {
  readonly pack: PackRemote;
  /** The sticker pager's route, below this page's. */
  readonly stickerDetailLocation: RouteLocation<'exploreMarketSticker' | 'marketSticker'>;
  /** How the page was reached; every export event carries them. */
  readonly analyticsParams: Readonly<Record<string, string | number>>;
}

/** A published pack of the Market: its stickers, the export, a report and its creator. */
export function MarketPackDetailedScreen(p: MarketPackDetailedScreenProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const router = useAppRouter();
  const controller = useMarketPackDetailedController(p.pack);
  const state = useControllerState(controller);
  const keys = useFavoritedStickerKeys();
  const favorites = useFavoritesController();
  const report = useMarketReportDeps();
  // Kept in a ref rather than in state: the report asks through a function and gets the value of
  // that moment, not the one from the click, and a change needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode in development runs the cleanup and then the
    // effect once more on the same ref; without this line it would stay false on a page still in
    // view.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const packId = p.pack.packId;

  // Works on the pack it is handed, not on `p.pack`, whose list may hold just the preview. A tap
  // passes a copy of that same list along with the index, so the two match in the pager.
  const tile = (index: number, pack: PackRemoteDisplayable): ReactNode => {
    const stickers = pack.getStickers();
    const sticker = stickers[index];
    // An index past the end of the list gives an empty cell; the lines below need a sticker.
    if (sticker === undefined) return null;
    // The double tap hands this value on as the state to toggle from, so the heart shown and the
    // change made agree.
    const favourited = stickerIsFavorited(keys, sticker);
    return (
      <div className={styles.cellFill} data-testid={`market-sticker-${index}`}>
        <StickerTile
          sticker={sticker}
          isFavorited={favourited}
          onTap={() =>
            void router.push(p.stickerDetailLocation, { stickers: [...stickers], index, packId })
          }
          onDoubleTap={() =>
            void favorites.toggleFavorite(sticker, favourited, packId, 'market_grid_double_tap')
          }
        />
      </div>
    );
  };

  const actions: ReactNode[] = [
    <button
      key="report"
      type="button"
      className={styles.iconButton}
      title={s.marketReportAction}
      aria-label={s.marketReportAction}
      data-testid="market-pack-report"
      onClick={() => void reportMarketPack({ ...report, isShown: () => shown.current }, packId)}
    >
      <OutlinedFlagIcon size={24} color={colors.textPrimary} />
    </button>,
  ];
  // An anonymous pack has a null author, and then the report button is the only action.
  if (p.pack.authorId !== null) {
    actions.push(
      <AuthorAvatarButton
        key="author"
        authorId={p.pack.authorId}
        sourceSurface="pack_detail"
        packId={packId}
      />,
    );
  }

  return (
    <div className={styles.screen} data-testid="market-pack-detailed-screen" data-pack-id={packId}>
      <PackDetailedBaseWidget<PackRemoteDisplayable>
        state={state}
        isOwnPack={false}
        stickerBuilder={tile}
        badge={<PageBadge.explore />}
        actions={actions}
        showFullPackBanner={false}
        onOpenInTelegram={() => controller.openInTelegram()}
        exportLabels={[]}
        exportAnalyticsParams={p.analyticsParams}
      />
    </div>
  );
}
