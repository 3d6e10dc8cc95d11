/*
 * These tests run `StartupClock` on a hand-moved clock with fake timers, an in-memory marker and
 * frames that are drawn on demand, then compare the events sent and the marker text. A typical
 * case calls `start`, moves time with `advance`, draws with `frame` and awaits `settled` before it
 * looks at the marker, because marker work runs in a promise queue. The last groups check the
 * process-age parser, the once-per-process duration event and the small helpers with fixed inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { ColdStartTelemetry } from './cold_start_telemetry';
import { processAgeMsFromProc } from './process_age';
import { StartupClock, randomLaunchId, startupContentOf } from './startup_clock';
import type { StartupMarkerStore } from './startup_marker_store';
import { stopwatchFactory } from './stopwatch';

/**
 * A null `text` means that no marker file exists. `writes` keeps each text written, so a test can
 * count the writes as well as read the last state. The operations are function properties, which
 * lets a test replace one on a single instance to make it fail.
 */
class MemoryMarker implements StartupMarkerStore {
  constructor(public text: string | null = null) {}
  writes: string[] = [];
  read = () => Promise.resolve(this.text);
  write = (t: string) => {
    this.text = t;
    this.writes.push(t);
    return Promise.resolve();
  };
  delete = () => {
    this.text = null;
    return Promise.resolve();
  };
  get json(): Record<string, unknown> | null {
    return this.text === null ? null : (JSON.parse(this.text) as Record<string, unknown>);
  }
}

type Sent = [string, Record<string, unknown>];

/**
 * `markerText` is what the previous launch left behind, `fg` the foreground answer, and
 * `nativeStart` the process age in milliseconds. Nothing is started here, so each test can still
 * replace marker operations or check the behaviour before `start`.
 */
