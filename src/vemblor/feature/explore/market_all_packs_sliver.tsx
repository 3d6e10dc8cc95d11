/*
 * Renders the growing pack list and a footer that drives its paging. The outer component follows
 * the current controller and remounts the list whenever that controller is replaced. The footer
 * watches its own distance from the viewport and calls loadNextPage while it is near and the
 * status is idle; the new state comes back through the controller and renders again. If the footer
 * is still near after a page, the idle status makes it load another, until the list is done or a
 * page fails.
 */
import { useEffect, useRef } from 'react';
import { ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { useControllerState } from '../common/state/use_controller';
import { useNearViewport } from '../common/ui/lazy/use_near_viewport';
import type { MarketAllPacksController, MarketAllPacksStatus } from './market_all_packs_controller';
import type { MarketExplore } from './market_explore';
import { MarketHomeSection } from './market_home_controller';
import { HomeSectionHeader, PackCardButton } from './market_home_widgets';
import styles from './explore.module.css';

/** Every approved pack under "All packs", 20 more each time the end comes near. */
export function MarketAllPacksSliver({ explore }: { explore: MarketExplore }) {
  // The current controller stands in while the hook has no value to give.
  const controller = useObservableValue(explore.allPacks) ?? explore.currentAllPacks;
  return <AllPacks key={controllerKey(controller)} explore={explore} controller={controller} />;
}

/**
 * Gives each controller object its own number to use as a React key. The weak map does not keep
 * replaced controllers alive.
 */
const keys = new WeakMap<MarketAllPacksController, number>();
let nextKey = 0;
function controllerKey(c: MarketAllPacksController): number {
  let k = keys.get(c);
  if (k === undefined) {
    k = nextKey++;
    keys.set(c, k);
  }
  return k;
}

/**
 * The tap position is the index in the whole list, not in the page: the first pack of page 2
 * reports 20.
 */
function AllPacks(p: { explore: MarketExplore; controller: MarketAllPacksController }) {
  const s = useS();
  const state = useControllerState(p.controller);
  return (
    <div className={styles.section} data-testid="home-all-packs">
      <HomeSectionHeader title={s.market_home_AllPacks} />
      <div className={styles.list} role="list">
        {state.packs.map((pack, i) => (
          <div className={styles.listItem} key={pack.packId} role="listitem">
            <PackCardButton
              pack={pack}
              onTap={() => p.explore.home.onPackTap(MarketHomeSection.allPacks, i, pack)}
            />
          </div>
        ))}
      </div>
      <AllPacksFooter
        status={state.status}
        empty={state.packs.length === 0}
        onLoad={() => void p.controller.loadNextPage()}
      />
    </div>
  );
}

/** How near the visible area the footer asks for the next page. */
const FOOTER_EXTENT = 250;

function AllPacksFooter(p: { status: MarketAllPacksStatus; empty: boolean; onLoad: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref, FOOTER_EXTENT);
  const built = useRef(false);
  const { status, onLoad } = p;
  // onLoad is a new function on each render of the parent, so this effect runs often; the status
  // check is what stops repeated loads. The built flag is set when the footer is first near, not
  // when it mounts, so a list mounted in the failed state gets one automatic retry once it is
  // near.
  useEffect(() => {
    if (!near) return;
    const first = !built.current;
    built.current = true;
    // A failed page waits for "Try again"; only the footer's first build retries by itself.
    if (status === 'idle' || (first && status === 'failed')) onLoad();
  }, [near, status, onLoad]);
  const caption = textStyleCss({ ...textStyles.caption, color: colors.textSecondary });
  let content;
  switch (p.status) {
    // Idle shows the spinner too, because a near footer turns idle into loading right away.
    case 'idle':
    case 'loading':
      content = (
        <div role="status" aria-label={s.market_home_AllPacksLoading}>
          <Spinner />
        </div>
      );
      break;
    case 'failed':
      content = (
        <>
          <div role="status" style={caption}>
            {s.market_home_AllPacksError}
          </div>
          <ButtonSecondary text={s.market_home_TryAgain} onPressed={p.onLoad} />
        </>
      );
      break;
    case 'done':
      content = (
        <div style={caption}>{p.empty ? s.explore_empty_NoPacks : s.market_home_AllPacksEnd}</div>
      );
      break;
  }
  return (
    <div ref={ref} className={styles.footer} data-testid="all-packs-footer" data-status={p.status}>
      {content}
    </div>
  );
}
