/*
 * Checks how a promo is chosen, counted and reported by running the real PromoManager with
 * in-memory preferences, a fake sheet and recorded analytics. The shared setup fills in defaults,
 * so a test states only what differs, such as the version or what the user does in the sheet. The
 * last group replaces the fake api with a real PromoApi against a local backend, so malformed
 * records travel the same path as real answers. Tests that need the outcome await loadPromos
 * directly, because maybeShowPromo does not hand back its promise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { Promo, promoDataFromJson, type PromoData } from '@/data/promo';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PromoApi } from '@/vemblor_api/api/promo_api';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { PromoManager, promoVersionNumber } from './promo_manager';
import { PROMO_ACTED_ON } from './show_promo';

const en = { en: { title: 'Spring', description: 'New packs' } };

/**
 * The given fields are spread last, so a test can replace any default. Going through the parser
 * also fills in what is left out, such as the show limit of 2 that the count tests rely on.
 */
function promo(json: Record<string, unknown>): PromoData {
  return promoDataFromJson({
    id: 'p1',
    texts: en,
    deeplink: 'https://vemblor.app/spring',
    ...json,
  });
}

interface Options {
  promos?: PromoData[];
  signedIn?: boolean;
  version?: string;
  dialogsClear?: boolean;
  /** What the user does in the sheet. */
  sheet?: 'dismiss' | 'button';
  prefs?: Preferences;
  api?: Pick<PromoApi, 'getActivePromos'>;
}

function setUp(o: Options = {}) {
  const analytics = new RecordingAnalytics();
  const prefs =
    o.prefs ?? new Preferences(new MemoryKeyValueStore(), new MemorySecureStore(), systemClock);
  const shown: Promo[] = [];
  const printed: string[] = [];
  let requests = 0;
  const manager = new PromoManager({
    session: { isLoggedIn: () => o.signedIn ?? true },
    analytics,
    preferences: prefs,
    api: o.api ?? {
      // Counts calls of this fake only; with an api passed in, requests() stays 0.
      getActivePromos: () => {
        requests += 1;
        return Promise.resolve(o.promos ?? []);
      },
    },
    appVersion: () => o.version ?? '2.14.1',
    waitForLoadingDialogs: () => Promise.resolve(o.dialogsClear ?? true),
    // The fake sheet closes at once. For the button it stores the mark before resolving, because
    // the manager reads the count again after the sheet closes to decide whether to add one.
    showPromo: async (p) => {
      shown.push(p);
      if (o.sheet === 'button') await prefs.setShowPromoCount(p.id, PROMO_ACTED_ON);
    },
    print: (line) => printed.push(line),
  });
  return { manager, analytics, prefs, shown, printed, requests: () => requests };
}

describe('promoVersionNumber', () => {
  // The suffix is cut before the dots are removed: "1.0.0+7" keeps "1.0.0" and gives 100, not
  // 1007. A text without leading digits leaves nothing to parse and gives 0.
  it.each([
    ['2.14.1', 2141],
    ['1.0.0-beta', 100],
    ['1.0.0+7', 100],
    ['beta', 0],
    ['', 0],
  ])('reads %s as %s', (text, number) => {
    expect(promoVersionNumber(text)).toBe(number);
  });
});

describe('PromoManager eligibility', () => {
  // "2.14.1" reads as 2141, so a minimum of 2150 excludes it, while a maximum of 2141 still admits
  // it. "next" reads as 0, which fails a minimum of 1 but passes when there are no bounds.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['below the minimum', { minVersion: 2150 }, '2.14.1', false],
    ['at the inclusive maximum', { maxVersion: 2141 }, '2.14.1', true],
    ['above the maximum', { maxVersion: 2140 }, '2.14.1', false],
    [
      'a suffixed version within its bounds',
      { minVersion: 100, maxVersion: 100 },
      '1.0.0-beta',
      true,
    ],
    ['a version that is no number, with a minimum', { minVersion: 1 }, 'next', false],
    ['a version that is no number, without bounds', {}, 'next', true],
    [
      'texts without the device language or English',
      { texts: { fr: { title: 'x' } } },
      '2.14.1',
      false,
    ],
    ['German texts only on an English device', { texts: { de: { title: 'x' } } }, '2.14.1', false],
  ])('%s: shown %s', async (_name, json, version, shown) => {
    const t = setUp({ promos: [promo(json)], version });
    await t.manager.loadPromos();
    expect(t.shown).toHaveLength(shown ? 1 : 0);
    // An error during loading would show nothing either; this check proves that an ineligible
    // promo was skipped and did not fail the load.
    expect(t.analytics.named('LoadPromosFailed')).toEqual([]);
  });

  it('skips a promo without usable texts and shows the next one', async () => {
    // With no texts at all, the eligibility check answers false for the first promo, so the search
    // moves on to the second.
    const t = setUp({ promos: [promo({ id: 'bad', texts: {} }), promo({ id: 'good' })] });
    await t.manager.loadPromos();
    expect(t.shown.map((p) => p.id)).toEqual(['good']);
  });

  it('shows only the first of two eligible promos', async () => {
    const t = setUp({ promos: [promo({ id: 'a' }), promo({ id: 'b' })] });
    await t.manager.loadPromos();
    expect(t.shown.map((p) => p.id)).toEqual(['a']);
    await t.manager.loadPromos();
    // The count of "a" is 1 here, still below its limit of 2, so it comes first again. At the
    // third load it is 2, and the search reaches "b".
    expect(t.shown.map((p) => p.id)).toEqual(['a', 'a']);
    await t.manager.loadPromos();
    expect(t.shown.map((p) => p.id)).toEqual(['a', 'a', 'b']);
  });
});

