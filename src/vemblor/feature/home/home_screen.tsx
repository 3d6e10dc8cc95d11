/*
 * Draws the home frame and keeps it in step with the router. A tap goes through onTap to the
 * router, whose snapshot then comes back as a new render with another current branch. Every branch
 * in the snapshot stays rendered and the others are merely hidden, so switching tabs does not
 * unmount their pages. The add button is derived on each render from the tab, the bar's visibility
 * and the pack streams, while the promo, the unread count and the Explore visibility are side
 * effects sent out through the hooks.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { StackView, useNavigationSnapshot } from '@/vemblor/service/navigation/router_view';
import { AppBottomNavigationBar } from './floating_navigation_bar';
import { useHomeShellHooks } from './home_shell_hooks';
import { useBottomControls } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { useLatestValue } from '@/ui_kit/hooks';
import { PlusIcon } from './tab_icons';
import styles from './home_screen.module.css';
import { logger } from '@/platform/logger/logger';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/**
 * The position of 'explore' in TAB_NAMES and also the router's branch number, so reordering the
 * tabs means changing all of these together.
 */
export const EXPLORE_TAB = 2;
const TAB_NAMES = ['my_packs', 'friendly_packs', 'explore', 'settings'] as const;

/** The analytics name of a tab index. */
export function tabName(index: number): string {
  // Index 2 gives 'explore'; an index outside the list, such as 4, gives 'unknown' instead of
  // undefined.
  return TAB_NAMES[index] ?? 'unknown';
}

/**
 * Follows the router: the tab bar shows only on the four tab roots. When it comes back the
 * notification badge is refreshed.
 */
function useBarVisible(router: AppRouter, fetchUnreadCount: (() => void) | undefined): boolean {
  // Holds the last reported visibility in a ref, so the router listener can compare against it
  // without subscribing again after each change.
  const visible = useRef(router.shouldShowBottomNavigationBar());
  const subscribe = useCallback(
    (onChange: () => void) =>
      router.router.subscribe(() => {
        try {
          const next = router.shouldShowBottomNavigationBar();
          // Runs before the ref is updated, since the old value is what reveals a hidden to
          // visible change. Moving between two tab roots keeps the bar visible and refreshes
          // nothing.
          if (next && !visible.current) fetchUnreadCount?.();
          if (next !== visible.current) {
            visible.current = next;
            onChange();
          }
        } catch (error) {
          logger.error('[HomeScreen] route change failed', error);
        }
      }),
    [router, fetchUnreadCount],
  );
  // The snapshot reads the ref instead of asking the router, so React gets the same value until
  // the listener has recorded a change and called onChange.
  return useSyncExternalStore(subscribe, () => visible.current);
}

/** The frame around the four tabs: the current branch, the floating tab bar and the add buttons. */
export function HomeScreen() {
  const router = useAppRouter();
  const hooks = useHomeShellHooks();
  const snap = useNavigationSnapshot(router);
  const barVisible = useBarVisible(router, hooks.fetchUnreadCount);
  const hasPacks = useLatestValue(hooks.hasPacks, false);
  const hasFriendlyPacks = useLatestValue(hooks.hasFriendlyPacks, false);
  const current = snap.currentBranch;
  // Lasts as long as this mounted shell: the promo is offered at most once, and a remount starts
  // over.
  const promoOffered = useRef(false);
  const fabSlot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const isExplore = current === EXPLORE_TAB;
    if (isExplore && !promoOffered.current) {
      promoOffered.current = true;
      // Passes a live check, because the promo may decide after the user has already left Explore.
      hooks.maybeShowPublishPromo?.(() => router.router.activeBranch === EXPLORE_TAB);
    }
    // The Explore tab hears about its visibility after the frame in which the tab changed.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (!cancelled) hooks.setExploreTabVisible?.(isExplore);
    });
    // If the tab changes before the frame arrives, the outdated visibility is dropped and the
    // newer effect reports its own.
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [current, hooks, router]);

  const onTap = (index: number) => {
    // Asks the router at tap time, so the comparison does not depend on the branch captured by the
    // last render.
    const active = router.router.activeBranch;
    if (index !== active) {
      router.analytics.logString('TabOpened', { tab: tabName(index) });
      if (active === EXPLORE_TAB) hooks.endMarketSearch?.('leave');
    }
    // A tap on the tab already shown sends it back to its root. Another tab opens without that
    // request. This comes after the search is ended, so the hook runs before Explore is left.
    router.goBranch(index, { initialLocation: index === active });
  };

  const onAdd = () => {
    // A supplied hook takes over completely: neither the event nor the picker below happens.
    if (hooks.onAddPressed) return hooks.onAddPressed();
    router.analytics.logString('AddFabPressed', { source: 'fab' });
    void router.push(routeTo('addActionPicker'));
  };

  // At most one button results. Each case requires a visible bar, so a pushed page removes the
  // button whatever the tab holds.
  let fab = null;
  if (barVisible && current === 0 && hasPacks) {
    fab = (
      <button type="button" className={styles.fab} onClick={onAdd} data-testid="home_add_fab">
        <PlusIcon />
        <span>{T.my_packs_screen_ButtonAdd}</span>
      </button>
    );
  } else if (barVisible && current === 1 && hasFriendlyPacks) {
    fab = (
      <button
        type="button"
        className={styles.fab}
        onClick={() => hooks.onAddFriendlyPackClicked?.()}
        data-testid="home_add_friendly_pack_fab"
      >
        <PlusIcon />
        <span>{T.friendly_packs_screen_AddPackButton}</span>
      </button>
    );
  } else if (barVisible && current === EXPLORE_TAB && hasPacks && hooks.publishPackFab) {
    fab = hooks.publishPackFab;
  }

  useBottomControls(fabSlot, fab !== null);
  return (
    <div className={styles.home} data-testid="home_screen" data-tab={tabName(current)}>
      {snap.branches.map((entries, index) => (
        <div
          key={index}
          className={styles.branch}
          hidden={index !== current}
          data-testid={`branch_${tabName(index)}`}
        >
          <StackView router={router} entries={entries} />
        </div>
      ))}
      {hooks.shareImportOverlay}
      <AppBottomNavigationBar currentIndex={current} onTap={onTap} visible={barVisible} />
      {fab ? (
        <div className={styles.fabSlot} ref={fabSlot}>
          {fab}
        </div>
      ) : null}
    </div>
  );
}
