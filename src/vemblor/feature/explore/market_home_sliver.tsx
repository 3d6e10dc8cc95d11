/*
 * Draws the Market home from two sources: the home controller's state and the past searches. The
 * top component picks a loading frame, an error block, an empty block or the full list of
 * sections, and the smaller components below it draw those parts. Taps go to the home controller,
 * and those that lead to a search or to browsing also call back to the parent through props. A
 * pack section reports itself as shown when it mounts, so what is mounted, and under which key,
 * decides what gets reported.
 */
import { useEffect, type ReactNode } from 'react';
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import { cardStyle } from '@/ui_kit/theme/app_decorations';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import {
  marketHomeHasNoPacks,
  marketHomePopularFor,
  type MarketHomeData,
} from '@/vemblor_api/models/market_models';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { useControllerState } from '../common/state/use_controller';
import { EmptyStateInline } from '../common/ui/components/molecules/empty_state_inline/empty_state_inline';
import {
  ChevronRightIcon,
  CloudOffIcon,
  HistoryIcon,
  SparkleIcon,
} from '@/ui_kit/atoms/icons/icons';
import { MarketAllPacksSliver } from './market_all_packs_sliver';
import { HomeSectionHeader, PackCardButton } from './market_home_widgets';
import type { MarketExplore } from './market_explore';
import {
  MarketHomeSection,
  marketCountryName,
  type MarketHomeController,
} from './market_home_controller';
import type { PastSearch } from './past_searches';
import styles from './explore.module.css';

export interface MarketHomeSliverProps {
  readonly explore: MarketExplore;
  readonly onSearchAgain: (text: string) => void;
  readonly onBrowseAll: () => void;
  readonly onFocusSearch: () => void;
}

/** The Market home: its sections, then every pack; or its loading, error or empty frame. */
export function MarketHomeSliver(p: MarketHomeSliverProps) {
  const s = useS();
  const home = p.explore.home;
  const state = useControllerState(home);
  // Until the observable has a value the list counts as empty, so the length checks below need no
  // null case.
  const pastSearches = useObservableValue(p.explore.pastSearches.changes) ?? [];
  // Tells the controller when the home appears and disappears, also when a different controller is
  // passed in. It stands above the early returns because hooks must run in the same order on each
  // render, and so the loading, error and empty frames count as mounted too.
  useEffect(() => {
    home.setHomeMounted(true);
    return () => home.setHomeMounted(false);
  }, [home]);

  if (state.status === 'loading') {
    return (
      <div role="status" aria-label={s.market_home_Loading}>
        <LoadingFrame />
      </div>
    );
  }
  // Past searches do not come from the home's answer, so they stay usable when it fails. The null
  // counts tell the list that new-result numbers are unknown, which is different from zero.
  if (state.status === 'error') {
    return (
      <>
        <ErrorBlock onRetry={() => void home.load()} />
        {pastSearches.length > 0 ? (
          <PastSearches
            home={home}
            searches={pastSearches}
            counts={null}
            onSearch={p.onSearchAgain}
          />
        ) : null}
      </>
    );
  }
  const data = state.value;
  // Both conditions must hold. A single past search is enough to take the normal layout below,
  // where sections without packs drop out and the list of all packs still follows.
  if (marketHomeHasNoPacks(data) && pastSearches.length === 0) {
    return <EmptyHome home={home} onBrowseAll={p.onBrowseAll} onFocusSearch={p.onFocusSearch} />;
  }
  return (
    <>
      {data.editorsPicks.length > 0 ? (
        <PackSection
          home={home}
          section={MarketHomeSection.editorsPicks}
          title={s.market_home_EditorsPicks}
          packs={data.editorsPicks}
        />
      ) : null}
      {pastSearches.length > 0 ? (
        <PastSearches
          home={home}
          searches={pastSearches}
          counts={data.newResultCounts}
          onSearch={p.onSearchAgain}
        />
      ) : null}
      {data.popular.length > 0 ? <PopularSection home={home} data={data} /> : null}
      {data.trending.length > 0 ? (
        <PackSection
          home={home}
          section={MarketHomeSection.trending}
          title={s.market_home_Trending}
          subtitle={s.market_home_TrendingSubtitle}
          packs={data.trending}
        />
      ) : null}
      {data.newThisWeek.length > 0 ? (
        <PackSection
          home={home}
          section={MarketHomeSection.newThisWeek}
          title={s.market_home_NewThisWeek}
          subtitle={s.market_home_NewThisWeekSubtitle}
          packs={data.newThisWeek}
        />
      ) : null}
      <MarketAllPacksSliver explore={p.explore} />
    </>
  );
}

