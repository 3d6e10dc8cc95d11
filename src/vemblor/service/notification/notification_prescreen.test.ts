/*
 * Tests the sheet shown before the system's notification prompt: who gets it, how often, and what
 * is stored and logged. A rig supplies scripted answers and hand-moved clocks, and records sheets,
 * waits, errors and user properties, so a test runs an action, advances time and compares the
 * records. Separate groups cover the arm assignment, the reading of an Android denial, the later
 * permission report and the wait for the app to be in the foreground. That last group uses fake
 * timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import type { AuthorizationStatus } from '@/platform/firebase/messaging';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { ManualLifecycleSource } from '@/platform/lifecycle/manual_lifecycle_source';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { Preferences } from '../storage/preferences/preferences';
import {
  classifyAndroidDenial,
  NotificationPrescreen,
  prescreenArmFor,
  stableBucket,
  waitUntilAppShowable,
  type OsNotificationPermission,
  type PrescreenAnswer,
} from './notification_prescreen';

const DAY = 86_400_000;
/**
 * A fixed start lets the tests compare stored times exactly, as T0 plus a number of days.
 */
const T0 = Date.UTC(2026, 0, 10, 12);
// Ids whose arm is known: "abc" lands in the treatment half.
const TREATMENT_ID = 'abc';

/**
 * With no options the rig describes a user who gets the sheet: key on, second launch, permission
 * askable, an id in the treatment arm and an app that can show it. Each test names only what
 * departs from that.
 */
interface RigOptions {
  enabled?: boolean;
  launches?: number;
  permission?: OsNotificationPermission[] | OsNotificationPermission;
  id?: string | null | Error;
  answers?: PrescreenAnswer[];
  system?: AuthorizationStatus | Error;
  requestMs?: number;
  rationale?: (boolean | null)[];
  showable?: boolean;
  /** Answers the sheet in the test's own time. */
  sheet?: () => Promise<PrescreenAnswer>;
}

/**
 * The stores start empty for each rig, so state carries over between actions on one rig but not
 * between rigs.
 */
function prescreenRig(o: RigOptions = {}) {
  const analytics = new RecordingAnalytics();
  const kv = new MemoryKeyValueStore();
  const preferences = new Preferences(kv, new MemorySecureStore());
  // Two separate clocks: `now` moves only through advance(), and `monotonic` only while the system
  // request runs. Days passing between actions therefore cannot affect a measured request time.
  let now = T0;
  let monotonic = 0;
  // The lists are copied because shift() empties them, which would otherwise alter the test's own
  // array. Null here means a single permission value that every read returns.
  const permissions = Array.isArray(o.permission) ? [...o.permission] : null;
  const answers = [...(o.answers ?? [])];
  const rationale = [...(o.rationale ?? [])];
  const sheets: number[] = [];
  const waits: number[] = [];
  const errors: unknown[] = [];
  const properties: [string, string][] = [];
  const prescreen = new NotificationPrescreen({
    isEnabled: () => o.enabled ?? true,
    // The default of 2 launches makes this false; `launches: 1` makes it true.
    isFirstLaunch: () => (o.launches ?? 2) < 2,
    // A list is used up one value per read, so a test can change the permission between two reads
    // of the same run. After its end the permission is askable again.
    readPermission: async () =>
      permissions
        ? (permissions.shift() ?? 'askable')
        : ((o.permission as OsNotificationPermission) ?? 'askable'),
    // Only an absent `id` option gets the default. Null and the empty string are passed on as they
    // are, so that tests can exercise the fallback.
    pseudoId: async () => {
      if (o.id instanceof Error) throw o.id;
      return o.id === undefined ? TREATMENT_ID : o.id;
    },
    // The fallback id is in the treatment half too, which makes the arm predictable when the
    // pseudo id is unusable.
    randomUuid: () => TREATMENT_ID,
    // The time is recorded before the answer is given, so a sheet still open already counts. With
    // no scripted answer left, the sheet is dismissed.
    showSheet: async () => {
      sheets.push(now);
      return o.sheet ? o.sheet() : (answers.shift() ?? 'dismissed');
    },
    // The monotonic clock moves while the request is under way, so the code under test measures
    // exactly `requestMs`, by default 1,000.
    requestPermission: async () => {
      monotonic += o.requestMs ?? 1_000;
      if (o.system instanceof Error) throw o.system;
      return o.system ?? 'authorized';
    },
    preferences,
    analytics,
    platform: 'android',
    appVersion: async () => '2.4.1',
    setUserProperty: async (name, value) => void properties.push([name, value]),
    // Records the settle time asked for and answers at once; the real waiting is tested separately
    // below.
    waitUntilShowable: async (settle) => {
      waits.push(settle);
      return o.showable ?? true;
    },
    // Values are handed out in reading order: the first is the rationale before the system
    // request, the second the one after it. An exhausted list gives null, meaning not known.
    readRationale: async () => (rationale.length > 0 ? rationale.shift()! : null),
    onError: (e) => errors.push(e),
    clock: { now: () => now, monotonic: () => monotonic },
  });
  return {
    prescreen,
    preferences,
    analytics,
    sheets,
    waits,
    errors,
    properties,
    // Moves the wall clock only, and needs no timers because the rig's waits return at once.
    advance: (ms: number) => (now += ms),
    names: () => analytics.events.map((e) => e.name),
  };
}

