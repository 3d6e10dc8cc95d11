/*
 * Drives the home shell through a real router and checks what the user sees: the current location,
 * the tab bar, the add buttons and the logged events. mount() renders the shell with substitute
 * hooks, and the cases then act by clicking tabs or by calling the router directly. Router calls
 * and subject updates made outside a click are wrapped in act, so React has rendered the new state
 * before the next assertion reads the page. The last cases cover dialogs and sheets opened over
 * the shell, where the outcome of the push matters as well as the location.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterView } from '@/vemblor/service/navigation/router_view';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { HomeScreen } from './home_screen';
import { HomeShellProvider, type HomeShellHooks } from './home_shell_hooks';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

afterEach(() => cleanup());

/**
 * Renders the shell inside a fresh router and returns that router's fixture, so a test can read
 * both the location and the logged events. Both pack subjects start at false, which keeps the add
 * buttons away unless a test passes its own subjects. The spread comes last, so a hook given by
 * the test replaces the default. Browser history is left unbound to keep one case's address from
 * reaching the next.
 */
function mount(hooks: Partial<HomeShellHooks> = {}) {
  const made = makeRouter({ shell: <HomeScreen /> });
  const all: HomeShellHooks = {
    hasPacks: new BehaviorSubject(false),
    hasFriendlyPacks: new BehaviorSubject(false),
    ...hooks,
  };
  render(
    <AppRouterView
      router={made.router}
      bindBrowserHistory={false}
      wrap={(content) => <HomeShellProvider hooks={all}>{content}</HomeShellProvider>}
    />,
  );
  return made;
}

const bar = () => screen.getByTestId('bottom_navigation_bar');
const tab = (key: string) => screen.getByTestId(key);

