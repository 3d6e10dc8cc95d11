/*
 * Drives the app router without rendering: tests navigate, close pages or dialogs, then check the
 * current location, the tab stacks, the overlay and the promises handed out. A push or a dialog
 * answers through its promise when it is closed, so tests keep that promise, act, and await it
 * afterwards. `router.router` reaches the stacks beneath the application's router for raw location
 * texts, depth and back. Tab indexes are 0 for My packs, 1 for the community packs, 2 for Explore
 * and 3 for Settings. Login and loading tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDialogTime } from '@/ui_kit';
import { systemClock, systemTimers } from '@/platform/clock/clock';
import { LOGIN_SESSION_WAIT_MS, loginSheetTitle } from './app_router';
import { makeRouter, screenOf, topEntry } from './testing/router_fixture';
import { routeTo } from './app_routes';
import { deferred } from '@/testing/deferred';

describe('stacks and results', () => {
  it('a pushed dialog page resolves with the value it is closed with', async () => {
    const { router } = makeRouter();
    router.go(routeTo('myPacks'));
    // The promise is held and not awaited, because it settles only once the page is closed by the
    // next line.
    const closedWithValue = router.push<boolean>(routeTo('communityPackIntro'));
    router.pop(true);
    await expect(closedWithValue).resolves.toBe(true);

    const dismissed = router.push<boolean>(routeTo('communityPackReady'));
    router.pop();
    await expect(dismissed).resolves.toBeUndefined();
  });

  describe('a page pushed with a keep closes once the value it closes with is kept', () => {
    // Opens the pack selector over My packs with a keep the test settles by hand. `kept` records
    // each value handed over, `answer` is the push's promise, and `shown` reads the location
    // afresh at each call.
    function keeping() {
      const { router } = makeRouter();
      router.go(routeTo('myPacks'));
      const keep = deferred<void>();
      const kept: unknown[] = [];
      // The callback receives the closing value and returns a promise; the page stands until that
      // promise settles.
      const answer = router.pushKeeping<number>((value) => {
        kept.push(value);
        return keep.promise;
      })(routeTo('packSelector'));
      return { router, keep, kept, answer, shown: () => router.currentLocation };
    }

    // Both endings run through the same body, so a refused keep has to close the page and answer 7
    // just like a successful one.
    it.each([
      ['kept', (k: { resolve: () => void }) => k.resolve()],
      ['refused', (k: { reject: (e: unknown) => void }) => k.reject(new Error('disk full'))],
    ])(
      'stands while the value is being %s: back and other closes wait, then it closes with it',
      async (_, settle) => {
        const t = keeping();
        t.router.pop(7);
        // The value reaches the callback during `pop` itself, before anything is awaited.
        expect(t.kept).toEqual([7]);
        // Three further attempts to close, by back, by an empty pop and by a pop with another
        // value; none may remove the page or replace the 7.
        t.router.router.back();
        t.router.pop();
        t.router.pop(8);
        expect(t.shown()).toBe('/pack_selector');
        settle(t.keep);
        await expect(t.answer).resolves.toBe(7);
        // Still one entry: the 8 was dropped and not queued for a second keep.
        expect(t.kept).toEqual([7]);
        expect(t.shown()).toBe('/my_packs');
      },
    );

    it('closed without a value it closes at once and keeps nothing', async () => {
      const t = keeping();
      // Without a value there is nothing to keep, so the page does not wait for the promise, which
      // stays unsettled in this test.
      t.router.pop();
      await expect(t.answer).resolves.toBeUndefined();
      expect(t.kept).toEqual([]);
      expect(t.shown()).toBe('/my_packs');
    });

    it('taken away by a go while its value is kept, it answers the value once kept', async () => {
      const t = keeping();
      t.router.pop(7);
      // The page leaves the stack at once, but its answer still hangs on the keep.
      t.router.go(routeTo('settings'));
      let answered = false;
      void t.answer.then(() => (answered = true));
      // Gives an answer that was wrongly settled early the chance to show itself before the check.
      await Promise.resolve();
      expect(answered).toBe(false);
      t.keep.resolve();
      await expect(t.answer).resolves.toBe(7);
      expect(t.shown()).toBe('/settings');
    });
  });

  it('a push that a later go replaces ends with nothing', async () => {
    const { router } = makeRouter();
    router.go(routeTo('myPacks'));
    const pending = router.push<number>(routeTo('packSelector'));
    router.go(routeTo('settings'));
    // Whoever awaits a replaced page gets undefined, the same as for a dismissed one, instead of
    // waiting forever.
    await expect(pending).resolves.toBeUndefined();
  });

  it('each tab keeps its own stack while another shows; a second tap resets it', () => {
    const { router } = makeRouter();
    // The pack page is built on tab 0, and the later returns to that tab have to find it still
    // open.
    router.go(routeTo('myPack', { packDbId: 17 }));
    router.goBranch(2);
    expect(router.currentLocation).toBe('/explore');
    // The second argument is an extra that does not appear in the location; it arrives as the
    // page's `query` prop below. `void` marks the promise as left alone on purpose.
    void router.push(routeTo('stickerSearch'), 'cats');
    router.goBranch(0);
    expect(router.currentLocation).toBe('/my_packs/17');
    router.goBranch(2);
    expect(router.currentLocation).toBe('/explore/sticker_search');
    expect(screenOf(topEntry(router)).props).toEqual({ query: 'cats' });
    // With `initialLocation` the tab drops its search page; the plain `goBranch(2)` above kept it.
    router.goBranch(2, { initialLocation: true });
    expect(router.currentLocation).toBe('/explore');
    router.goBranch(0);
    expect(router.currentLocation).toBe('/my_packs/17');
  });

  it('switching tabs closes pages above the tab shell', async () => {
    const { router } = makeRouter();
    router.go(routeTo('myPacks'));
    // The pack selector lies above the tab shell, so it belongs to no tab's stack and cannot wait
    // there while another tab shows.
    const sheet = router.push(routeTo('packSelector'));
    router.goBranch(3);
    await expect(sheet).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/settings');
  });

  // The first case shows that the query stays part of the reported location.
  it.each([
    ['/pack_selector?isDismissible=false', '/pack_selector?isDismissible=false'],
    ['/my_packs/17/rename', '/my_packs/17/rename'],
    ['/explore/sticker_search', '/explore/sticker_search'],
  ])(
    'currentLocation with %s pushed is its own location, and the root after pop',
    (pushed, shown) => {
      const { router } = makeRouter();
      router.go(routeTo('myPacks'));
      expect(router.currentLocation).toBe('/my_packs');
      // A location text, as the address bar gives it, straight to the stacks.
      void router.router.push(pushed, 'cats');
      expect(router.currentLocation).toBe(shown);
      router.pop();
      // A page of another tab pushed from My packs closes back onto My packs.
      expect(router.currentLocation).toBe('/my_packs');
    },
  );

  describe('a page of a tab pushed from elsewhere shows on top and closes back there', () => {
    /** The page drawn over everything else: the one back closes. */
    const onTop = (router: ReturnType<typeof makeRouter>['router']) => {
      // Null means that just first pages are left, which back cannot close; the helper then fails
      // loudly instead of returning a wrong screen.
      const top = router.router.topPoppable();
      if (top === null) throw new Error('nothing above a first page');
      return screenOf(top).screen;
    };

    // The two starts differ in where the page below lives, above the tab bar or on the Community
    // tab's own stack; closing has to lead back to either.
    it.each([
      {
        name: 'from a page above the tab bar (a community pack page)',
        start: (r: ReturnType<typeof makeRouter>['router']) => {
          r.go(routeTo('friendlyPacks'));
          void r.push(routeTo('communityPack', { id: 5 }));
        },
        from: '/community_pack/5',
        fromScreen: 'CommunityPackScreen',
      },
      {
        name: 'from another tab (a friendly pack page)',
        start: (r: ReturnType<typeof makeRouter>['router']) => {
          r.go(routeTo('friendlyPacks'));
          void r.push(routeTo('friendlyPack', { packRemoteId: 'cats_by_bot' }));
        },
        from: '/friendly_packs/cats_by_bot',
        fromScreen: 'FriendlyPackDetailedScreen',
      },
    ])('$name', async ({ start, from, fromScreen }) => {
      const { router } = makeRouter();
      start(router);
      // The pack page belongs to tab 0 while tab 1 is active, so the router has to remember where
      // the push came from.
      const closed = router.push<string>(routeTo('myPack', { packDbId: 17 }));
      expect(onTop(router)).toBe('MyPackDetailedScreen');
      expect(router.currentLocation).toBe('/my_packs/17');

      router.pop('done');
      await expect(closed).resolves.toBe('done');
      expect(onTop(router)).toBe(fromScreen);
      expect(router.currentLocation).toBe(from);
      // The Community tab is the one shown, and My packs kept its own first page.
      expect(router.router.activeBranch).toBe(1);
      // The pushed page must not stay behind on tab 0, which shows its first page again.
      router.goBranch(0);
      expect(router.currentLocation).toBe('/my_packs');
    });

    it('a page the pushed one opens on its own tab closes back onto it first', () => {
      const { router } = makeRouter();
      router.go(routeTo('friendlyPacks'));
      void router.push(routeTo('friendlyPack', { packRemoteId: 'cats_by_bot' }));
      void router.push(routeTo('myPack', { packDbId: 17 }));
      void router.push(routeTo('renamePack', { packDbId: 17 }));
      // Counts the friendly pack, the pack and its rename page; the first page of a tab is not
      // counted because back cannot close it.
      expect(router.router.depth()).toBe(3);
      router.pop();
      expect(router.currentLocation).toBe('/my_packs/17');
      router.pop();
      expect(router.currentLocation).toBe('/friendly_packs/cats_by_bot');
      expect(router.router.depth()).toBe(1);
    });

    it('back counts the pages it really closes: not the pages the other tab kept below', () => {
      const { router } = makeRouter();
      // Leaves tab 0 with a pack page and a rename page above its list before the user moves on to
      // tab 1.
      router.go(routeTo('myPack', { packDbId: 3 }));
      void router.push(routeTo('renamePack', { packDbId: 3 }));
      router.goBranch(1);
      void router.push(routeTo('myPack', { packDbId: 17 }));
      // The browser's history holds one entry per page back closes before leaving the app.
      expect(router.router.depth()).toBe(1);
      // `true` says that a page was closed. After it the depth is 0, although tab 0 still holds
      // two closable pages.
      expect(router.router.back()).toBe(true);
      expect(router.currentLocation).toBe('/friendly_packs');
      expect(router.router.depth()).toBe(0);
      router.goBranch(0);
      // The pages that tab 0 held before the push are intact, in their old order.
      expect(router.currentLocation).toBe('/my_packs/3/rename');
    });

    it('once the user picks a tab, closing the page stays on its own tab', () => {
      const { router } = makeRouter();
      router.go(routeTo('friendlyPacks'));
      void router.push(routeTo('friendlyPack', { packRemoteId: 'cats_by_bot' }));
      void router.push(routeTo('myPack', { packDbId: 17 }));
      // Choosing tabs by hand ends the link to the place the page was pushed from. The pop below
      // therefore lands on My packs and not on the friendly pack, as it would without these two
      // calls.
      router.goBranch(2);
      router.goBranch(0);
      expect(router.currentLocation).toBe('/my_packs/17');
      router.pop();
      expect(router.currentLocation).toBe('/my_packs');
      expect(router.router.activeBranch).toBe(0);
    });
  });

  it('currentLocation is "/" before anything is shown', () => {
    const { router } = makeRouter();
    expect(router.currentLocation).toBe('/');
  });

  it('popping a page built by go leaves its parent location', () => {
    const { router } = makeRouter();
    // A `go` to a nested location builds the pages above it in the path too, so the stack has
    // three entries and two pops lead to the list.
    router.go(routeTo('renamePack', { packDbId: 17 }));
    expect(router.currentLocation).toBe('/my_packs/17/rename');
    router.pop();
    expect(router.currentLocation).toBe('/my_packs/17');
    router.pop();
    expect(router.currentLocation).toBe('/my_packs');
  });

  describe('go keeps the pages below the new one that it built before at the same place', () => {
    // Pairs each location on tab 0 with its entry id. An equal id means the same entry was kept;
    // an equal location alone could also be a page built anew.
    const ids = (router: ReturnType<typeof makeRouter>['router']) =>
      router.router.snapshot().branches[0]!.map((e) => [e.location, e.id] as const);
    const cases = [
      // From a list to one of its items, and further down.
      { from: routeTo('myPacks'), to: routeTo('myPack', { packDbId: 17 }), kept: 1 },
      {
        from: routeTo('myPack', { packDbId: 17 }),
        to: routeTo('renamePack', { packDbId: 17 }),
        kept: 2,
      },
      // Another item under the same list: the list stays, the item is built anew.
      {
        from: routeTo('myPack', { packDbId: 17 }),
        to: routeTo('myPack', { packDbId: 18 }),
        kept: 1,
      },
      // Back to the list: the list the user left stays as it was.
      { from: routeTo('myPack', { packDbId: 17 }), to: routeTo('myPacks'), kept: 1 },
      { from: routeTo('myPacks'), to: routeTo('myPacks'), kept: 1 },
    ];
    // `kept` counts entries from the bottom of the stack. From pack 17 to pack 18 it is 1: the
    // list keeps its id, and the id of page 17 must not turn up again.
    it.each(cases)('$from → $to keeps $kept', ({ from, to, kept }) => {
      const { router } = makeRouter();
      router.go(from);
      const before = ids(router);
      router.go(to);
      const after = ids(router);
      expect(after.slice(0, kept)).toEqual(before.slice(0, kept));
      // Looks at the first old entry that should be gone. The old stack may have had none at that
      // position, and -1 then takes the place of its id.
      expect(after.slice(kept).map(([, id]) => id)).not.toContainEqual(before[kept]?.[1] ?? -1);
      expect(router.currentLocation).toBe(to);
    });

    // The pack page reads its pack from the extra: it is kept only for the same pack, and the
    // list under it, built with the pack's id, is not the list a plain go builds.
    it.each([
      { to: 17, kept: 2 },
      { to: 18, kept: 1 },
      { to: null, kept: 0 },
    ])('the pack page of 17 → $to keeps $kept', ({ to, kept }) => {
      const { router } = makeRouter();
      // The location of this page is the same for every pack, so the extra alone tells 17 from 18.
      router.go(routeTo('stickerPack'), 17);
      const before = ids(router);
      if (to === null) router.go(routeTo('myPacks'));
      else router.go(routeTo('stickerPack'), to);
      const after = ids(router);
      expect(after.slice(0, kept)).toEqual(before.slice(0, kept));
      expect(after.slice(kept).map(([, id]) => id)).not.toContainEqual(before[kept]?.[1] ?? -1);
    });

    it('a page pushed at the place is not kept, and its push ends with nothing', async () => {
      const { router } = makeRouter();
      router.go(routeTo('myPacks'));
      const pushed = router.push(routeTo('myPack', { packDbId: 17 }));
      // Entry 0 is the list, entry 1 the pushed page.
      const [, pushedId] = ids(router)[1]!;
      // The new stack passes through the pushed page's location, yet an entry of its own is built
      // there, since keeping the pushed one would leave its promise open.
      router.go(routeTo('renamePack', { packDbId: 17 }));
      await expect(pushed).resolves.toBeUndefined();
      expect(ids(router).map(([, id]) => id)).not.toContain(pushedId);
      // Two pops are needed, which shows that a pack page does stand between the rename page and
      // the list.
      router.pop();
      router.pop();
      expect(router.currentLocation).toBe('/my_packs');
    });
  });

  it('pop with nothing to pop is only logged', () => {
    const { router, logger } = makeRouter();
    router.go(routeTo('myPacks'));
    router.pop();
    // Comparing the full list of names also shows that nothing else was logged.
    expect(logger.names()).toEqual(['PopWhenNothingToPop']);
    expect(router.currentLocation).toBe('/my_packs');
  });

  it('a failure while popping is logged as PopFailed and goes no further', () => {
    const { router, logger } = makeRouter();
    router.go(routeTo('myPack', { packDbId: 17 }));
    // Subscribed after the `go`, so the listener first throws when the pop announces its change.
    router.router.subscribe(() => {
      throw new Error('listener broke');
    });
    expect(() => router.pop()).not.toThrow();
    // The original error object travels with the event, not just its name.
    expect(logger.events.find((e) => e.name === 'PopFailed')?.error).toBeInstanceOf(Error);
  });

  it('pop closes an open dialog before the page below it', async () => {
    const { router } = makeRouter();
    router.go(routeTo('myPack', { packDbId: 17 }));
    const note = router.showNoteDialog('hello');
    // Closes the note, whose promise resolves without a value; the pack page would need a second
    // pop.
    router.pop();
    await expect(note).resolves.toBeUndefined();
    expect(router.overlay.entries).toHaveLength(0);
    expect(router.currentLocation).toBe('/my_packs/17');
  });

  it('screen views report full-screen pages, not dialogs or sheets', () => {
    const seen: string[] = [];
    const { router } = makeRouter({ screenView: (n) => seen.push(n) });
    router.go(routeTo('splash'));
    router.go(routeTo('myPacks'));
    void router.push(routeTo('myPack', { packDbId: 17 }));
    void router.push(routeTo('renamePack', { packDbId: 17 }));
    router.pop();
    router.pop();
    void router.push(routeTo('packSelector'));
    // The rename page and the pack selector leave no entry. Closing the rename page does not
    // report the pack page again, while closing the pack page reports the list anew.
    expect(seen).toEqual(['splash', 'my_packs', 'sticker_pack', 'my_packs']);
  });

  it('the tab bar belongs only on the four tab roots', () => {
    const { router } = makeRouter();
    // The query case shows that the whole location text has to match a tab root: `/explore?q=1`
    // has the right path and still hides the bar.
    const cases: [string, boolean][] = [
      ['/my_packs', true],
      ['/friendly_packs', true],
      ['/explore', true],
      ['/settings', true],
      ['/explore?q=1', false],
      ['/my_packs/17', false],
      ['/', false],
    ];
    for (const [location, shown] of cases) {
      // Goes straight to the stacks because these are plain location texts, not routes made by
      // `routeTo`.
      router.router.go(location);
      expect([location, router.shouldShowBottomNavigationBar()]).toEqual([location, shown]);
    }
    router.go(routeTo('myPacks'));
    void router.push(routeTo('packSelector'));
    expect(router.shouldShowBottomNavigationBar()).toBe(false);
  });
});