function setUp(markerText: string | null = null, fg = 1, nativeStart: number | null = null) {
  let now = 0;
  // One variable feeds both readings, so each duration in the tests is exactly the sum of the
  // `advance` calls it spans.
  const clock = { now: () => now, monotonic: () => now };
  const marker = new MemoryMarker(markerText);
  const frames: (() => void)[] = [];
  const sent: Sent[] = [];
  const startup = new StartupClock({
    stopwatch: stopwatchFactory(clock),
    markerStore: marker,
    launchId: () => 'abcd0123abcd0123',
    timer: (ms, cb) => systemTimers.setTimeout(cb, ms),
    foreground: () => fg,
    nativeStart: () => Promise.resolve(nativeStart),
    // The callback is only queued. Until a test calls `frame`, the launch counts as still
    // starting, even after `screenShown`.
    postFrame: (cb) => frames.push(cb),
  });
  return {
    startup,
    marker,
    sent,
    sender: (name: string, params: Record<string, unknown>) => sent.push([name, params]),
    names: () => sent.map((s) => s[0]),
    event: (name: string) => sent.find((s) => s[0] === name)?.[1],
    /** Moves the clock and the fake timers together. */
    advance: (ms: number) => {
      // The clock moves before the timers run, so a timer callback reads the end of the whole
      // jump: after `advance(6_000)` the 5 s callback sees 6000, not 5000.
      now += ms;
      vi.advanceTimersByTime(ms);
    },
    frame: () => frames.shift()?.(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so no fake time leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('StartupClock slow starts', () => {
  it('sends nothing slow for a launch that reaches its first frame after 3 s', async () => {
    const t = setUp();
    t.startup.start();
    t.startup.analyticsReady(t.sender);
    t.advance(3_000);
    t.startup.screenShown('my_packs', { content: 'data' });
    t.frame();
    // The jump passes all three thresholds, 5, 20 and 60 s. Silence proves that the first frame
    // cancelled the timers that had not fired yet.
    t.advance(120_000);
    await t.startup.settled();
    expect(t.names()).not.toContain('StartupSlow');
    // The first frame deletes the marker, so the next launch finds nothing to report.
    expect(t.marker.text).toBeNull();
  });

  it('reports a launch still starting after 6 s and writes the threshold into the marker', async () => {
    const t = setUp();
    t.startup.start();
    t.startup.enterStep('di');
    t.advance(6_000);
    // The save asked for by `enterStep` has not run when the 5 s timer fires, so both requests end
    // in one write that already holds `slow`.
    await t.startup.settled();
    expect(t.marker.json).toMatchObject({
      id: 'abcd0123abcd0123',
      plan: 'A',
      step: 'di',
      slow: 5000,
      fg: 1,
    });
    // The slow event was raised before there was a sender and has been waiting in memory. Its
    // `after_ms` is the threshold, 5000, and not the 6000 ms that had passed.
    t.startup.analyticsReady(t.sender);
    expect(t.event('StartupSlow')).toEqual({
      launch_id: 'abcd0123abcd0123',
      plan_step: 'A',
      after_ms: 5000,
      last_step: 'di',
      foreground: 1,
    });
  });
});

describe('StartupClock marks, parts and events', () => {
  it('keeps the first time of a mark and times parts whether they succeed or fail', async () => {
    const t = setUp();
    t.startup.start();
    t.advance(10);
    await t.startup.timePart1('fb_default', () => {
      t.advance(40);
      return 'ok';
    });
    // The failure must reach the caller unchanged, and the 25 ms of the failed part must still be
    // recorded.
    await expect(
      t.startup.timePart1('di', () => {
        t.advance(25);
        return Promise.reject(new Error('db'));
      }),
    ).rejects.toThrow('db');
    t.startup.mark('run_app');
    t.startup.mark('gate');
    t.advance(100);
    // The second "gate" comes at 175 ms and must not move the first, taken at 75 ms. The hold time
    // below depends on that.
    t.startup.mark('gate');
    t.startup.analyticsReady(t.sender);
    // `run_app` was marked at 10 + 40 + 25 = 75 ms, which gives `part1_ms`. The parts appear under
    // their own names with "_ms" added.
    expect(t.event('StartupBegin')).toEqual({
      launch_id: 'abcd0123abcd0123',
      plan_step: 'A',
      part1_ms: 75,
      fb_default_ms: 40,
      di_ms: 25,
      foreground: 1,
    });
    t.startup.mark('navigate');
    t.startup.screenShown('my_packs', { content: 'data' });
    t.advance(16);
    t.frame();
    const shown = t.event('FirstScreenShown')!;
    // Gate and `run_app` are both at 75, so `gate_ms` is 0. Navigation at 175 gives a hold of 175
    // - 75 = 100, and the frame at 191 comes 16 ms later.
    expect(shown).toMatchObject({ gate_ms: 0, hold_ms: 100, frame_ms: 16, elapsed_ms: 191 });
    expect(shown['origin']).toBe('main_entry');
  });

  it('sends a first screen shown before analytics after "StartupBegin", with the same launch id', () => {
    const t = setUp();
    t.startup.start();
    t.startup.screenShown('force_update');
    t.frame();
    t.startup.analyticsReady(t.sender);
    // The first screen was buffered without a sender. `analyticsReady` sends its own event
    // directly before it empties the buffer, which gives this order.
    expect(t.names().slice(0, 2)).toEqual(['StartupBegin', 'FirstScreenShown']);
    expect(t.sent.every(([, p]) => p['launch_id'] === 'abcd0123abcd0123')).toBe(true);
  });

  it('sends the parameters of the first frame in their order', async () => {
    const t = setUp(null, 0, 1200);
    t.startup.start();
    t.startup.analyticsReady(t.sender);
    // Lets the promise of the native start time resolve. Without this turn the frame would be
    // reported with origin "main_entry" and without `native_ms`.
    await Promise.resolve();
    t.startup.mark('run_app');
    t.advance(100);
    t.startup.mark('animation');
    t.advance(50);
    t.startup.mark('capture');
    t.advance(50);
    t.startup.mark('gate');
    t.startup.mark('navigate');
    t.startup.screenShown('my_packs', { content: 'loading' });
    t.advance(10);
    t.frame();
    // Comparing entries instead of the object also checks the order of the keys. The marks lie at
    // 0, 100, 150, 200 and 200 ms and the frame at 210, so `elapsed_ms` is 210 + 1200 = 1410.
    // Capture at 150 came before the gate at 200, so `last` is "gate".
    expect(Object.entries(t.event('FirstScreenShown')!)).toEqual([
      ['launch_id', 'abcd0123abcd0123'],
      ['plan_step', 'A'],
      ['screen', 'my_packs'],
      ['content', 'loading'],
      ['elapsed_ms', 1410],
      ['origin', 'process'],
      ['native_ms', 1200],
      ['part1_ms', 0],
      ['gate_ms', 200],
      ['anim_ms', 100],
      ['capture_ms', 50],
      ['hold_ms', 0],
      ['after_anim_ms', 110],
      ['frame_ms', 10],
      ['last', 'gate'],
      ['foreground', 0],
    ]);
  });

  it('reports content once for a first screen first built loading, and never for one built with data', () => {
    const loading = setUp();
    loading.startup.start();
    loading.startup.analyticsReady(loading.sender);
    loading.startup.screenShown('my_packs', { content: 'loading' });
    loading.frame();
    loading.advance(300);
    // Of these four calls only the third counts: the first is still loading, the second names
    // another screen, and the fourth comes after the report was sent.
    loading.startup.screenShown('my_packs', { content: 'loading' });
    loading.startup.screenShown('other', { content: 'data' });
    loading.startup.screenShown('my_packs', { content: 'data' });
    loading.startup.screenShown('my_packs', { content: 'data' });
    expect(loading.sent.filter(([n]) => n === 'StartupContentShown')).toEqual([
      [
        'StartupContentShown',
        expect.objectContaining({ screen: 'my_packs', content: 'data', content_ms: 300 }),
      ],
    ]);

    // A first screen built with data has nothing left to wait for, so a rebuild must not send a
    // content event.
    const data = setUp();
    data.startup.start();
    data.startup.analyticsReady(data.sender);
    data.startup.screenShown('my_packs', { content: 'data' });
    data.frame();
    data.startup.screenShown('my_packs', { content: 'data' });
    expect(data.names()).not.toContain('StartupContentShown');
  });

  it('swallows what the sender throws', () => {
    const t = setUp();
    t.startup.start();
    expect(() =>
      t.startup.analyticsReady(() => {
        throw new Error('backend');
      }),
    ).not.toThrow();
  });

  it('does nothing before start', async () => {
    const t = setUp();
    t.startup.mark('gate');
    // The body runs and its result comes back even though nothing is being timed.
    expect(await t.startup.timePart1('di', () => 3)).toBe(3);
    t.startup.screenShown('my_packs');
    t.startup.analyticsReady(t.sender);
    expect(t.sent).toEqual([]);
    // Without a launch id the tags fall back to "none", so the key is present in either case.
    expect(t.startup.tags).toEqual({ launch_id: 'none', plan_step: 'A' });
  });
});

describe('StartupClock abandoned launches', () => {
  // Builds a marker as an earlier launch would have written it. `at_ms` equals the index, which
  // keeps the markers distinct.
  const old = (i: number) => ({ id: `old${i}`, plan: 'A', step: 'di', at_ms: i, fg: 1 });

  it('carries five markers, counts the dropped ones and reports them once analytics is ready', async () => {
    const previous = {
      id: 'prev',
      plan: 'A',
      step: 'gate',
      at_ms: 900,
      fg: 0,
      slow: 5000,
      unsent: [1, 2, 3, 4, 5, 6].map(old),
      dropped: 2,
    };
    const t = setUp(JSON.stringify(previous));
    t.startup.start();
    t.startup.enterStep('fb_default');
    await t.startup.settled();
    const carried = t.marker.json!;
    // Six unsent markers plus "prev" itself make seven. The newest five stay, in order from oldest
    // to newest.
    expect((carried['unsent'] as { id: string }[]).map((m) => m.id)).toEqual([
      'old3',
      'old4',
      'old5',
      'old6',
      'prev',
    ]);
    // Two dropped according to the file, plus two dropped now.
    expect(carried['dropped']).toBe(4);
    expect(carried['id']).toBe('abcd0123abcd0123');

    t.startup.analyticsReady(t.sender);
    await t.startup.settled();
    const abandoned = t.sent.filter(([n]) => n === 'StartupAbandoned').map(([, p]) => p);
    expect(abandoned.map((p) => p['prev_launch_id'])).toEqual([
      'old3',
      'old4',
      'old5',
      'old6',
      'prev',
    ]);
    // The count goes out with the first event only, so adding up `dropped` over the events gives 4
    // and not 20.
    expect(abandoned.map((p) => p['dropped'])).toEqual([
      4,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(abandoned[4]).toEqual({
      launch_id: 'abcd0123abcd0123',
      plan_step: 'A',
      prev_launch_id: 'prev',
      prev_plan_step: 'A',
      last_step: 'gate',
      at_ms: 900,
      foreground: 0,
      slow_ms: 5000,
    });
    // Once reported, the old markers must leave the file, or the next launch would report them
    // again.
    expect(t.marker.json).not.toHaveProperty('unsent');
    expect(t.marker.json).not.toHaveProperty('dropped');
  });

  // Fields of the wrong type are replaced, not converted: the text "5" becomes -1 and a foreground
  // of 2 becomes 0. Missing texts become "none", while a numeric id is kept as its text "42".
  it.each([
    [
      'a missing "fg"',
      { id: 'x', at_ms: 5 },
      { foreground: 0, at_ms: 5, prev_plan_step: 'none', last_step: 'none' },
    ],
    ['an "at_ms" given as text', { id: 'x', at_ms: '5', fg: 1 }, { foreground: 1, at_ms: -1 }],
    ['a numeric id', { id: 42, fg: 2 }, { prev_launch_id: '42', foreground: 0 }],
  ])('reads a marker with %s', async (_n, marker, expected) => {
    const t = setUp(JSON.stringify(marker));
    t.startup.start();
    t.startup.analyticsReady(t.sender);
    await t.startup.settled();
    expect(t.event('StartupAbandoned')).toMatchObject(expected);
  });

  // The first text fails to parse, the second is not a plain object, and the third has neither an
  // id nor a list, so none of them yields a marker.
  it.each([
    ['not JSON', '{'],
    ['a JSON array', '[{"id":"x"}]'],
    ['an object without an id or unsent list', '{"step":"di"}'],
  ])('ignores a marker file that is %s', async (_n, text) => {
    const t = setUp(text);
    t.startup.start();
    t.startup.analyticsReady(t.sender);
    await t.startup.settled();
    expect(t.names()).not.toContain('StartupAbandoned');
  });

  it('keeps unsent markers past the first frame while analytics is not ready', async () => {
    const t = setUp(JSON.stringify(old(1)));
    t.startup.start();
    t.startup.enterStep('di');
    t.startup.screenShown('my_packs');
    t.frame();
    await t.startup.settled();
    // The save requested by `enterStep` runs after the frame and writes nothing. The first-frame
    // operation then stores just the unsent list, without an id, so this finished launch is not
    // taken for an abandoned one.
    expect(t.marker.json).toEqual({ unsent: [old(1)] });
    t.startup.analyticsReady(t.sender);
    await t.startup.settled();
    expect(t.event('StartupAbandoned')).toMatchObject({ prev_launch_id: 'old1' });
    // With the list reported and the launch finished, the file is deleted instead of rewritten.
    expect(t.marker.text).toBeNull();
  });

  it('coalesces save requests into one write of the latest state', async () => {
    const t = setUp();
    t.startup.start();
    t.startup.enterStep('a');
    t.startup.enterStep('b');
    t.startup.mark('c');
    await t.startup.settled();
    // All three requests are made before the queue gets a turn. The one write reads the state when
    // it runs, so it holds "c".
    expect(t.marker.writes).toHaveLength(1);
    expect(t.marker.json?.['step']).toBe('c');
  });

  it('swallows a failing marker store', async () => {
    const t = setUp();
    // A failed read counts as no earlier marker, and a failed write must not break the queue that
    // `settled` waits for.
    t.marker.read = () => Promise.reject(new Error('io'));
    t.marker.write = () => Promise.reject(new Error('io'));
    t.startup.start();
    t.startup.enterStep('di');
    t.startup.analyticsReady(t.sender);
    await expect(t.startup.settled()).resolves.toBeUndefined();
  });
});

describe('processAgeMsFromProc', () => {
  // After the ")" come the state letter, "1" and 17 fillers, which puts `start` at index 19, where
  // the parser reads it.
  const stat = (comm: string, start: string) =>
    `1234 (${comm}) S 1 ${Array.from({ length: 17 }, (_, i) => i + 3).join(' ')} ${start} 99 100\n`;

  // In the first row 10000 ticks are 100000 ms and the uptime is 100500 ms, so the age is 500. The
  // two rows around 60 s show that the limit itself is still accepted and one millisecond more is
  // not.
  it.each([
    ['a plain command name', stat('app', '10000'), '100.50 200.0', 500],
    ['a command name with a blank and a ")"', stat('my app) x', '10000'), '100.50 200.0', 500],
    ['an age of exactly 60 s', stat('app', '4000'), '100.00 1', 60_000],
    ['an age of 60001 ms', stat('app', '4000'), '100.001 1', null],
    ['a negative age', stat('app', '20000'), '100 1', null],
    ['no closing parenthesis', '1234 app S 1 2 3', '100 1', null],
    ['too few fields', '1 (app) S 1 2 3', '100 1', null],
    ['unreadable uptime', stat('app', '10000'), 'abc', null],
  ])('reads %s', (_n, s, uptime, expected) => {
    expect(processAgeMsFromProc(s, uptime)).toBe(expected);
  });
});

describe('ColdStartTelemetry', () => {
  // The state is static and shared by the whole process, so without this reset the second test
  // would find the launch already reported.
  afterEach(() => ColdStartTelemetry.resetForTest());

  it('logs once, and nothing without markMainStart', async () => {
    const log = vi.fn();
    // A call before `markMainStart` must not use up the single report, or the call at 850 ms below
    // would log nothing.
    ColdStartTelemetry.usable({ logString: log }, true);
    let now = 0;
    ColdStartTelemetry.markMainStart({
      stopwatch: stopwatchFactory({ now: () => now, monotonic: () => now }),
      readVersion: () => Promise.resolve('2.14.1'),
    });
    now = 850;
    ColdStartTelemetry.usable({ logString: log }, true);
    ColdStartTelemetry.usable({ logString: log }, false);
    // The event is logged only after the version promise resolves, so the test has to wait for it.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log).toHaveBeenCalledExactlyOnceWith('ColdStartDuration', {
      elapsed_ms: 850,
      origin: 'main_entry',
      foreground: 1,
      platform: 'android',
      app_version: '2.14.1',
    });
  });

  it('adds the process age when the platform gives one', async () => {
    const log = vi.fn();
    // "S" and 18 zeros fill indexes 0 to 18, so 9000 lands at index 19. That is 90000 ms against
    // an uptime of 90300, an age of 300, and the stopwatch adds 0.
    const line = `1 (a) S ${Array.from({ length: 18 }, () => '0').join(' ')} 9000 0`;
    ColdStartTelemetry.markMainStart({
      procFiles: () => ({ stat: line, uptime: '90.3 0' }),
      stopwatch: stopwatchFactory({ now: () => 0, monotonic: () => 0 }),
      readVersion: () => Promise.resolve('1'),
    });
    ColdStartTelemetry.usable({ logString: log }, false);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls[0]?.[1]).toMatchObject({
      elapsed_ms: 300,
      origin: 'process',
      foreground: 0,
    });
  });
});

describe('helpers', () => {
  it('makes launch ids of sixteen lower-case hexadecimal characters', () => {
    expect(randomLaunchId()).toMatch(/^[0-9a-f]{16}$/);
  });

  // A value wins over an error, so content that is still there after a failed reload counts as
  // "data".
  it.each([
    [{ hasValue: true, hasError: true }, 'data'],
    [{ hasValue: false, hasError: true }, 'error'],
    [{ hasValue: false, hasError: false }, 'loading'],
  ])('reads the content of %o as %s', (value, expected) => {
    expect(startupContentOf(value)).toBe(expected);
  });
});
