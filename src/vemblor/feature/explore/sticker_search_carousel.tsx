/*
 * Loads one batch of sticker hits for a query and shows them as tappable tiles under a heading,
 * with a button to the full list when there may be more. An effect starts the request and writes
 * its outcome into a single state value, from which the render picks a spinner, the tiles or
 * nothing. Taps are reported to the session first and then navigate. The function that opens a
 * hit's pack is shared with the full-list screen.
 */
import { useEffect, useState } from 'react';
import { logger } from '@/platform/logger/logger';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { StickerImage } from '@/ui_kit/sticker_image/sticker_image';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type {
  MarketStickerInfo,
  MarketStickerSearchResult,
} from '@/vemblor_api/models/market_models';
import type { MarketExplore } from './market_explore';
import {
  STICKER_SEARCH_LOCATION,
  carouselHits,
  carouselSeesAll,
  stickerHitDisplayable,
  stickerHitPack,
} from './sticker_search';
import { EXPLORE_PACK_LOCATION } from './explore_tab_controller';
import styles from './explore.module.css';

type CarouselValue =
  | { status: 'loading' }
  | { status: 'data'; value: MarketStickerSearchResult }
  | { status: 'error' };

/** Opens the pack a hit belongs to. */
export function openStickerHit(explore: MarketExplore, hit: MarketStickerInfo): void {
  explore.deps.go(EXPLORE_PACK_LOCATION, stickerHitPack(hit));
}

/** Up to 20 stickers matching the committed query, above the pack results. */
export function StickerSearchCarousel({
  explore,
  query,
}: {
  explore: MarketExplore;
  query: string;
}) {
  const [value, setValue] = useState<CarouselValue>({ status: 'loading' });
  useEffect(() => {
    // A new query builds a new carousel (it is keyed by its query), so it starts loading.
    const abort = new AbortController();
    // A blank query resolves with no stickers and without reporting a count, so the section
    // disappears after its spinner. Nothing here sets the state back to loading; that relies on
    // the key.
    carouselHits(
      explore.deps.market,
      query,
      (q, n) => explore.session.onStickerResults(q, n),
      abort.signal,
    ).then(
      (result) => {
        // An answer can still arrive after the cleanup has aborted, and must not replace what a
        // newer run of the effect shows.
        if (!abort.signal.aborted) setValue({ status: 'data', value: result });
      },
      (error: unknown) => {
        // A request that rejects because it was aborted is no failure, so it stays out of the log.
        if (abort.signal.aborted) return;
        logger.log(
          `[StickerSearchCarousel] error: ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
        );
        setValue({ status: 'error' });
      },
    );
    return () => abort.abort();
  }, [explore, query]);

  // A failure hides the whole section, heading included, and leaves the pack results to stand
  // alone.
  if (value.status === 'error') return null;
  if (value.status === 'loading') {
    return (
      <CarouselSection seeAll={null}>
        <div className={styles.carouselArea}>
          <Spinner />
        </div>
      </CarouselSection>
    );
  }
  const hits = value.value.stickers;
  // Tested before the see-all button is considered, so an empty list shows nothing even when
  // hasMore is true.
  if (hits.length === 0) return null;
  // Either sign is enough: 20 hits give the button even with hasMore false, while 7 hits give it
  // only with hasMore true.
  const seeAll = carouselSeesAll(value.value)
    ? () => {
        explore.session.onResultTap('sticker_list');
        explore.deps.push(STICKER_SEARCH_LOCATION, query);
      }
    : null;
  // The index is part of each tile's key, so two hits with the same file id still get distinct
  // keys.
  return (
    <CarouselSection seeAll={seeAll}>
      <div className={styles.carousel} data-testid="sticker-carousel">
        {hits.map((hit, i) => (
          <button
            type="button"
            key={`${hit.fileId}:${i}`}
            className={styles.stickerTile}
            aria-label={hit.emoji || hit.packTitle}
            onClick={() => {
              explore.session.onResultTap('sticker');
              openStickerHit(explore, hit);
            }}
          >
            <StickerImage sticker={stickerHitDisplayable(hit)} />
          </button>
        ))}
      </div>
    </CarouselSection>
  );
}

function CarouselSection(p: { seeAll: (() => void) | null; children: React.ReactNode }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.section} data-testid="sticker-carousel-section">
      <div className={styles.sectionHeader}>
        <div
          className={styles.sectionTitles}
          role="heading"
          aria-level={3}
          style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
        >
          {s.explore_search_StickersTitle}
        </div>
        {p.seeAll ? (
          <button
            type="button"
            className={styles.seeAll}
            onClick={p.seeAll}
            style={textStyleCss({ ...textStyles.button, color: colors.textPrimary })}
          >
            {s.explore_search_SeeAllStickers}
          </button>
        ) : null}
      </div>
      {p.children}
    </div>
  );
}