/**
 * The parameters shared by the events; tests spread extra fields such as `result` or `method` over
 * them.
 */
const params = (trigger: string, arm = 'treatment') => ({
  trigger,
  platform: 'android',
  app_version: '2.4.1',
  experiment_arm: arm,
});

describe('the bucket and the arm', () => {
  // Exact buckets pin the hash itself. Another evenly spread hash would pass the half-and-half
  // test below and still move users to a different arm.
  it('hashes as the experiment was designed', async () => {
    expect(await stableBucket('abc')).toBe(71);
    expect(await stableBucket('notification_prescreen_1262:abc')).toBe(91);
    expect(await prescreenArmFor('abc')).toBe('treatment');
  });

  // The ids are fixed, so the result is the same on each run. The limits accept 71 to 129 of 200.
  it('splits ids about half and half', async () => {
    const arms = await Promise.all(
      Array.from({ length: 200 }, (_, i) => prescreenArmFor(`id${i}`)),
    );
    const treatment = arms.filter((a) => a === 'treatment').length;
    expect(treatment).toBeGreaterThan(70);
    expect(treatment).toBeLessThan(130);
  });
});

describe('classifyAndroidDenial', () => {
  // The columns run after, before, time. A rationale that went from true to false means blocked,
  // however long the request took. With both false the time decides: 299 ms counts as blocked, 300
  // ms as unknown. If either reading is null, the denial is reported without blocking.
  it.each([
    [null, true, 10, false, 'denied'],
    [true, null, 10, false, 'denied'],
    [false, true, 5_000, true, 'denied'],
    [true, false, 5_000, false, 'denied'],
    [true, true, 10, false, 'unknown'],
    [false, false, 299, true, 'denied'],
    [false, false, 300, false, 'unknown'],
  ] as const)('after %s, before %s, %i ms', (after, before, ms, blocked, result) => {
    expect(classifyAndroidDenial(after, before, ms)).toEqual({ blocked, result });
  });
});

