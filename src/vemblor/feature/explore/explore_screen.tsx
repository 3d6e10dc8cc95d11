/*
 * Renders the Market tab from one shared explore object, whose selected filter and committed query
 * decide what the body shows. Typing, chips and suggestions go through an ExploreSearchFlow that
 * changes the filter, the query and the field's text, and the screen renders again from those
 * values. With no query and the home filter the body is the Market home; otherwise FilterResults
 * shows the selected filter's controller, which holds either that filter's list or a search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { CloseIcon, SearchIcon } from '@/ui_kit/atoms/icons/icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { cardStyle } from '@/ui_kit/theme/app_decorations';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { PageStateBuilderSliver, PageState } from '@/screen_builder';
import { useS } from '@/vemblor/generated/l10n';
import { useControllerState } from '../common/state/use_controller';
import { NotificationBell } from '../common/notification/notification_bell';
import { useNearViewport } from '../common/ui/lazy/use_near_viewport';
import type { ExploreTabController, ExploreTabState } from './explore_tab_controller';
import { MarketFilter, marketFilterLabel } from './market_filter';
import type { MarketExplore } from './market_explore';
import { MarketHomeSliver } from './market_home_sliver';
import { PackCardButton } from './market_home_widgets';
import { EmptySearchPanel, SearchRecoveryPanel } from './search_recovery_panel';
import { ExploreSearchFlow } from './explore_search_flow';
import { StickerSearchCarousel } from './sticker_search_carousel';
import styles from './explore.module.css';

export interface ExploreScreenProps {
  readonly explore: MarketExplore;
}

/** The Explore tab: the Market home or a filter's list, and the Market search. */
export function ExploreScreen({ explore }: ExploreScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const snack = useSnackBar();
  const filter = useObservableValue(explore.selectedFilter) ?? 'home';
  const query = useObservableValue(explore.committedQuery) ?? '';
  // Starts from the committed query, and later commits do not write to it: the flow changes it
  // through setText when a suggestion, chip or pasted link calls for it.
  const [text, setText] = useState(query);
  const input = useRef<HTMLInputElement>(null);

  // The initializer keeps one flow across renders, and with it the waiting search; a flow built on
  // each render would leave earlier timers with no owner to cancel them.
  const [flow] = useState(() => new ExploreSearchFlow(explore, { setText }));
  // At rest the page's illustration shows through the header; scrolled, the header is solid.
  const top = useRef<HTMLDivElement>(null);
  const scrolled = !useNearViewport(top, 0);

  useEffect(() => {
    const sub = explore.deps.lifecycle.changes.subscribe((state) => {
      if (state === 'paused') explore.session.end('leave');
    });
    return () => {
      sub.unsubscribe();
      // Cancels a search still waiting for its delay, which would otherwise commit its text to the
      // shared explore object after the screen is gone.
      flow.dispose();
    };
  }, [explore, flow]);

  const onSearchChanged = (value: string) => {
    // Must come before the flow's call: for a pasted pack link the flow empties the field, and
    // setting the value afterwards would put the link back.
    setText(value);
    flow.onSearchChanged(value);
  };
  const retrySearch = useCallback((value: string) => flow.retrySearch(value), [flow]);
  const chooseFilter = (next: MarketFilter) => flow.chooseFilter(next);
  const notifyWhenAvailable = () =>
    flow.notifyWhenAvailable((message) => snack.show({ message }), s.explore_search_NotifySaved);
  const offerShown = useCallback(() => flow.offerShown(), [flow]);

  // The clear button and the chips follow the committed query, not the text. After a clear, the
  // button and the old results stay until the empty text is committed. No chip is pressed during a
  // search, although the selected filter still decides which controller runs it.
  const header = (
    <div className={styles.header} data-scrolled={scrolled} data-testid="explore-header">
      <div className={styles.field}>
        <SearchIcon size={20} color={colors.textSecondary} />
        <input
          ref={input}
          className={styles.input}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          placeholder={s.explore_search_Hint}
          aria-label={s.explore_search_Hint}
          value={text}
          onChange={(e) => onSearchChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') flow.onSearchSubmitted();
          }}
          data-testid="explore-search-field"
        />
        {query !== '' ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={s.explore_search_Clear}
            onClick={() => onSearchChanged('')}
            data-testid="explore-search-clear"
          >
            <CloseIcon size={20} />
          </button>
        ) : null}
      </div>
      <div className={styles.chips} role="toolbar">
        {MarketFilter.map((f) => (
          <button
            type="button"
            key={f}
            className={styles.chip}
            aria-pressed={f === filter && query === ''}
            onClick={() => chooseFilter(f)}
            data-testid={`explore-chip-${f}`}
          >
            {marketFilterLabel(s, f)}
          </button>
        ))}
      </div>
    </div>
  );

  let body;
  // Both parts are needed: 'cats' typed on the home filter goes to the other branch, where the
  // home controller, which never loads a list, shows its search.
  if (query === '' && filter === 'home') {
    body = (
      <MarketHomeSliver
        explore={explore}
        onSearchAgain={retrySearch}
        onBrowseAll={() => chooseFilter('all')}
        onFocusSearch={() => input.current?.focus()}
      />
    );
  } else {
    // The carousel is keyed by the query, so going from 'cat' to 'cats' mounts a new one instead
    // of carrying over state.
    body = (
      <>
        {query !== '' ? (
          <>
            <StickerSearchCarousel key={query} explore={explore} query={query} />
            <div
              className={styles.heading}
              role="heading"
              aria-level={3}
              style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
            >
              {s.explore_search_PacksTitle}
            </div>
          </>
        ) : null}
        <FilterResults
          tab={explore.tab(filter)}
          query={query}
          onSearch={retrySearch}
          onNotify={notifyWhenAvailable}
          generateOffer={() => flow.generateOffer()}
          generateAvailable={explore.deps.searchGenerateAvailable}
          onOfferShown={offerShown}
        />
      </>
    );
  }

  return (
    <AppScaffold
      topBar={
        <TopBar title={s.packs_screen_MarketTitle} actions={[<NotificationBell key="bell" />]} />
      }
      background={
        <div className={styles.badge}>
          <PageBadge.explore />
        </div>
      }
      slivers={
        <>
          {/* Leaves the view as soon as the header starts to stick under the bar. */}
          <div ref={top} className={styles.scrollAnchor} />
          {header}
          {body}
          <div className={styles.gap190} />
        </>
      }
    />
  );
}

