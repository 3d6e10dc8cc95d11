/*
 * Exercises the consent gate, its withdrawal and the parsing of the device region. The gate helper
 * joins a real AiConsent and a real store to in-memory preferences and a fake clock, and counts
 * sheets, reports and dialogs. Tests set a starting version and report age, call ensure or
 * withdraw, then compare the counters with what was stored.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/fake_clock';
import { readDeviceRegion } from '@/vemblor/service/utils/device_region';
import { AiStickersException, type AiAudience } from '@/vemblor_api';
import { AI_AUDIENCE_VALID_MS, AiConsent, AiConsentStore } from './ai_consent';

const DAY = 24 * 60 * 60 * 1000;

/**
 * With no options, the user has never agreed or been reported, accepts the sheet, is in DE and
 * gets the audience 'ok'.
 */
function gate(o: {
  version?: number;
  sentAgoMs?: number | null;
  sheet?: boolean;
  region?: string | null;
  audience?: AiAudience | 'offline';
  failWrite?: boolean;
}) {
  const clock = new FakeClock();
  const prefs = {
    version: o.version ?? 0,
    sentAt: o.sentAgoMs === undefined || o.sentAgoMs === null ? null : clock.now() - o.sentAgoMs,
  };
  const store = new AiConsentStore({
    version: () => prefs.version,
    setVersion: async (v) => {
      prefs.version = v;
    },
    audienceSentAt: () => prefs.sentAt,
    setAudienceSentAt: async (ms) => {
      // Fails just for a real time; writing null, as withdraw does, still works.
      if (o.failWrite && ms !== null) throw new Error('disk full');
      prefs.sentAt = ms;
    },
  });
  const calls = { sheets: 0, reports: [] as string[], notAvailable: 0 };
  const events: [string, unknown][] = [];
  const consent = new AiConsent({
    store,
    clock,
    // Undefined and null differ here: leaving the option out gives DE, while an explicit null
    // plays a device without a region. A plain ?? would merge the two.
    deviceRegion: () => (o.region === undefined ? 'DE' : o.region),
    reportAudience: async (region) => {
      calls.reports.push(region);
      if (o.audience === 'offline') throw new AiStickersException('offline', null);
      return o.audience ?? 'ok';
    },
    showSheet: async () => {
      calls.sheets++;
      return o.sheet ?? true;
    },
    showNotAvailable: async () => {
      calls.notAvailable++;
    },
    log: (name, params) => events.push([name, params]),
  });
  return { consent, store, prefs, calls, events, clock };
}

