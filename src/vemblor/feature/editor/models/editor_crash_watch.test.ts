/*
 * Runs the crash watch against an in-memory marker slot and lists that record crash keys and
 * logged events. The cases take a visit through opening, backgrounding and ending, then start from
 * a stored marker to see what the next launch reports. Calls are awaited before the assertions,
 * because the watch runs a visit's steps as jobs on a promise queue.
 */
import { describe, expect, it } from 'vitest';
import { EditorCrashWatch } from './editor_crash_watch';

/**
 * The `visit` variable plays the settings entry, with null for no marker. It is returned as a
 * function so that a test reads the value after later writes, not a copy from setup time.
 */
function setup(opts: { stored?: string | null; crashed?: boolean } = {}) {
  let visit: string | null = opts.stored ?? null;
  const keys: [string, string | boolean][] = [];
  const events: [string, Record<string, unknown>][] = [];
  const watch = new EditorCrashWatch({
    setCrashKey: (k, v) => void keys.push([k, v]),
    didCrashOnPreviousLaunch: async () => opts.crashed ?? false,
    readVisit: () => visit,
    writeVisit: (v) => {
      visit = v;
    },
    log: (name, params) => void events.push([name, params]),
  });
  return { watch, keys, events, visit: () => visit };
}

describe('EditorCrashWatch', () => {
  it('keeps a marker only while a visit is open in the foreground', async () => {
    const t = setup();
    await t.watch.visitOpened('s1', { editor_arm: 'b', source: 'gallery' });
    expect(JSON.parse(t.visit()!)).toEqual({
      v: 2,
      session_id: 's1',
      attribution: { editor_arm: 'b', source: 'gallery' },
    });
    expect(t.keys).toEqual([
      ['editor_arm', 'b'],
      ['editor_session_id', 's1'],
      ['editor_open', true],
    ]);
    await t.watch.appLeft();
    expect(t.visit()).toBeNull();
    await t.watch.appBack();
    expect(t.visit()).not.toBeNull();
    // The id does not match the open visit, so the marker stays.
    await t.watch.visitEnded('other');
    expect(t.visit()).not.toBeNull();
    await t.watch.visitEnded('s1');
    expect(t.visit()).toBeNull();
    expect(t.keys.at(-1)).toEqual(['editor_open', false]);
  });

  it('does not store a visit opened while in the background', async () => {
    const t = setup();
    await t.watch.appLeft();
    await t.watch.visitOpened('s1', {});
    expect(t.visit()).toBeNull();
  });

  // A version 1 marker counts only together with a reported crash; a vanished process is logged
  // for version 2 alone.
  it.each([
    [
      'crash with a marker',
      { v: 2, attribution: { a: 'x' } },
      true,
      [['EditorCrashed', { a: 'x' }]],
    ],
    [
      'vanished with a marker',
      { v: 2, attribution: { a: 'x' } },
      false,
      [['EditorVanished', { a: 'x' }]],
    ],
    ['old marker without a crash', { v: 1, attribution: { a: 'x' } }, false, []],
    ['old marker with a crash', { v: 1, attribution: {} }, true, [['EditorCrashed', {}]]],
  ])('reports the last launch: %s', async (_name, marker, crashed, expected) => {
    const t = setup({ stored: JSON.stringify(marker), crashed });
    await t.watch.reportLastLaunch();
    expect(t.events).toEqual(expected);
    expect(t.visit()).toBeNull();
  });

  it('drops an unreadable marker without an event', async () => {
    const t = setup({ stored: '{not json' });
    // The marker is cleared before it is parsed, so the broken text is gone although JSON.parse
    // throws.
    await t.watch.reportLastLaunch();
    expect(t.events).toEqual([]);
    expect(t.visit()).toBeNull();
  });

  it('goes on with later jobs when a step fails', async () => {
    let writes = 0;
    const watch = new EditorCrashWatch({
      setCrashKey: () => {
        throw new Error('crash service down');
      },
      didCrashOnPreviousLaunch: async () => false,
      readVisit: () => null,
      writeVisit: () => {
        writes++;
      },
      log: () => {},
    });
    await watch.visitOpened('s', {});
    await watch.visitEnded('s');
    // One write stores the marker at opening and one clears it at the end; the throwing key setter
    // stops neither.
    expect(writes).toBe(2);
  });
});