describe('NotificationPrescreen.onUsefulAction', () => {
  // Each case must stop before the arm is assigned, or users who could never see the sheet would
  // enter the experiment. The last case reads the permission twice: askable at first, then granted
  // once the wait is over.
  it.each([
    ['the remote key off', { enabled: false }],
    ['the first launch', { launches: 1 }],
    ['the permission granted', { permission: 'granted' }],
    ['no such permission', { permission: 'unavailable' }],
    ['the permission denied for good', { permission: 'denied' }],
    ['the app never showable', { showable: false }],
    ['the permission granted during the wait', { permission: ['askable', 'granted'] }],
  ] as const)('%s: no sheet, no arm, no event', async (_name, options) => {
    const r = prescreenRig(options as RigOptions);
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toEqual([]);
    expect(r.analytics.events).toEqual([]);
    expect(r.preferences.get('notificationPrescreenArm')).toBeUndefined();
  });

  it('treatment: assigns the arm once, shows the sheet, asks the system on Allow', async () => {
    // The fraction in 1,234.7 shows that the logged time is cut down to 1,234 and not rounded to
    // 1,235.
    const r = prescreenRig({ answers: ['allow'], system: 'authorized', requestMs: 1_234.7 });
    await r.prescreen.onUsefulAction('export');
    // The settle time depends on the trigger: 2,000 ms after an export, 1,200 ms after adding by
    // link.
    expect(r.waits).toEqual([2_000]);
    expect(r.sheets).toEqual([T0]);
    expect(r.preferences.get('notificationPrescreenArm')).toBe('treatment');
    expect(r.preferences.get('notificationPrescreenAssignedAtMs')).toBe(T0);
    expect(r.preferences.get('notificationPrescreenAssignedTrigger')).toBe('export');
    expect(r.preferences.get('notificationPrescreenViewsMs')).toEqual([T0]);
    expect(r.properties).toEqual([['notif_prescreen_arm', 'treatment']]);
    expect(r.analytics.events).toEqual([
      { name: 'notification_permission_prescreen_view', params: params('export') },
      { name: 'notification_permission_allow_tap', params: params('export') },
      {
        name: 'notification_permission_os_result',
        params: { ...params('export'), result: 'allowed', request_ms: 1_234 },
      },
    ]);
  });

  it('holdout counts the view and logs the moment, without a sheet', async () => {
    // Find an id of the other half.
    let id = 0;
    // The arm depends only on the id, so the search finds the same id each time and the rig will
    // assign it to holdout again.
    while ((await prescreenArmFor(`h${id}`)) !== 'holdout') id++;
    const r = prescreenRig({ id: `h${id}` });
    await r.prescreen.onUsefulAction('addByLink');
    expect(r.waits).toEqual([1_200]);
    expect(r.sheets).toEqual([]);
    // The view is stored although nothing was shown, so the same pacing applies to both arms.
    expect(r.preferences.get('notificationPrescreenViewsMs')).toEqual([T0]);
    // The trigger is logged in snake case, not as the action's own spelling.
    expect(r.analytics.events).toEqual([
      { name: 'notification_permission_holdout', params: params('add_by_link', 'holdout') },
    ]);
  });

  it.each([
    ['a missing id', null],
    ['an empty id', ''],
    ['a failing id', new Error('no analytics')],
  ])('%s gives a fresh random id', async (_name, id) => {
    const r = prescreenRig({ id });
    await r.prescreen.onUsefulAction('save');
    // An assigned arm shows that the run went on with the random id instead of stopping at the
    // unusable one.
    expect(r.preferences.get('notificationPrescreenArm')).toBe('treatment');
  });

  it('paces views: 13 days later nothing, 14 days a second, within 60 days of the first no third', async () => {
    // Allow with an undecided system result leaves neither a refusal nor a block behind, so the
    // pacing of views alone decides whether the sheet appears.
    const r = prescreenRig({ answers: ['allow', 'allow', 'allow'], system: 'notDetermined' });
    await r.prescreen.onUsefulAction('save');
    r.advance(13 * DAY);
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toEqual([T0]);
    r.advance(DAY);
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toEqual([T0, T0 + 14 * DAY]);
    r.advance(45 * DAY); // 59 days after the first
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toHaveLength(2);
    r.advance(DAY); // 60 days: the first view leaves the window
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toHaveLength(3);
    // Storing the third view also drops the first, now 60 days old; the second is 46 days old and
    // stays.
    expect(r.preferences.get('notificationPrescreenViewsMs')).toEqual([
      T0 + 14 * DAY,
      T0 + 60 * DAY,
    ]);
  });

  it.each([
    ['Not now', 'notNow', 'button'],
    ['a dismissal', 'dismissed', 'dismiss'],
  ] as const)('%s starts the 14-day cool-down', async (_name, answer, method) => {
    const r = prescreenRig({ answers: [answer, 'notNow'] });
    await r.prescreen.onUsefulAction('save');
    expect(r.analytics.events.at(-1)).toEqual({
      name: 'notification_permission_not_now_tap',
      params: { ...params('save'), method },
    });
    // Both answers store the refusal time; they differ only in the logged method.
    expect(r.preferences.get('notificationPrescreenNotNowAtMs')).toBe(T0);
    // One millisecond short of 14 days still holds the sheet back; the next millisecond completes
    // the period and frees it.
    r.advance(14 * DAY - 1);
    // Even with the views cleared, the refusal holds the sheet back.
    await r.preferences.set('notificationPrescreenViewsMs', []);
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toHaveLength(1);
    r.advance(1);
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toHaveLength(2);
  });

  // The rationale pairs are in reading order, before then after, which is the reverse of the
  // arguments of classifyAndroidDenial. So [true, false] is a rationale that turned off.
  it.each([
    ['299 ms with both rationales false: blocked for good', 299, [false, false], 'denied', true],
    ['300 ms: not blocked, unknown', 300, [false, false], 'unknown', false],
    ['a rationale that turned off: blocked', 5_000, [true, false], 'denied', true],
  ] as const)('a denial in %s', async (_name, ms, rationale, result, blocked) => {
    const r = prescreenRig({
      answers: ['allow', 'allow'],
      system: 'denied',
      requestMs: ms,
      rationale: [...rationale],
    });
    await r.prescreen.onUsefulAction('save');
    expect(r.analytics.events.at(-1)).toEqual({
      name: 'notification_permission_os_result',
      params: { ...params('save'), result, request_ms: ms },
    });
    expect(r.preferences.get('notificationPrescreenOsBlocked')).toBe(blocked);
    // Thirty days is past the 14-day gap, and a second view within 60 days is allowed, so only the
    // stored block can keep the sheet away.
    r.advance(30 * DAY);
    await r.prescreen.onUsefulAction('save');
    expect(r.sheets).toHaveLength(blocked ? 1 : 2);
  });

  it('a failing system request gives "unknown" without a time', async () => {
    const r = prescreenRig({ answers: ['allow'], system: new Error('channel') });
    await r.prescreen.onUsefulAction('save');
    expect(r.analytics.events.at(-1)).toEqual({
      name: 'notification_permission_os_result',
      params: { ...params('save'), result: 'unknown' },
    });
    // A failed request is an expected outcome of the run and is not reported through onError.
    expect(r.errors).toEqual([]);
  });

  it('an unknown stored arm is replaced by a new assignment; a known one is kept', async () => {
    const r = prescreenRig();
    // "control" is not one of the arms, so it must not be taken as an assignment.
    await r.preferences.set('notificationPrescreenArm', 'control');
    await r.prescreen.onUsefulAction('save');
    expect(r.preferences.get('notificationPrescreenArm')).toBe('treatment');
    const kept = prescreenRig();
    await kept.preferences.set('notificationPrescreenArm', 'holdout');
    await kept.prescreen.onUsefulAction('save');
    // The rig's id would give treatment, so the holdout event together with the absent assignment
    // time proves that the stored arm was used as it stood.
    expect(kept.preferences.get('notificationPrescreenAssignedAtMs')).toBeUndefined();
    expect(kept.names()).toEqual(['notification_permission_holdout']);
  });

  it('one run at a time: an action during a run is dropped', async () => {
    // The placeholder is replaced when the sheet opens; calling `release` then closes that sheet
    // with the given answer.
    let release: (answer: PrescreenAnswer) => void = () => undefined;
    const r = prescreenRig({
      sheet: () => new Promise<PrescreenAnswer>((resolve) => (release = resolve)),
    });
    const held = r.prescreen;
    const first = held.onUsefulAction('save');
    // Waiting for the view event makes sure the first run is well under way before the second
    // action comes.
    await vi.waitFor(() => expect(r.names()).toContain('notification_permission_prescreen_view'));
    // This await also shows that the action is dropped and not queued: a queued one would wait for
    // a sheet that is released only on the next line, and the test would hang.
    await held.onUsefulAction('export');
    release('notNow');
    await first;
    expect(r.names()).toEqual([
      'notification_permission_prescreen_view',
      'notification_permission_not_now_tap',
    ]);
  });

  it('the seven values survive a sign-out', async () => {
    const r = prescreenRig({
      answers: ['allow'],
      system: 'denied',
      requestMs: 10,
      rationale: [false, false],
    });
    // This run fills five of the values, including the block from a 10 ms denial with both
    // rationales false. The other two are set by hand below.
    await r.prescreen.onUsefulAction('save');
    await r.preferences.set('notificationPrescreenNotNowAtMs', T0);
    await r.preferences.set('notificationPrescreenStateLogged', true);
    const names = [
      'notificationPrescreenArm',
      'notificationPrescreenAssignedAtMs',
      'notificationPrescreenAssignedTrigger',
      'notificationPrescreenViewsMs',
      'notificationPrescreenNotNowAtMs',
      'notificationPrescreenOsBlocked',
      'notificationPrescreenStateLogged',
    ] as const;
    const before = names.map((n) => r.preferences.get(n));
    await r.preferences.clear();
    expect(names.map((n) => r.preferences.get(n))).toEqual(before);
    // Without this check the comparison above could pass with values that were undefined both
    // before and after.
    expect(before).toEqual(['treatment', T0, 'save', [T0], T0, true, true]);
  });
});