describe('requireLogin and signInAgain', () => {
  // The wait for a session runs on timers, so the tests move time by hand instead of sitting it
  // out.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers true at once when signed in, without a sheet', async () => {
    const { router } = makeRouter({ session: { userId: 'u1' } });
    await expect(router.requireLogin()).resolves.toBe(true);
    expect(router.overlay.entries).toHaveLength(0);
    expect(router.isLoginInProgress).toBe(false);
  });

  it('answers false and clears the flag when the sheet is closed', async () => {
    const { router } = makeRouter();
    // The flag and the sheet are both in place when the call returns, before its promise is
    // awaited.
    const answer = router.requireLogin();
    expect(router.isLoginInProgress).toBe(true);
    expect(router.overlay.top?.kind).toBe('sheet');
    router.pop();
    await expect(answer).resolves.toBe(false);
    expect(router.isLoginInProgress).toBe(false);
  });

  it('waits for a session that arrives after the sheet reported success; the flag stays set', async () => {
    const { router, session } = makeRouter();
    const answer = router.requireLogin();
    // The sheet reports success while no session exists yet, which starts the wait instead of an
    // immediate answer.
    router.pop(true);
    let settled: boolean | undefined;
    void answer.then((v) => (settled = v));
    // Half a minute passes without an answer, so the wait has to be longer than this.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBeUndefined();
    session.setSession({ userId: 'u1' });
    await expect(answer).resolves.toBe(true);
    // On this path the answer is true but the flag is not cleared, unlike when the session is
    // already there as the sheet closes.
    expect(router.isLoginInProgress).toBe(true);
  });

  it('answers false after the wait when no session comes, and clears the flag', async () => {
    const { router, session } = makeRouter();
    const answer = router.requireLogin();
    router.pop(true);
    await vi.advanceTimersByTimeAsync(LOGIN_SESSION_WAIT_MS);
    await expect(answer).resolves.toBe(false);
    expect(router.isLoginInProgress).toBe(false);
    // A session arriving after the wait is over finds the answer already given and must not set
    // the flag again.
    session.setSession({ userId: 'late' });
    expect(router.isLoginInProgress).toBe(false);
  });

  it('answers true when the session is there once the sheet closes', async () => {
    const { router, session } = makeRouter();
    const answer = router.requireLogin();
    // The session arrives while the sheet is still open. The sheet then closes without a value and
    // the answer is still true, so the session decides here.
    session.setSession({ userId: 'u1' });
    router.pop();
    await expect(answer).resolves.toBe(true);
    expect(router.isLoginInProgress).toBe(false);
  });

  it('passes on the error of a sheet that cannot open, with the flag left set', async () => {
    const { router } = makeRouter();
    // Without the root navigator the sheet cannot be opened. The flag is set before that attempt,
    // which is why it is still true after the rejection.
    router.detachRootNavigator();
    await expect(router.requireLogin()).rejects.toThrow('root navigator');
    expect(router.isLoginInProgress).toBe(true);
  });

  it.each([
    [true, true],
    [undefined, false],
  ])('signInAgain with the sheet closed with %s answers %s and clears the flag', async (v, ok) => {
    const { router } = makeRouter();
    const answer = router.signInAgain();
    expect(router.isLoginInProgress).toBe(true);
    // No session is set in this test: `signInAgain` answers by the value the sheet closes with,
    // where `requireLogin` looks for a session.
    router.pop(v);
    await expect(answer).resolves.toBe(ok);
    expect(router.isLoginInProgress).toBe(false);
  });

  it.each([
    [false, undefined, null],
    [true, undefined, 'Log in to add this pack'],
    [true, 'Cats', 'Log in to add Cats'],
    [false, 'Cats', 'Log in to add Cats'],
  ])('sign-in title for pack link %s and name %s is %s', (isPackLink, name, title) => {
    // A name takes precedence over the link flag. The flag matters just without a name, where it
    // selects the general title or null for no special title.
    expect(loginSheetTitle(isPackLink, name)).toBe(title);
  });
});