/** The row's height grows with the user's text size. */
function rowHeight(): string {
  // The loading frame uses the same height as the real rows, so they do not jump when packs
  // replace the blanks. With a root font size of 16px this gives 140 + 28 = 168px, and with 20px
  // it gives 140 + 35 = 175px.
  return 'calc(140px + 1.75rem)';
}

function PackRow(p: {
  packs: readonly PackRemote[];
  onTap: (i: number, pack: PackRemote) => void;
}) {
  return (
    <div className={styles.row} style={{ height: rowHeight() }} role="list">
      {p.packs.map((pack, i) => (
        <div className={styles.rowCard} key={pack.packId} role="listitem">
          <PackCardButton pack={pack} onTap={() => p.onTap(i, pack)} />
        </div>
      ))}
    </div>
  );
}

function PackSection(p: {
  home: MarketHomeController;
  section: MarketHomeSection;
  title: string;
  subtitle?: string;
  packs: readonly PackRemote[];
  extra?: ReactNode;
}) {
  const { home, section, packs } = p;
  const count = packs.length;
  // Runs on mount and again when the section or its pack count changes, so a re-render with the
  // same count reports nothing new. "Shown" means mounted here, not scrolled into view.
  useEffect(() => {
    home.onSectionShown(section, count);
  }, [home, section, count]);
  // "See all" hands over the title and the packs already on display, so the section's own page can
  // open with the same list in the same order.
  return (
    <div className={styles.section} data-testid={`home-section-${section}`}>
      <HomeSectionHeader
        title={p.title}
        subtitle={p.subtitle}
        onSeeAll={() => home.onSeeAll(section, p.title, packs)}
      />
      {p.extra}
      <PackRow packs={packs} onTap={(i, pack) => home.onPackTap(section, i, pack)} />
    </div>
  );
}

function PopularSection({ home, data }: { home: MarketHomeController; data: MarketHomeData }) {
  const s = useS();
  const picked = useObservableValue(home.selectedCountry) ?? null;
  const countries = data.popular.map((e) => e.country);
  // A pick counts only while its country is still in the data. With countries DE and FR, a pick of
  // FR stays FR, while a pick of JP or none at all falls back to DE. The first entry exists
  // because the caller renders this section only when "popular" is not empty.
  const selected = picked !== null && countries.includes(picked) ? picked : countries[0]!;
  // With a single country there is nothing to choose, so the chips are left out and the title
  // alone names it.
  const chips =
    countries.length >= 2 ? (
      <div className={styles.countryChips} role="radiogroup">
        {countries.map((code) => (
          <button
            type="button"
            key={code}
            role="radio"
            aria-checked={code === selected}
            className={styles.chip}
            onClick={() => home.onCountrySelected(code)}
          >
            {marketCountryName(s, code)}
          </button>
        ))}
      </div>
    ) : null;
  // The key changes with the country, so React builds a new section instead of updating the old
  // one. The row then starts from its first card, and the shown report runs again even if both
  // countries have the same number of packs, which the effect's dependencies alone would miss.
  return (
    <PackSection
      key={`popular_${selected}`}
      home={home}
      section={MarketHomeSection.popular}
      title={s.market_home_PopularIn(marketCountryName(s, selected))}
      packs={marketHomePopularFor(data, selected)}
      extra={chips}
    />
  );
}

