/*
 * Checks how the sticker search and the list of all packs load page by page. The fakes hand out
 * promises that the test resolves or rejects itself, so it can look at the state while a request
 * is still open. After each answer "settle" lets the waiting code run before anything is checked.
 * The two differ in kind: sticker pages are separate requests, while all packs come in one answer
 * that is shown in steps.
 */
import { describe, expect, it } from 'vitest';
import type { MarketStickerInfo } from '@/vemblor_api/models/market_models';
import { MarketAllPacksController } from './market_all_packs_controller';
import { carouselHits, carouselSeesAll, StickerSearchPager } from './sticker_search';
import { deferred, packs, settle, type Deferred } from './testing/explore_fakes';

/**
 * The ids start again at f0 on each call, so pages built from it repeat the same stickers. The
 * total of 90 below therefore also shows that the pager does not merge equal hits.
 */
const hits = (n: number): MarketStickerInfo[] =>
  Array.from({ length: n }, (_, i) => ({
    packId: 'p',
    packTitle: 'P',
    fileId: `f${i}`,
    emoji: '',
  }));

function stickerMarket() {
  const calls: { query: string; limit: number; offset: number; answer: Deferred<unknown> }[] = [];
  return {
    calls,
    // Keeps each request with its unanswered promise, so a test can check the arguments and choose
    // when the answer comes. A missing offset is recorded as 0.
    searchStickers: (query: string, limit: number, o: { offset?: number } = {}) => {
      const answer = deferred<never>();
      calls.push({ query, limit, offset: o.offset ?? 0, answer: answer });
      return answer.promise;
    },
  };
}

describe('sticker search paging', () => {
  it('asks for 0, 30, 60, one request at a time, and stops once hasMore is false', async () => {
    const m = stickerMarket();
    const pager = new StickerSearchPager(m, 'cat & dog');
    void pager.loadMore();
    // The first request is still open, so this call must not send another.
    void pager.loadMore();
    expect(m.calls).toHaveLength(1);
    // Each turn answers request i, lets the pager take it in, then asks for more. The first two
    // turns open the next request; after the third, "hasMore" is false and the last call sends
    // nothing, leaving three in all.
    for (const [i, hasMore] of [
      [0, true],
      [1, true],
      [2, false],
    ] as const) {
      m.calls[i]!.answer.resolve({ stickers: hits(30), hasMore });
      await settle();
      void pager.loadMore();
    }
    expect(m.calls.map((c) => [c.query, c.limit, c.offset])).toEqual([
      ['cat & dog', 30, 0],
      ['cat & dog', 30, 30],
      ['cat & dog', 30, 60],
    ]);
    expect(pager.state.hits).toHaveLength(90);
  });

  it('a failed page keeps the hits and asks for the same offset again', async () => {
    const m = stickerMarket();
    const pager = new StickerSearchPager(m, 'cats');
    void pager.loadMore();
    m.calls[0]!.answer.resolve({ stickers: hits(30), hasMore: true });
    await settle();
    void pager.loadMore();
    m.calls[1]!.answer.reject(new Error('offline'));
    await settle();
    // The offset moves only on success, so it still reads 30 after the failure, and the next call
    // repeats that page instead of skipping to 60.
    expect(pager.state).toMatchObject({ loading: false, hasMore: true, offset: 30 });
    expect(pager.state.hits).toHaveLength(30);
    void pager.loadMore();
    expect(m.calls[2]!.offset).toBe(30);
  });

  it('the carousel asks nothing for spaces and offers "See all" at 20 hits or with more', async () => {
    const m = stickerMarket();
    const counts: [string, number][] = [];
    await expect(carouselHits(m, '   ', () => {})).resolves.toEqual({
      stickers: [],
      hasMore: false,
    });
    expect(m.calls).toHaveLength(0);
    // The leading space is deliberate: the query reaches both the market and the count callback as
    // typed, and only a query of nothing but spaces is held back.
    const answer = carouselHits(m, ' cats', (q, n) => counts.push([q, n]));
    m.calls[0]!.answer.resolve({ stickers: hits(20), hasMore: false });
    await answer;
    expect(m.calls[0]).toMatchObject({ query: ' cats', limit: 20, offset: 0 });
    expect(counts).toEqual([[' cats', 20]]);
    // Covers both sides of the limit: 20 hits fill the carousel and 19 do not, while 3 are enough
    // when the market says there are more.
    expect(carouselSeesAll({ stickers: hits(20), hasMore: false })).toBe(true);
    expect(carouselSeesAll({ stickers: hits(19), hasMore: false })).toBe(false);
    expect(carouselSeesAll({ stickers: hits(3), hasMore: true })).toBe(true);
  });
});