describe('application-wide dialogs map their closing texts', () => {
  it.each([
    ['sign_in', 'signIn'],
    ['cancel', 'cancel'],
    [undefined, 'none'],
  ])('sign-in-again closed with %s answers %s', async (closing, choice) => {
    const { router } = makeRouter();
    const answer = router.showReloginSyncDialog();
    // Closes the overlay entry directly with the dialog's own text, which the router maps to a
    // choice; closing with nothing maps to `none`.
    router.overlay.top!.close(closing);
    await expect(answer).resolves.toBe(choice);
  });

  it.each([
    [true, 'vemblor_bot', ['pending', 'tg://resolve?domain=vemblor_bot']],
    [false, 'vemblor_bot', ['pending', 'tg://resolve?domain=vemblor_bot&start=connect']],
    [false, '', []],
    [true, null, []],
  ])('bot access (blocked %s, bot %j) does %j after "open"', async (blocked, bot, steps) => {
    const done: string[] = [];
    const { router } = makeRouter({
      // An empty or null bot name must end the flow before the pending mark is set. With a name
      // the mark comes before the launch, and `start=connect` is added when the bot is not
      // blocked.
      botName: async () => bot,
      setPendingBotConnect: async () => void done.push('pending'),
      // The comma expression records the address and then answers true, as a successful launch
      // does.
      launchTelegramUrl: async (url) => (done.push(url), true),
    });
    const shown = router.showBotAccessDialog(blocked);
    // The dialog is already on the overlay when the call returns, so it can be closed before
    // awaiting.
    router.overlay.top!.close('open');
    await shown;
    expect(done).toEqual(steps);
  });

  it('bot access closed without "open" opens nothing', async () => {
    const launch = vi.fn(async () => true);
    const { router } = makeRouter({ botName: async () => 'bot', launchTelegramUrl: launch });
    const shown = router.showBotAccessDialog(false);
    router.overlay.top!.close();
    await shown;
    expect(launch).not.toHaveBeenCalled();
  });

  it('dialogs need the root navigator', () => {
    const { router } = makeRouter();
    router.detachRootNavigator();
    // The error is thrown by the call itself, so it is caught with a function and not through a
    // rejected promise.
    expect(() => router.showModalGenericError()).toThrow('root navigator');
  });
});