describe('home shell', () => {
  it('starts at the splash, which hands over to My packs with the tab bar', () => {
    const { router } = mount();
    expect(router.currentLocation).toBe('/my_packs');
    expect(bar().dataset['visible']).toBe('true');
    expect(screen.getByTestId('placeholder-MyPacksScreen')).toBeTruthy();
    expect(tab('test_nav_tab_my_packs').getAttribute('aria-current')).toBe('page');
    expect(tab('test_nav_tab_friendly_packs').textContent).toContain('OMMUNITY');
  });

  it.each([
    ['test_nav_tab_friendly_packs', '/friendly_packs', 'friendly_packs'],
    ['test_nav_tab_explore', '/explore', 'explore'],
    ['test_nav_tab_other', '/settings', 'settings'],
  ])('tapping %s shows %s and logs TabOpened', (key, location, name) => {
    const { router, logger } = mount();
    fireEvent.click(tab(key));
    expect(router.currentLocation).toBe(location);
    expect(logger.events).toContainEqual({ name: 'TabOpened', params: { tab: name } });
  });

  it('a pushed page hides the bar; popping brings it back and refreshes the unread count once', () => {
    const fetchUnreadCount = vi.fn();
    const { router } = mount({ fetchUnreadCount });
    // The push promise is discarded with void because this case closes the page by pop and has no
    // use for its result.
    act(() => void router.push(routeTo('stickerPack'), 4));
    expect(bar().dataset['visible']).toBe('false');
    expect(bar().getAttribute('aria-hidden')).toBe('true');
    act(() => router.pop());
    expect(bar().dataset['visible']).toBe('true');
    // The count is one because the refresh belongs to the change from hidden to visible; neither
    // the first render nor the push triggers it.
    expect(fetchUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('tapping the active tab with a page open returns to its root without TabOpened', () => {
    const { router, logger } = mount();
    act(() => void router.push(routeTo('myPack', { packDbId: 17 })));
    // Returns branch 0 to its root the way a tap on the active tab does. The click that follows
    // then hits a tab whose index equals the active branch, so onTap skips the TabOpened event.
    act(() => router.goBranch(0, { initialLocation: true }));
    fireEvent.click(tab('test_nav_tab_my_packs'));
    expect(router.currentLocation).toBe('/my_packs');
    expect(logger.names()).not.toContain('TabOpened');
  });

  it('leaving Explore ends the Market search with "leave"', () => {
    const endMarketSearch = vi.fn();
    const { logger } = mount({ endMarketSearch });
    fireEvent.click(tab('test_nav_tab_explore'));
    // Entering Explore from My packs must not end a search: the hook fires on the branch being
    // left, which is 0 here and 2 on the next tap.
    expect(endMarketSearch).not.toHaveBeenCalled();
    fireEvent.click(tab('test_nav_tab_other'));
    expect(endMarketSearch).toHaveBeenCalledWith('leave');
    expect(logger.events.at(-1)).toEqual({ name: 'TabOpened', params: { tab: 'settings' } });
  });

  it('the publish promo is offered once, the first time Explore opens', () => {
    const maybeShowPublishPromo = vi.fn();
    const { router } = mount({ maybeShowPublishPromo });
    fireEvent.click(tab('test_nav_tab_explore'));
    fireEvent.click(tab('test_nav_tab_my_packs'));
    fireEvent.click(tab('test_nav_tab_explore'));
    expect(maybeShowPublishPromo).toHaveBeenCalledTimes(1);
    // The promo receives a question, not a fixed answer. The callback reads the router when it is
    // called, so it turns false once the user has moved on, and a promo that is slow to decide can
    // still find out.
    const stillExplore = maybeShowPublishPromo.mock.calls[0]![0] as () => boolean;
    expect(stillExplore()).toBe(true);
    act(() => router.goBranch(0));
    expect(stillExplore()).toBe(false);
  });

  it('the add buttons follow the tabs and their packs', () => {
    const hasPacks = new BehaviorSubject(false);
    const hasFriendlyPacks = new BehaviorSubject(false);
    const { router } = mount({ hasPacks, hasFriendlyPacks });
    expect(screen.queryByTestId('home_add_fab')).toBeNull();
    act(() => hasPacks.next(true));
    expect(screen.getByTestId('home_add_fab').textContent).toContain('Add');
    fireEvent.click(tab('test_nav_tab_friendly_packs'));
    // hasPacks is already true here, which shows that the second tab listens to its own subject
    // and not to the one of My packs.
    expect(screen.queryByTestId('home_add_friendly_pack_fab')).toBeNull();
    act(() => hasFriendlyPacks.next(true));
    expect(screen.getByTestId('home_add_friendly_pack_fab').textContent).toContain('Add pack');
    act(() => void router.push(routeTo('friendlyPack', { packRemoteId: 'abc' })));
    // The pushed page hides the tab bar, and the button goes with it although the tab still has
    // packs.
    expect(screen.queryByTestId('home_add_friendly_pack_fab')).toBeNull();
  });

  it('Add opens the add-action picker over the tab bar', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router, logger } = mount({ hasPacks: new BehaviorSubject(true) });
    fireEvent.click(screen.getByTestId('home_add_fab'));
    // No onAddPressed hook is given, so the shell's own path runs: it logs the event and then
    // pushes the picker.
    expect(logger.events).toContainEqual({ name: 'AddFabPressed', params: { source: 'fab' } });
    expect(router.currentLocation).toBe('/my_packs/add_action_picker');
    expect(screen.getByTestId('placeholder-AddActionPicker')).toBeTruthy();
    // A sheet says its keyboard inset on every build.
    expect(printed).toHaveBeenCalledWith('BottomSheetPage.createRoute bottom: 0');
    printed.mockRestore();
  });

  it('a dialog page closes on a barrier tap and the push receives nothing', async () => {
    const { router } = mount();
    // The starting value tells a push that has not settled from one that settled with undefined.
    // Without it the check below would pass even if the dialog had never closed.
    let result: unknown = 'pending';
    act(() => {
      void router.push<boolean>(routeTo('communityPackIntro')).then((v) => (result = v));
    });
    const layer = document.querySelector('[data-page="community_pack_intro"]')!;
    const body = layer.querySelector('div > div')!;
    // The async form of act also lets the promise callback run, so result is set before it is
    // read.
    await act(async () => {
      fireEvent.click(body);
    });
    expect(result).toBeUndefined();
    expect(router.currentLocation).toBe('/my_packs');
  });

  // The second row turns dismissal off through the query string. The sheet then has no drag
  // handle, and a tap on the barrier leaves the location as it was, query included.
  it.each([
    ['/pack_selector', true],
    ['/pack_selector?isDismissible=false', false],
  ])('%s closes on a barrier tap: %s', (location, closes) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = mount();
    act(() => void router.router.push(location));
    const layer = document.querySelector('[data-page="pack_selector"]')!;
    act(() => void fireEvent.click(layer));
    expect(router.currentLocation).toBe(closes ? '/my_packs' : location);
    expect(layer.querySelector('[data-testid="sheet-drag-handle"]') !== null).toBe(closes);
    expect(printed).toHaveBeenCalledWith('BottomSheetPage.createRoute bottom: 0');
    printed.mockRestore();
  });

  it('the Cancel link of the sign-in-again dialog answers "cancel"', async () => {
    // The fake clock is installed before mounting so that timers started by the tap belong to it
    // and can be moved forward by hand.
    vi.useFakeTimers();
    try {
      const { router } = mount();
      let choice: unknown;
      act(() => {
        void router.showReloginSyncDialog().then((c) => (choice = c));
      });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // The kit's links answer a tap after their press animation.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(choice).toBe('cancel');
    } finally {
      // Restored in finally, so a failing assertion cannot leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
