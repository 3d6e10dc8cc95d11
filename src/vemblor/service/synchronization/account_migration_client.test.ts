/*
 * Runs the account migration client against a scripted list of server answers and a hand-driven
 * clock. `openClient` records the times of the calls, the views sent to a listener and the logged
 * events. `runAll` fires the waits between polls, so a whole migration passes without real delay.
 * State carries over from one run to the next within a client, which is why many tests call it
 * several times.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '@/testing/manual_timers';
import { AccountMigrationStatus } from '@/vemblor_api/models/account_models';
import {
  AccountMigrationClient,
  MIGRATION_POLL_MS,
  type AccountMigrationView,
} from './account_migration_client';
import { httpStatus, LogRecorder, noAnswer } from './testing/sync_rig';

type Answer = Record<string, unknown> | Error;

/** A client over answers given in order; each call's time is recorded. */
function openClient(answers: Answer[]) {
  const timers = new ManualTimers();
  const log = new LogRecorder();
  const calls: number[] = [];
  // Set later through `onCall`, so a test can act while a call is under way.
  let hook: (() => void) | null = null;
  const api = {
    run: async () => {
      calls.push(timers.now());
      hook?.();
      // Once the script is used up the answer is 'done', so a client that keeps asking comes to an
      // end. Error entries are thrown as failed calls, and the others are parsed like a server
      // reply.
      const next = answers.shift() ?? { state: 'done' };
      if (next instanceof Error) throw next;
      return AccountMigrationStatus.fromJson(next);
    },
  };
  const client = new AccountMigrationClient(api, log.log, timers);
  const views: AccountMigrationView[] = [];
  client.views.subscribe((v) => views.push(v));
  /** Runs to the end, firing the poll waits as they come. */
  const runAll = async () => {
    const run = client.run();
    let done = false;
    void run.then(() => (done = true));
    // `setImmediate` lets the pending promises settle first, so that a wait the client has just
    // scheduled is there to be fired.
    while (!done) {
      await new Promise((resolve) => setImmediate(resolve));
      if (timers.count > 0) timers.fireNext();
    }
    await run;
  };
  return {
    client,
    log,
    // Times are relative to the first call, so that one reads as 0. With no calls the map body
    // never runs and the list is empty.
    calls: () => calls.map((t) => t - calls[0]!),
    views,
    runAll,
    onCall: (f: () => void) => void (hook = f),
  };
}

/**
 * `more` is what makes a single run go on polling. With false, the run ends after this answer.
 */
const running = (more: boolean, extra: Record<string, unknown> = {}) => ({
  state: 'running',
  more,
  ...extra,
});