describe('all packs', () => {
  function setup() {
    const requests: Deferred<ReturnType<typeof packs>>[] = [];
    const events: [string, unknown][] = [];
    const shown: [string, number][] = [];
    const c = new MarketAllPacksController({
      repository: {
        getMarketPacks: () => {
          const d = deferred<ReturnType<typeof packs>>();
          requests.push(d);
          return d.promise;
        },
      },
      market: {} as never,
      analytics: { logString: (name, params) => events.push([name, params]) },
      onSectionShown: (section, n) => shown.push([section, n]),
    });
    return { c, requests, events, shown };
  }

  // Paging happens on the client: 45 packs arrive at once and are shown as 20 + 20 + 5. The fourth
  // call finds the list done, so it adds no request and no event, and the section is reported
  // once, with the full 45.
  it('45 packs show 20, 40 and 45 from one request, then the end', async () => {
    const t = setup();
    void t.c.loadNextPage();
    t.requests[0]!.resolve(packs(45));
    await settle();
    const sizes = [t.c.state.packs.length];
    await t.c.loadNextPage();
    sizes.push(t.c.state.packs.length);
    await t.c.loadNextPage();
    sizes.push(t.c.state.packs.length);
    await t.c.loadNextPage();
    expect(sizes).toEqual([20, 40, 45]);
    expect(t.c.state.status).toBe('done');
    expect(t.requests).toHaveLength(1);
    expect(t.shown).toEqual([['all_packs', 45]]);
    expect(
      t.events.filter(([n]) => n === 'MarketHomeAllPacksPageLoaded').map(([, p]) => p),
    ).toEqual([
      { page: 1, pack_count: 20, total_count: 45, event_version: 1 },
      { page: 2, pack_count: 20, total_count: 45, event_version: 1 },
      { page: 3, pack_count: 5, total_count: 45, event_version: 1 },
    ]);
  });

  it('a failed first fetch can be tried again, with "retry" true', async () => {
    const t = setup();
    void t.c.loadNextPage();
    t.requests[0]!.reject(new Error('offline'));
    await settle();
    // The page stays at 0 after a failure, so the second attempt asks for page 1 again and differs
    // only in its "retry" flag.
    expect(t.c.state).toEqual({ packs: [], page: 0, status: 'failed' });
    void t.c.loadNextPage();
    t.requests[1]!.resolve([]);
    await settle();
    expect(
      t.events.filter(([n]) => n === 'MarketHomeAllPacksPageRequested').map(([, p]) => p),
    ).toEqual([
      { page: 1, retry: false, event_version: 1 },
      { page: 1, retry: true, event_version: 1 },
    ]);
    expect(t.events).toContainEqual([
      'MarketHomeAllPacksPageFailed',
      { page: 1, error_type: 'other', event_version: 1 },
    ]);
    // An empty answer is a success: it counts as page 1 and ends the list.
    expect(t.c.state).toEqual({ packs: [], page: 1, status: 'done' });
  });

  it('an answer after the list was dropped changes nothing', async () => {
    const t = setup();
    void t.c.loadNextPage();
    // Disposed while the request is open, so the three packs that arrive afterwards must reach
    // neither the state nor the shown report.
    t.c.dispose();
    t.requests[0]!.resolve(packs(3));
    await settle();
    expect(t.c.state.packs).toEqual([]);
    expect(t.shown).toEqual([]);
  });
});