describe('loading dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The dialog code reads time through this shared setting. Both clock readings use `Date.now`,
    // which the fake timers move, so elapsed time and timers advance together.
    setDialogTime({
      clock: { now: () => Date.now(), monotonic: () => Date.now() },
      timers: systemTimers,
    });
  });
  afterEach(() => {
    // The setting outlives a test, so the system clock has to be put back for whatever runs next.
    setDialogTime({ clock: systemClock, timers: systemTimers });
    vi.useRealTimers();
  });

  it('stays 400 ms for a task of 50 ms, then answers its result', async () => {
    const { router } = makeRouter();
    let settled = false;
    const result = router
      .showLoadingModalDialog(() => new Promise<string>((r) => setTimeout(() => r('done'), 50)))
      .finally(() => (settled = true));
    expect(router.overlay.top?.name).toBe('loading_dialog');
    // The task ended at 50 ms, but the dialog has to stand for 400: at 399 it is still up and the
    // result is held back, and one more millisecond releases both.
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toBe(false);
    expect(router.overlay.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('done');
    expect(router.overlay.entries).toHaveLength(0);
  });

  it('passes the task error on after its dialog is gone; a new one replaces an old one', async () => {
    const { router } = makeRouter();
    // This task never finishes, so its dialog can leave the overlay only by being replaced by the
    // next one.
    const first = router.showLoadingModalDialog(() => new Promise<void>(() => {}));
    const failing = router.showLoadingModalDialog(async () => {
      throw new Error('no network');
    });
    expect(router.overlay.entries).toHaveLength(1);
    // Attached before time moves on: the rejection happens while the timers advance, and without a
    // handler by then it would count as unhandled.
    const check = expect(failing).rejects.toThrow('no network');
    await vi.advanceTimersByTimeAsync(400);
    await check;
    expect(router.overlay.entries).toHaveLength(0);
    void first;
  });

  it('a toast goes away by itself', async () => {
    vi.useFakeTimers();
    const { router } = makeRouter();
    router.showModalGenericError();
    // The toast is listed as soon as the call returns and removes itself within two seconds,
    // without a pop.
    expect(router.currentToasts.map((t) => [t.message, t.gravity])).toEqual([
      ['Oops, something went wrong. Please try again.', 'bottom'],
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(router.currentToasts).toEqual([]);
  });
});