describe('NotificationPrescreen.logPermissionStateIfDue', () => {
  it('logs once, 24 hours after the assignment, also with the remote key off', async () => {
    // This rig only produces a real arm and trigger, which are copied into the second rig, where
    // the key is off.
    const r = prescreenRig({ answers: ['notNow'] });
    await r.prescreen.onUsefulAction('save');
    const off = prescreenRig({ enabled: false, permission: 'denied' });
    for (const n of ['notificationPrescreenArm', 'notificationPrescreenAssignedTrigger'] as const) {
      await off.preferences.set(n, r.preferences.get(n));
    }
    await off.preferences.set('notificationPrescreenAssignedAtMs', T0);
    off.advance(DAY - 1);
    await off.prescreen.logPermissionStateIfDue();
    expect(off.analytics.events).toEqual([]);
    // Together with the step before, this makes 24 h + 5 h 59 min = 29 h 59 min, logged as 29
    // because hours are rounded down.
    off.advance(1 + 5 * 3_600_000 + 59 * 60_000);
    await off.prescreen.logPermissionStateIfDue();
    // The second call must add nothing, since the first one stored that the state was logged.
    await off.prescreen.logPermissionStateIfDue();
    expect(off.analytics.events).toEqual([
      {
        name: 'notification_permission_state_24h',
        params: { ...params('save'), state: 'denied', hours_since_assignment: 29 },
      },
    ]);
    expect(off.preferences.get('notificationPrescreenStateLogged')).toBe(true);
  });

  it('logs nothing without an arm', async () => {
    const r = prescreenRig();
    // The assignment is old enough to be due, so the missing arm is the only reason for silence.
    await r.preferences.set('notificationPrescreenAssignedAtMs', T0 - 2 * DAY);
    await r.prescreen.logPermissionStateIfDue();
    expect(r.analytics.events).toEqual([]);
  });
});