describe('AiConsent.ensure', () => {
  // The rows cover both sides of each limit. Versions 1 and 2 are below the current 3 and bring up
  // the sheet; a report of 6 days is still valid, while one of exactly 7 days is not, because the
  // gate compares with a strict less-than.
  it.each<{
    name: string;
    version: number;
    sentAgoMs: number | null;
    sheet?: boolean;
    want: boolean;
    sheets: number;
    reports: number;
    storedVersion: number;
  }>([
    {
      name: 'never agreed: sheet, then a report',
      version: 0,
      sentAgoMs: null,
      want: true,
      sheets: 1,
      reports: 1,
      storedVersion: 3,
    },
    {
      name: 'version 1: asked again',
      version: 1,
      sentAgoMs: DAY,
      want: true,
      sheets: 1,
      reports: 1,
      storedVersion: 3,
    },
    {
      name: 'agreeing reports even an hour after the last',
      version: 2,
      sentAgoMs: 3_600_000,
      want: true,
      sheets: 1,
      reports: 1,
      storedVersion: 3,
    },
    {
      name: 'declined: nothing stored',
      version: 1,
      sentAgoMs: null,
      sheet: false,
      want: false,
      sheets: 1,
      reports: 0,
      storedVersion: 1,
    },
    {
      name: 'version 3, audience 6 days old: no request',
      version: 3,
      sentAgoMs: 6 * DAY,
      want: true,
      sheets: 0,
      reports: 0,
      storedVersion: 3,
    },
    {
      name: 'version 3, audience 7 days old: reported again',
      version: 3,
      sentAgoMs: AI_AUDIENCE_VALID_MS,
      want: true,
      sheets: 0,
      reports: 1,
      storedVersion: 3,
    },
    {
      name: 'version 3, never reported',
      version: 3,
      sentAgoMs: null,
      want: true,
      sheets: 0,
      reports: 1,
      storedVersion: 3,
    },
  ])('$name', async (c) => {
    const g = gate({ version: c.version, sentAgoMs: c.sentAgoMs, sheet: c.sheet });
    expect(await g.consent.ensure()).toBe(c.want);
    expect(g.calls.sheets).toBe(c.sheets);
    expect(g.calls.reports).toHaveLength(c.reports);
    expect(g.prefs.version).toBe(c.storedVersion);
    // Holds because the clock is not moved during the test, so the stored time equals now exactly.
    if (c.reports > 0) expect(g.prefs.sentAt).toBe(g.clock.now());
    if (c.sheets > 0) {
      // The answer must be the first event, ahead of the audience event, and is logged for a
      // refusal too.
      expect(g.events[0]).toEqual(['AiConsentAnswered', { agreed: c.want ? 'yes' : 'no' }]);
    }
  });

  it('sends "ZZ" when the device has no region', async () => {
    const g = gate({ version: 3, region: null });
    await g.consent.ensure();
    expect(g.calls.reports).toEqual(['ZZ']);
  });

  // The two kinds break at different points: offline fails in the report itself, while the failing
  // write comes after the service has already answered 'ok'. In both the time stays null, hence
  // two reports after two calls.
  it.each(['offline', 'a failing write'] as const)(
    'fails open on %s, storing no time so the next call reports again',
    async (kind) => {
      const g = gate(
        kind === 'offline' ? { version: 3, audience: 'offline' } : { version: 3, failWrite: true },
      );
      expect(await g.consent.ensure()).toBe(true);
      expect(g.prefs.sentAt).toBeNull();
      expect(g.calls.notAvailable).toBe(0);
      await g.consent.ensure();
      expect(g.calls.reports).toHaveLength(2);
    },
  );

  // The time is stored before the answer is judged, so a refusal also starts the seven days. The
  // second ensure finds a report of age 0 and returns true without asking the service again.
  it.each<AiAudience>(['child', 'unknown', 'stale', 'country'])(
    'audience %s: the not-available dialog, false, and the time is kept',
    async (audience) => {
      const g = gate({ version: 3, audience });
      expect(await g.consent.ensure()).toBe(false);
      expect(g.calls.notAvailable).toBe(1);
      expect(g.events).toContainEqual(['AiAudience', { audience }]);
      // Within the week the gate lets the user on; the service refuses on its own.
      expect(await g.consent.ensure()).toBe(true);
      expect(g.calls.reports).toHaveLength(1);
    },
  );
});

describe('AiConsent.withdraw', () => {
  it('forgets consent and the audience time, and the given flag follows', async () => {
    const g = gate({ version: 3, sentAgoMs: DAY });
    const given: boolean[] = [];
    // Subscribing delivers the current value at once, which is the leading true in the expected
    // list. Clearing the audience time emits nothing, so a single false follows.
    g.store.givenChanges.subscribe((v) => given.push(v));
    await g.consent.withdraw();
    expect([g.prefs.version, g.prefs.sentAt]).toEqual([0, null]);
    expect(given).toEqual([true, false]);
    expect(g.events).toEqual([['AiConsentWithdrawn', undefined]]);
    // With the version back at 0 the sheet has to appear again.
    await g.consent.ensure();
    expect(g.calls.sheets).toBe(1);
  });
});

describe('readDeviceRegion', () => {
  // The region is taken from a language followed directly by two letters, in either case and with
  // an encoding suffix ignored. A script in between (zh_Hans_CN) or a numeric area (es_419) gives
  // null, which the gate would send as ZZ.
  it.each([
    ['de_DE', 'DE'],
    ['pt-br', 'BR'],
    ['en_US.UTF-8', 'US'],
    ['en', null],
    ['zh_Hans_CN', null],
    ['es_419', null],
    ['', null],
  ])('%j → %j', (locale, want) => {
    expect(readDeviceRegion(locale)).toBe(want);
  });
});
