/*
 * Drives the abstract pack-page controller through a small subclass on a fake clock. The fixture
 * records logged events, shown sign-in sheets and launched links for the tests to compare. The
 * signed-out tests start a call without awaiting it, move the clock through the delay and only
 * then await the result, since the call cannot finish while the clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import {
  LOGIN_SHEET_DELAY_MS,
  PackDetailedBaseController,
  dataState,
  loadingState,
  type PackDetailedBaseDeps,
  type PackPageType,
} from './pack_detailed_controller';

class Page extends PackDetailedBaseController<{ pack: string }> {
  readonly loads: string[] = [];
  constructor(
    deps: PackDetailedBaseDeps,
    private readonly type: PackPageType,
    // Assigned after the base constructor; loadData still sees it.
    private readonly url = 'tg://addstickers?set=cats',
  ) {
    super(loadingState, deps);
  }
  protected get pageType(): PackPageType {
    return this.type;
  }
  protected telegramUrl(): string {
    return this.url;
  }
  /**
   * Records the link as it is at loading time, so a load started before the subclass fields were
   * set would show up as undefined.
   */
  async loadData(): Promise<void> {
    this.loads.push(this.url);
    this.setState(dataState({ pack: 'cats' }));
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function deps(loggedIn: boolean) {
  const analytics = new RecordingAnalytics();
  const sheets: number[] = [];
  const launched: string[] = [];
  const d: PackDetailedBaseDeps = {
    analytics,
    router: {
      showLoginBottomSheet: async () => (sheets.push(Date.now()), true),
      currentLocation: '/my_packs/7',
      isLoadingDialogOpen: false,
    },
    session: { isLoggedIn: () => loggedIn },
    timers: { delay: (ms) => new Promise((r) => setTimeout(r, ms)) },
    launchTelegramUrl: async (url) => (launched.push(url), true),
  };
  return { d, analytics, sheets, launched };
}

describe('PackDetailedBaseController', () => {
  it('runs loadData once after construction, with the subclass fields set', async () => {
    const page = new Page(deps(true).d, 'own');
    expect(page.state).toEqual(loadingState);
    // The constructor only queues the load, so the state is still loading above. One turn of the
    // microtask queue is enough because this `loadData` awaits nothing.
    await Promise.resolve();
    expect(page.loads).toEqual(['tg://addstickers?set=cats']);
    expect(page.data).toEqual({ pack: 'cats' });
  });

  it('signed out: opens the sign-in sheet 600 ms later and does not open Telegram', async () => {
    const t = deps(false);
    const page = new Page(t.d, 'friendly');
    const opening = page.openInTelegram();
    // Stops at 599 ms, where no sheet may be open yet; one further millisecond reaches 600.
    await vi.advanceTimersByTimeAsync(LOGIN_SHEET_DELAY_MS - 1);
    expect(t.sheets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(t.sheets).toHaveLength(1);
    expect(t.launched).toEqual([]);
    // The event is logged before the sign-in check, so it is there although no link was launched.
    expect(t.analytics.events).toEqual([{ name: 'OpenInTelegram', params: { type: 'friendly' } }]);
  });

  it.each([
    ['stays on the page', '/my_packs/7', false, 1],
    ['goes back to the list', '/my_packs', false, 0],
    ['opens a sticker above it', '/my_packs/7/sticker', false, 0],
    // Add Sticker, then Gallery: the sheet of choices has closed again and the file chooser is
    // up over the page, under its loading dialog; the chosen photo opens the editor.
    ['picks a photo from the page', '/my_packs/7', true, 0],
  ])(
    'signed out, a user who %s meanwhile is shown %s sign-in sheets',
    async (_, then, busy, count) => {
      const t = deps(false);
      // The cast drops `readonly` so the test can move the user halfway through the wait, at 300
      // ms. The controller reads the location before and after the delay, and the dialog flag only
      // after it.
      const router = t.d.router as { currentLocation: string; isLoadingDialogOpen: boolean };
      const page = new Page(t.d, 'own');
      const checking = page.checkLoginRequired();
      await vi.advanceTimersByTimeAsync(LOGIN_SHEET_DELAY_MS / 2);
      router.currentLocation = then;
      router.isLoadingDialogOpen = busy;
      await vi.advanceTimersByTimeAsync(LOGIN_SHEET_DELAY_MS / 2);
      // True means signed out, whether or not a sheet was shown, so `openInTelegram` would stop in
      // each of these cases.
      await expect(checking).resolves.toBe(true);
      expect(t.sheets).toHaveLength(count);
    },
  );

  it.each(['own', 'friendly', 'market'] as const)(
    'a %s page logs its type and opens its link when signed in',
    async (type) => {
      const t = deps(true);
      const page = new Page(t.d, type);
      await expect(page.checkLoginRequired()).resolves.toBe(false);
      await page.openInTelegram();
      await page.onRefresh();
      expect(t.launched).toEqual(['tg://addstickers?set=cats']);
      expect(t.analytics.events).toEqual([
        { name: 'OpenInTelegram', params: { type } },
        { name: 'PullToRefresh', params: { type } },
      ]);
      // One load comes from construction and one from the refresh; opening the link loads nothing.
      expect(page.loads).toHaveLength(2);
    },
  );
});
