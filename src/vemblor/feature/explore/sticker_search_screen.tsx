/*
 * Lists the sticker hits of a query in a grid that grows while the user scrolls. A pager object
 * outside React holds the hits, the offset and the loading flag; the screen subscribes to it and
 * draws its latest state. Requests start in two places: once on mount, then from the scroll hook
 * that watches the marker below the grid.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { StickerImage } from '@/ui_kit/sticker_image/sticker_image';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { MarketExplore } from './market_explore';
import { StickerSearchPager, stickerHitDisplayable } from './sticker_search';
import { openStickerHit } from './sticker_search_carousel';
import { useScrollNearEnd } from './use_scroll_near_end';
import styles from './explore.module.css';

export interface StickerSearchScreenProps {
  readonly query: string;
  readonly explore: MarketExplore;
}

/** Loads the next page once the user scrolls this close to the end. */
const LOAD_EXTENT = 200;

/** Every sticker matching a query, three to a row, loaded 30 at a time while scrolling. */
export function StickerSearchScreen(p: StickerSearchScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The lazy initialiser builds one pager for the life of the screen. Later changes of query or
  // explore don't reach it, so another query needs a newly mounted screen.
  const [pager] = useState(() => new StickerSearchPager(p.explore.deps.market, p.query));
  // The hook compares snapshots by identity. The pager fits this because it replaces its state
  // object on each change and otherwise returns the same one.
  const state = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.state,
    () => pager.state,
  );
  useEffect(() => {
    void pager.loadMore();
    return () => pager.close();
  }, [pager]);
  const anchor = useRef<HTMLDivElement>(null);
  // Scroll events come in bursts, and the pager absorbs them: loadMore returns at once while a
  // page is loading, after the last page, or once closed.
  useScrollNearEnd(anchor, LOAD_EXTENT, () => void pager.loadMore());

  let body;
  if (state.hits.length === 0) {
    body = state.loading ? (
      <div className={styles.fill}>
        <Spinner />
      </div>
    ) : (
      <div
        className={styles.fill}
        style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
      >
        {s.explore_search_NoResults}
      </div>
    );
  } else {
    // Loading a further page keeps the grid in place and adds a spinner below it, so the first 30
    // hits stay tappable while the next ones load.
    body = (
      <>
        <div className={styles.grid} data-testid="sticker-search-grid">
          {state.hits.map((hit, i) => (
            <button
              type="button"
              key={`${hit.fileId}:${i}`}
              className={styles.gridCell}
              aria-label={hit.emoji || hit.packTitle}
              onClick={() => openStickerHit(p.explore, hit)}
            >
              <StickerImage sticker={stickerHitDisplayable(hit)} />
            </button>
          ))}
        </div>
        {state.loading ? (
          <div className={styles.footer}>
            <Spinner />
          </div>
        ) : null}
      </>
    );
  }
  return (
    <AppScaffold
      topBar={<TopBar title={s.explore_search_StickerSearchTitle} />}
      slivers={
        <div className={styles.screen} data-testid="sticker-search-screen">
          {body}
          <div ref={anchor} />
        </div>
      }
    />
  );
}
