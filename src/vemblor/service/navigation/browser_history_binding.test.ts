/*
 * Drives a real router and overlay through `BrowserHistoryBinding` against a fake browser history,
 * and compares the router's location with the history's address and position. The fake queues each
 * traversal and reports it when flushed, because the binding tells its own moves from a user's
 * back by the popstate that follows. A test in which the router closes a page itself must
 * therefore flush before it goes on.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistoryBinding, type HistoryPort } from './browser_history_binding';
import { makeRouter } from './testing/router_fixture';
import { routeTo } from './app_routes';

/** A browser history: entries with a position; `go` moves and reports a popstate later. */
class FakeHistory implements HistoryPort {
  /**
   * The first entry has no state of ours, which the binding reads as depth 0.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;
  private pending: number[] = [];

  get state() {
    return this.entries[this.index]!.state;
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, url: string) {
    // A push drops the entries ahead of the current one, as in a browser, and reports no popstate.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** The user presses back. */
  back() {
    this.go(-1);
    this.flush();
  }
  /** Delivers the traversals asked for, as the browser does after the current task. */
  flush() {
    // The length is read anew each round, since the listener may ask for another traversal while
    // one is being delivered.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A move that ends where it began, such as back at index 0, reports nothing.
      if (next === this.index) continue;
      this.index = next;
      this.listener?.(this.state);
    }
  }
}

function setup() {
  const { router, logger } = makeRouter();
  const history = new FakeHistory();
  const binding = new BrowserHistoryBinding(router.router, router.overlay, history);
  // Comes before `start`, so the first sync finds depth 0 and rewrites the existing entry instead
  // of adding one.
  router.go(routeTo('myPacks'));
  binding.start();
  return { router, logger, history };
}

describe('browser history and back button', () => {
  it('shows the current location in the address bar; tab switches add no entries', () => {
    const { router, history } = setup();
    expect(history.url).toBe('/my_packs');
    router.goBranch(2);
    expect([history.url, history.entries.length]).toEqual(['/explore', 1]);
  });

  it('back closes a pushed page and then a dialog above it, one per press', async () => {
    const { router, history } = setup();
    const page = router.push(routeTo('myPack', { packDbId: 17 }));
    const dialog = router.push<boolean>(routeTo('communityPackIntro'));
    // Index 2 is one history entry for the page and one for the dialog.
    expect([history.url, history.index]).toEqual(['/community_pack_intro', 2]);
    history.back();
    await expect(dialog).resolves.toBeUndefined();
    expect([router.currentLocation, history.url]).toEqual(['/my_packs/17', '/my_packs/17']);
    history.back();
    await expect(page).resolves.toBeUndefined();
    expect([router.currentLocation, history.url, history.index]).toEqual([
      '/my_packs',
      '/my_packs',
      0,
    ]);
  });

  it('a page the app pops itself takes its history entry with it', () => {
    const { router, history } = setup();
    void router.push(routeTo('myPack', { packDbId: 17 }));
    router.pop();
    // The pop made the binding ask for `go(-1)`. Until its popstate arrives the binding skips
    // every sync, so without this flush the push below would add no entry yet.
    history.flush();
    expect([history.index, history.url]).toEqual([0, '/my_packs']);
    void router.push(routeTo('help'));
    expect(history.index).toBe(1);
  });

  it('back closes an overlay dialog first, but not a loading dialog', async () => {
    const { router, history } = setup();
    void router.push(routeTo('myPack', { packDbId: 17 }));
    const note = router.showNoteDialog('hi');
    // One pushed page plus one overlay entry gives depth 2; back tries the overlay before the
    // pages.
    expect(history.index).toBe(2);
    history.back();
    await expect(note).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/my_packs/17');

    // The promise never settles, so the loading dialog stays open for the rest of the test.
    void router.showLoadingModalDialog(() => new Promise(() => {}));
    expect(history.index).toBe(2);
    history.back();
    expect(router.overlay.top?.name).toBe('loading_dialog');
    // The press took the history to index 1; the dialog refused, and the sync pushed the lost
    // entry again.
    expect(history.index).toBe(2);
  });

  it('a page that asks before it is left gets the back press, and keeps its entry', () => {
    const { router, history } = setup();
    void router.push(routeTo('myPack', { packDbId: 17 }));
    let asked = 0;
    const release = router.router.interceptBack(() => asked++);
    history.back();
    // The page stayed, so the router's depth is still 1 while the history had dropped to 0; the
    // sync restores the entry.
    expect([asked, router.currentLocation, history.index]).toEqual([1, '/my_packs/17', 1]);
    release();
    history.back();
    expect([asked, router.currentLocation, history.index]).toEqual([1, '/my_packs', 0]);
  });

  it('a deep location reached by go can be backed out of page by page', () => {
    const { router, history } = setup();
    router.go(routeTo('renamePack', { packDbId: 17 }));
    // A single `go` adds two entries, for the pack and for its rename page. Both are first written
    // with the rename address; the sync after each back puts the right one in place.
    expect(history.index).toBe(2);
    history.back();
    expect(router.currentLocation).toBe('/my_packs/17');
    history.back();
    expect(router.currentLocation).toBe('/my_packs');
  });
});