function PastSearches(p: {
  home: MarketHomeController;
  searches: readonly PastSearch[];
  /** None when the home did not load: no counts then. */
  counts: ReadonlyMap<string, number> | null;
  onSearch: (text: string) => void;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Taken from the missing counts, not from a check of the network: any failed home load ends up
  // here.
  const offline = p.counts === null;
  // Gives 0 both when no counts were loaded and when this query has none. With counts of 3 for
  // "cats" and nothing for "dogs", the total is 3, the header shows a badge, and only the "cats"
  // row gets its own.
  const countOf = (q: string) => (p.counts === null ? 0 : (p.counts.get(q) ?? 0));
  const total = p.searches.reduce((sum, e) => sum + countOf(e.q), 0);
  return (
    <div className={styles.section} data-testid="home-past-searches">
      <HomeSectionHeader
        title={s.market_home_PastSearches}
        trailing={
          total > 0 ? (
            <CountBadge
              text={s.market_home_NewTotal(total)}
              label={s.market_home_NewPacksCount(total)}
            />
          ) : null
        }
      />
      {offline ? (
        <div
          className={styles.pastSearchesError}
          style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
        >
          {s.market_home_ErrorPastSearches}
        </div>
      ) : null}
      {p.searches.map((entry) => {
        const count = countOf(entry.q);
        // The label replaces the button's visible content for screen readers, so the number in the
        // badge has to be repeated in it. A count of 0 adds nothing.
        const label =
          s.market_home_PastSearchHint(entry.q) +
          (count > 0 ? `, ${s.market_home_NewPacksCount(count)}` : '');
        return (
          <button
            type="button"
            key={entry.q}
            className={styles.pastRow}
            aria-label={label}
            onClick={() => {
              // The controller is told first, with the count and offline flag this row was drawn
              // with; then the parent gets the stored spelling of the query to search for.
              p.home.onPastSearchTap(count, offline);
              p.onSearch(entry.q);
            }}
          >
            <HistoryIcon size={20} color={colors.textSecondary} />
            <span
              className={styles.pastQuery}
              style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
            >
              {entry.q}
            </span>
            {count > 0 ? <CountBadge text={String(count)} /> : null}
            <ChevronRightIcon size={20} color={colors.textSecondary} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * A plain span has no role that takes a name, so a labelled badge becomes an "img" and is read by
 * its label instead of its short text. Without a label it stays ordinary text, as in the rows,
 * whose button already says the count.
 */
function CountBadge(p: { text: string; label?: string }) {
  return (
    <span
      className={styles.countBadge}
      aria-label={p.label}
      role={p.label !== undefined ? 'img' : undefined}
    >
      {p.text}
    </span>
  );
}

/**
 * Hidden from assistive technology because the status element around it already carries the
 * loading label.
 */
function LoadingFrame() {
  const s = useS();
  const theme = useAppTheme();
  // The titles also serve as React keys, so they must differ from each other. Popular is not among
  // them, since its title needs a country that is known only after loading.
  const titles = [s.market_home_EditorsPicks, s.market_home_Trending, s.market_home_NewThisWeek];
  return (
    <div aria-hidden data-testid="home-loading-frame">
      {titles.map((title) => (
        <div className={styles.section} key={title}>
          <HomeSectionHeader title={title} />
          <div className={`${styles.row} ${styles.rowStill}`} style={{ height: rowHeight() }}>
            {[0, 1].map((i) => (
              <div
                key={i}
                className={styles.blankCard}
                style={cardStyle(theme.decorations.cardDecoration)}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The live region wraps only the message, so the retry button stays outside what is announced.
 */
function ErrorBlock({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div
      className={styles.block}
      style={cardStyle(theme.decorations.cardDecoration)}
      data-testid="home-error"
    >
      <div role="status" aria-live="polite">
        <EmptyStateInline
          icon={CloudOffIcon}
          title={s.market_home_ErrorTitle}
          message={s.market_home_ErrorBody}
        />
      </div>
      <ButtonPrimary text={s.market_home_TryAgain} expand onPressed={onRetry} />
    </div>
  );
}

/**
 * Browsing is reported to the controller before the parent acts on it, while the search button
 * goes straight to the parent.
 */
function EmptyHome(p: {
  home: MarketHomeController;
  onBrowseAll: () => void;
  onFocusSearch: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div
      className={styles.block}
      style={cardStyle(theme.decorations.cardDecoration)}
      data-testid="home-empty"
    >
      <EmptyStateInline
        icon={SparkleIcon}
        title={s.market_home_EmptyTitle}
        message={s.market_home_EmptyBody}
      />
      <ButtonPrimary
        text={s.market_home_BrowseAll}
        expand
        onPressed={() => {
          p.home.onBrowseAll();
          p.onBrowseAll();
        }}
      />
      <ButtonSecondary text={s.market_home_SearchAction} onPressed={p.onFocusSearch} />
    </div>
  );
}