/**
 * Shows one controller's state as a loading, error, pack list or empty view. The controller serves
 * lists and searches alike, so the query tells an empty search from an empty list and picks what a
 * retry repeats.
 */
function FilterResults(p: {
  tab: ExploreTabController;
  query: string;
  onSearch: (text: string) => void;
  onNotify: () => void;
  generateOffer: () => (() => void) | null;
  generateAvailable: () => Promise<boolean>;
  onOfferShown: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const { colors, textStyles } = theme;
  const value = useControllerState(p.tab);
  // What is neither data nor an error counts as loading. A new search or list load emits that
  // state first, so the packs of the previous request are not shown under the new query.
  const state: PageState<ExploreTabState> =
    value.status === 'data'
      ? PageState.data(value.value)
      : value.status === 'error'
        ? PageState.error(value.error)
        : PageState.loading();
  return (
    <PageStateBuilderSliver
      state={state}
      // A failed search is tried again as a search; the filter's own list reloads otherwise.
      onRetry={() => (p.query !== '' ? void p.tab.search(p.query) : p.tab.refresh())}
      builder={(data) => {
        // Suggestions appear above the packs only for a search: a plain list load leaves
        // alsoSearched empty.
        if (data.packs.length > 0) {
          return (
            <div className={styles.list} role="list" data-testid="explore-pack-list">
              {data.alsoSearched.length > 0 ? (
                <SearchRecoveryPanel
                  query={p.query}
                  blocked={false}
                  hasExactMatches={data.hasExactMatches}
                  hasPacks
                  alsoSearched={data.alsoSearched}
                  onSearch={p.onSearch}
                  onNotify={p.onNotify}
                />
              ) : null}
              {data.packs.map((pack) => (
                <div className={styles.listItem} key={pack.packId} role="listitem">
                  <PackCardButton pack={pack} onTap={() => p.tab.onPackTap(pack)} />
                </div>
              ))}
            </div>
          );
        }
        // A search without packs, whether blocked or just unmatched. The key gives each query a
        // fresh panel. generateOffer returns null when there is no search id or no generator, and
        // the panel then gets no generate action.
        if (p.query !== '') {
          return (
            <EmptySearchPanel
              key={p.query}
              query={p.query}
              blocked={data.blocked}
              hasExactMatches={data.hasExactMatches}
              hasPacks={false}
              alsoSearched={data.alsoSearched}
              onSearch={p.onSearch}
              onNotify={p.onNotify}
              onGenerate={p.generateOffer()}
              generateAvailable={p.generateAvailable}
              onOfferShown={p.onOfferShown}
            />
          );
        }
        // Reached only with an empty query, when the filter's own list has loaded with zero packs.
        return (
          <div
            className={`${styles.card} ${styles.cardCentred}`}
            style={{
              ...cardStyle(theme.decorations.cardDecoration),
              ...textStyleCss({ ...textStyles.body, color: colors.textSecondary }),
            }}
          >
            {s.explore_empty_NoPacks}
          </div>
        );
      }}
    />
  );
}