describe('PromoManager counts', () => {
  it('shows a promo of maxShowCount 2 twice and never again', async () => {
    const t = setUp({ promos: [promo({})] });
    for (let i = 0; i < 3; i++) await t.manager.loadPromos();
    expect(t.shown).toHaveLength(2);
    expect(t.prefs.getShowPromoCount('p1')).toBe(2);
    // The count is read before the sheet opens and raised after it closes, so the two events carry
    // 0 and 1, not 1 and 2.
    expect(t.analytics.named('PromoShown').map((e) => e.params)).toEqual([
      { promo_id: 'p1', show_count: 0 },
      { promo_id: 'p1', show_count: 1 },
    ]);
    expect(t.analytics.named('PromoClosed')).toHaveLength(2);
  });

  it('keeps 100 after the button and offers the promo no more', async () => {
    // A limit of 5 leaves room for more shows, so only the stored mark of 100 can explain why the
    // second load shows nothing.
    const t = setUp({ promos: [promo({ maxShowCount: 5 })], sheet: 'button' });
    await t.manager.loadPromos();
    await t.manager.loadPromos();
    expect(t.prefs.getShowPromoCount('p1')).toBe(PROMO_ACTED_ON);
    expect(t.shown).toHaveLength(1);
  });

  it('skips the promo when a loading dialog stays open for 15 s, with the count unchanged', async () => {
    // The fake answers false at once, so the test does not wait the 15 seconds. The manager
    // returns before it logs the show or touches the count, which leaves the promo eligible for
    // the next load.
    const t = setUp({ promos: [promo({})], dialogsClear: false });
    await t.manager.loadPromos();
    expect(t.shown).toEqual([]);
    expect(t.analytics.events).toEqual([
      { name: 'PromoSkippedLoadingTimeout', params: { promo_id: 'p1' } },
    ]);
    expect(t.prefs.getShowPromoCount('p1')).toBe(0);
  });

  it('asks nothing of the backend for a signed-out user', async () => {
    const t = setUp({ promos: [promo({})], signedIn: false });
    t.manager.maybeShowPromo();
    // There is no promise to await, so the zero timer gives a load that was started by mistake
    // time to reach the api before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.requests()).toBe(0);
    expect(t.shown).toEqual([]);
  });
});

describe('PromoManager against the local backend', () => {
  // One backend serves the whole group. Each test replaces the promo list before loading, so no
  // record of an earlier one remains.
  let rig: BackendRig;
  beforeAll(async () => {
    rig = await openBackendRig();
  });
  afterAll(() => rig.close());

  it.each([
    ['a number as "id"', { id: 7, texts: en }],
    ['a text as "maxShowCount"', { id: 'p', texts: en, maxShowCount: '2' }],
    ['"texts" not an object', { id: 'p', texts: 'spring' }],
    ['a language that is not an object', { id: 'p', texts: { en: 'spring' } }],
  ])('logs "LoadPromosFailed" and shows nothing for %s', async (_name, hostile) => {
    // The malformed record is followed by a good one. Since nothing is shown, one bad record fails
    // the whole answer and is not just filtered out.
    rig.backend.store.data.promos = [hostile, { id: 'fine', texts: en }];
    const t = setUp({ api: new PromoApi(rig.base, rig.baseUrl) });
    await t.manager.loadPromos();
    expect(t.shown).toEqual([]);
    expect(t.analytics.names).toEqual(['LoadPromosFailed']);
    expect(t.printed[0]).toMatch(/^\[PromoManager\] /);
  });

  it('shows a well-formed promo of the backend', async () => {
    rig.backend.store.data.promos = [{ id: 'fine', texts: en, deeplink: 'https://vemblor.app/x' }];
    const t = setUp({ api: new PromoApi(rig.base, rig.baseUrl) });
    await t.manager.loadPromos();
    expect(t.shown.map((p) => [p.id, p.title, p.deeplink])).toEqual([
      ['fine', 'Spring', 'https://vemblor.app/x'],
    ]);
  });
});