describe('waitUntilAppShowable', () => {
  afterEach(() => vi.useRealTimers());

  // The wait is started but not awaited, because it ends only when the test advances the fake
  // time. Until then answer() gives null, which keeps "not yet" apart from false. Date.now() is
  // faked as well, so the clock and the timers move together.
  function waitRig(initial: 'resumed' | 'paused', mounted = true) {
    vi.useFakeTimers();
    const lifecycle = new ManualLifecycleSource(initial);
    let answer: boolean | null = null;
    void waitUntilAppShowable(1_200, {
      lifecycle,
      timers: systemTimers,
      clock: { monotonic: () => Date.now() },
      isRootNavigatorMounted: () => mounted,
    }).then((v) => (answer = v));
    return { lifecycle, answer: () => answer };
  }

  it('answers true after the settle time in the foreground', async () => {
    const w = waitRig('resumed');
    await vi.advanceTimersByTimeAsync(1_199);
    expect(w.answer()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.answer()).toBe(true);
  });

  it('answers false without a mounted root navigator', async () => {
    const w = waitRig('resumed', false);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(w.answer()).toBe(false);
  });

  // Time runs 500 s away, 1 s in front, 98 s away, so the last settling starts at 599 s. It ends
  // at 600.2 s and still gives true: the budget limits the waiting for the foreground, not a
  // settling already begun.
  it('starts the settling again when the user leaves, within one 600 s budget', async () => {
    const w = waitRig('paused');
    await vi.advanceTimersByTimeAsync(500_000);
    w.lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1_000);
    w.lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(98_000);
    w.lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1_200);
    expect(w.answer()).toBe(true);
  });

  // The short return does not renew the budget: 400,000 + 500 + 199,499 = 599,999 ms leaves the
  // answer open, and one more millisecond ends the wait.
  it('answers false when the app stays away for 600 s', async () => {
    const w = waitRig('paused');
    await vi.advanceTimersByTimeAsync(400_000);
    w.lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(500);
    w.lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(199_499);
    expect(w.answer()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.answer()).toBe(false);
  });
});