describe('AccountMigrationClient', () => {
  it('polls every 3 s while the server has more, then hides the line once done', async () => {
    const c = openClient([
      running(true, { phase: 'sets', counts: { sets_found: 2 } }),
      running(true, { phase: 'packs', counts: { sets_found: 2, packs_created: 1 } }),
      {
        state: 'done',
        more: false,
        duration_ms: 1500,
        counts: { sets_found: 2, packs_created: 2, stickers_added: 5, copies_stored: 5 },
      },
    ]);
    await c.runAll();
    expect(c.calls()).toEqual([0, MIGRATION_POLL_MS, 2 * MIGRATION_POLL_MS]);
    // Two running answers in a row give one 'running' view. The leading 'hidden' is what the
    // listener receives on subscribing.
    expect(c.views).toEqual(['hidden', 'running', 'hidden']);
    // The phase event comes when 'sets' gives way to 'packs' and carries the counts of that second
    // answer, hence `packs_created: 1`. Counts the server left out are logged as 0.
    expect(c.log.events).toEqual([
      { name: 'SyncMigrationStarted', params: { resumed: true } },
      { name: 'SyncMigrationLineShown', params: { view: 'running' } },
      {
        name: 'SyncMigrationPhaseDone',
        params: { phase: 'sets', sets_found: 2, packs_created: 1, stickers_added: 0 },
      },
      {
        name: 'SyncMigrationDone',
        params: {
          ms: 1500,
          sets_found: 2,
          packs_created: 2,
          stickers_added: 5,
          copies_stored: 5,
          copies_missing: 0,
          packs_skipped: 0,
        },
      },
    ]);
    // Done for this process: no further call until a stop.
    await c.client.run();
    expect(c.calls()).toHaveLength(3);
    // A stop lifts the done state, so the next run calls again. That fourth call gets the default
    // 'done' answer, as the three scripted ones are used.
    c.client.stop();
    await c.runAll();
    expect(c.calls()).toHaveLength(4);
  });

  it('without "more" asks once and shows the line; a new run asks again', async () => {
    const c = openClient([running(false), running(false)]);
    await c.runAll();
    expect(c.calls()).toEqual([0]);
    expect(c.client.current).toBe('running');
    expect(c.log.named('SyncMigrationStarted')).toEqual([{ resumed: false }]);
    await c.runAll();
    expect(c.calls()).toHaveLength(2);
    // Logged once per process, shown once per change.
    expect(c.log.named('SyncMigrationStarted')).toHaveLength(1);
    expect(c.log.named('SyncMigrationLineShown')).toHaveLength(1);
  });

  // Two runs take one answer each. In the first three rows the opening 'running' puts progress on
  // screen, so the failure after it is shown and logged. The last row never showed progress, so
  // nothing is reported.
  it.each<[string, Answer[], AccountMigrationView, Record<string, unknown>[]]>([
    [
      'a server-reported failure',
      [running(false), { state: 'failed', error: 'storage_quota' }],
      'failed',
      [{ reason: 'storage_quota', source: 'server' }],
    ],
    [
      'a call failing after progress was shown',
      [running(false), httpStatus(503)],
      'failed',
      [{ reason: 'http_5xx', source: 'call', status: 503 }],
    ],
    [
      'a call without an answer after progress was shown',
      [running(false), noAnswer('connectionError')],
      'failed',
      [{ reason: 'offline', source: 'call', status: 0 }],
    ],
    ['a failing first call: silent', [httpStatus(500), httpStatus(500)], 'hidden', []],
  ])('%s', async (_, answers, view, failures) => {
    const c = openClient(answers);
    await c.runAll();
    await c.runAll();
    expect(c.client.current).toBe(view);
    expect(c.log.named('SyncMigrationFailed')).toEqual(failures);
  });

  it('an account being deleted hides the line and is never asked again', async () => {
    // Progress was shown before this 409, yet no failure is logged, unlike for the 503 above. The
    // third run leaves the count at 2 calls.
    const c = openClient([
      running(false),
      httpStatus(409, { error: 'pending', code: 'account_deletion_pending' }),
    ]);
    await c.runAll();
    await c.runAll();
    expect(c.client.current).toBe('hidden');
    await c.runAll();
    expect(c.calls()).toHaveLength(2);
    expect(c.log.named('SyncMigrationFailed')).toEqual([]);
  });

  it('a failed view reaches a late listener at once, and the next running answer replaces it', async () => {
    const c = openClient([running(false), { state: 'failed' }, running(false)]);
    await c.runAll();
    await c.runAll();
    const late: AccountMigrationView[] = [];
    c.client.views.subscribe((v) => late.push(v));
    expect(late).toEqual(['failed']);
    await c.runAll();
    expect(late).toEqual(['failed', 'running']);
    // The scripted failure has no `error` text, which is logged as the reason 'none'.
    expect(c.log.named('SyncMigrationFailed')).toEqual([{ reason: 'none', source: 'server' }]);
  });

  it('concurrent runs share one loop; a stop during a call drops its answer', async () => {
    const c = openClient([running(false), running(false)]);
    const a = c.client.run();
    const b = c.client.run();
    // `toBe` requires the very same promise, so the second caller joins the running loop and only
    // one request goes out.
    expect(a).toBe(b);
    await a;
    expect(c.calls()).toHaveLength(1);
    // The stop lands after the call is recorded but before its answer is returned. The 'running'
    // answer then arrives too late to change the view, which stays 'hidden'.
    c.onCall(() => c.client.stop());
    await c.client.run();
    expect(c.calls()).toHaveLength(2);
    expect(c.client.current).toBe('hidden');
  });
});
