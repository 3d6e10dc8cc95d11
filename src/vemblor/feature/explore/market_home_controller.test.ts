/*
 * Checks when the Market home makes a request, what its analytics report and how the device
 * country is read from a locale. The tests drive a fake explore object whose home requests are
 * recorded and answered by hand, so a test can look at the state before and after an answer.
 * Settling after each answer lets the awaiting load code run before the expectations.
 */
import { describe, expect, it } from 'vitest';
import { deviceCountryCode, MARKET_HOME_MAX_AGE_MS } from './market_home_controller';
import { fakeExplore, homeData, settle } from './testing/explore_fakes';

/**
 * Gives a home that is visible and has its data. The second setter starts the load synchronously,
 * which is why the first request can be answered on the next line.
 */
async function loadedHome() {
  const f = fakeExplore();
  const home = f.explore.home;
  home.setTabVisible(true);
  home.setHomeMounted(true);
  f.homes[0]!.answer.resolve(homeData());
  await settle();
  return { ...f, home };
}

describe('home gating and reload', () => {
  it('the first visit makes one request once the tab is current and the home mounted', () => {
    const f = fakeExplore();
    f.explore.home.setTabVisible(true);
    expect(f.homes).toHaveLength(0);
    f.explore.home.setHomeMounted(true);
    // Repeating either setter while the first request is in flight must not start another.
    f.explore.home.setTabVisible(true);
    f.explore.home.setHomeMounted(true);
    expect(f.homes).toHaveLength(1);
    expect(f.homes[0]!.args[0]).toBe('DE');
  });

  it.each([
    ['within 15 minutes: no request, one more visit', MARKET_HOME_MAX_AGE_MS - 1, 1, 2],
    ['after 15 minutes: a new request', MARKET_HOME_MAX_AGE_MS, 2, 1],
  ])('returning %s', async (_name, away, requests, visits) => {
    // The age check is strict: one millisecond below the limit is still fresh and logs a second
    // visit, while exactly the limit loads again. That second request stays unanswered here, so
    // its visit is not logged yet.
    const t = await loadedHome();
    t.home.setTabVisible(false);
    t.advance(away);
    t.home.setTabVisible(true);
    expect(t.homes).toHaveLength(requests);
    expect(t.eventsNamed('MarketHomeViewed')).toHaveLength(visits);
    if (requests === 2) expect(t.home.state.status).toBe('loading');
  });

  it('returning after an error loads again, and every load restarts All packs', async () => {
    const f = fakeExplore();
    const home = f.explore.home;
    home.setTabVisible(true);
    home.setHomeMounted(true);
    f.homes[0]!.answer.reject(new Error('offline'));
    await settle();
    expect(home.state.status).toBe('error');
    // Taken after the failed load, so the comparison below shows that the second load alone
    // replaced and closed it.
    const before = f.explore.currentAllPacks;
    home.setTabVisible(false);
    home.setTabVisible(true);
    expect(f.homes).toHaveLength(2);
    expect(f.explore.currentAllPacks).not.toBe(before);
    expect(before.isClosed).toBe(true);
  });
});

describe('section analytics', () => {
  it('each section once per load, also across country switches; hidden reports wait', async () => {
    const t = await loadedHome();
    t.home.onSectionShown('popular', 2);
    t.home.onCountrySelected('US');
    t.home.onSectionShown('popular', 5);
    t.home.setHomeMounted(false);
    // Two reports while the home is unmounted: the later count, 3, replaces the 1 and is sent once
    // on return.
    t.home.onSectionShown('trending', 1);
    t.home.onSectionShown('trending', 3);
    expect(t.eventsNamed('MarketHomeSectionShown')).toEqual([
      { home_section: 'popular', pack_count: 2, event_version: 1 },
    ]);
    t.home.setHomeMounted(true);
    expect(t.eventsNamed('MarketHomeSectionShown')).toEqual([
      { home_section: 'popular', pack_count: 2, event_version: 1 },
      { home_section: 'trending', pack_count: 3, event_version: 1 },
    ]);
    // Passing time alone triggers nothing; the tab has to leave and come back. The new load
    // forgets which sections were reported, so popular counts again and makes the third event.
    t.advance(MARKET_HOME_MAX_AGE_MS);
    t.home.setTabVisible(false);
    t.home.setTabVisible(true);
    t.homes[1]!.answer.resolve(homeData());
    await settle();
    t.home.onSectionShown('popular', 2);
    expect(t.eventsNamed('MarketHomeSectionShown')).toHaveLength(3);
  });

  it('the visit carries the counts of the load', async () => {
    const t = await loadedHome();
    expect(t.eventsNamed('MarketHomeViewed')).toEqual([
      {
        country: 'DE',
        editors_picks: 2,
        popular_countries: 1,
        trending: 1,
        new_this_week: 0,
        past_searches: 0,
        past_searches_with_new: 0,
        is_empty: false,
        event_version: 1,
      },
    ]);
  });
});

describe('the home request', () => {
  it('sends the past searches with their times; the answer counts those with new packs', async () => {
    const stored = JSON.stringify([
      { q: 'cats', at: 1_700_000_000_000 },
      { q: 'dogs', at: 1_700_000_500_000 },
    ]);
    const f = fakeExplore({}, stored);
    f.explore.home.setTabVisible(true);
    f.explore.home.setHomeMounted(true);
    expect(f.homes[0]!.args[1]).toEqual([
      { query: 'cats', sinceMs: 1_700_000_000_000 },
      { query: 'dogs', sinceMs: 1_700_000_500_000 },
    ]);
    // Only counts of at least 1 are counted, so cats with 2 and dogs with 0 give
    // past_searches_with_new 1.
    f.homes[0]!.answer.resolve(
      homeData({
        newResultCounts: new Map([
          ['cats', 2],
          ['dogs', 0],
        ]),
      }),
    );
    await settle();
    expect(f.eventsNamed('MarketHomeViewed')).toEqual([
      expect.objectContaining({ past_searches: 2, past_searches_with_new: 1 }),
    ]);
  });
});

// Covers replaced codes (DD, BU), a script between language and country, a numeric region and
// locales without a country.
describe('the device country', () => {
  it.each([
    ['de_DE', 'DE'],
    ['de_DD', 'DE'],
    ['my-BU', 'MM'],
    ['sr_Latn_RS', 'RS'],
    ['es-419', '419'],
    ['en', null],
    ['fr', null],
  ])('%s gives %s', (locale, code) => {
    expect(deviceCountryCode(locale)).toBe(code);
  });

  it('a locale without a country sends none', () => {
    const f = fakeExplore({ localeName: () => 'en', deviceCountry: deviceCountryCode });
    f.explore.home.setTabVisible(true);
    f.explore.home.setHomeMounted(true);
    expect(f.homes[0]!.args[0]).toBeNull();
  });
});
