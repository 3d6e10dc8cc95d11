/*
 * Runs `AccountDataWipe` against recording dependencies that note each call and can be told to
 * fail at one step. The tests fix the order of the steps and the boundary between two kinds of
 * failure: up to the database drop an error stops the wipe and is thrown, after it errors are
 * collected and the rest still runs. Session-end hooks are covered for order, failure and removal.
 */
import { describe, expect, it } from 'vitest';
import { AccountDataWipe, AccountWipeNotStarted, type AccountWipeStep } from './account_data_wipe';
import { recordingWipeDeps, WIPE_ORDER } from './testing/recording_wipe';

const ORDER = WIPE_ORDER;

describe('AccountDataWipe', () => {
  it('stops the sync before the drop and ends the session after it, then runs the hooks', async () => {
    const { deps, calls, keptBackendSignIn } = recordingWipeDeps();
    const wipe = new AccountDataWipe(deps);
    const hooks: string[] = [];
    // The hook notes the last recorded call at the moment it runs, so "unread after crash_user"
    // shows that every built-in step came first.
    wipe.addSessionEndHook('unread', () => void hooks.push(`unread after ${calls.at(-1)}`));
    wipe.addSessionEndHook('push', async () => void hooks.push('push'));

    await expect(wipe.run()).resolves.toEqual({ failedSteps: [], sessionEnded: true });

    expect(calls).toEqual(ORDER);
    expect(keptBackendSignIn).toEqual([false]);
    expect(hooks).toEqual(['unread after crash_user', 'push']);
  });

  it('for an account switch keeps the backend sign-in and the start-up gate', async () => {
    const { deps, calls, keptBackendSignIn } = recordingWipeDeps();
    const outcome = await new AccountDataWipe(deps).run({ switchingAccount: true });
    expect(outcome).toEqual({ failedSteps: [], sessionEnded: true });
    expect(calls).toEqual(ORDER.filter((step) => step !== 'initializer'));
    expect(keptBackendSignIn).toEqual([true]);
  });

  // These two steps run outside the wrapper that collects failures, so their errors reach the
  // caller as `AccountWipeNotStarted`.
  it.each<AccountWipeStep>(['stop_sync', 'drop_database'])(
    'a failure at %s changes nothing further and reports that nothing was removed',
    async (failAt) => {
      const { deps, calls, events } = recordingWipeDeps({ failAt });
      const wipe = new AccountDataWipe(deps);
      let hookRan = false;
      wipe.addSessionEndHook('h', () => void (hookRan = true));

      const error = await wipe.run().catch((e: unknown) => e);

      expect(error).toBeInstanceOf(AccountWipeNotStarted);
      expect((error as AccountWipeNotStarted).step).toBe(failAt);
      // The failing step is recorded too, hence the + 1: a failure at "drop_database", index 1,
      // leaves the first two calls.
      expect(calls).toEqual(ORDER.slice(0, ORDER.indexOf(failAt) + 1));
      expect(calls).not.toContain('session');
      expect(hookRan).toBe(false);
      expect(events).toEqual([]);
    },
  );

  // Skips the first two steps, whose failure ends the wipe.
  it.each(ORDER.slice(2))(
    'a failure at %s after the drop still runs every later step and is logged with its step',
    async (failAt) => {
      const { deps, calls, events } = recordingWipeDeps({ failAt });
      const wipe = new AccountDataWipe(deps);
      let hookRan = false;
      wipe.addSessionEndHook('h', () => void (hookRan = true));

      const outcome = await wipe.run();

      expect(calls).toEqual(ORDER);
      expect(hookRan).toBe(true);
      // Only a failure of "session" itself makes `sessionEnded` false; the other steps just appear
      // in `failedSteps`.
      expect(outcome).toEqual({ failedSteps: [failAt], sessionEnded: failAt !== 'session' });
      expect(events).toEqual([
        { name: 'LogoutFailed', params: { error: `${failAt} broke`, step: failAt } },
      ]);
    },
  );

  it('a failing hook does not stop the next one; a removed hook no longer runs', async () => {
    const { deps, events } = recordingWipeDeps();
    const wipe = new AccountDataWipe(deps);
    const ran: string[] = [];
    wipe.addSessionEndHook('inbox', () => {
      throw new Error('no pictures');
    });
    const remove = wipe.addSessionEndHook('gone', () => void ran.push('gone'));
    wipe.addSessionEndHook('token', () => void ran.push('token'));
    remove();

    const outcome = await wipe.run();

    expect(ran).toEqual(['token']);
    expect(outcome.sessionEnded).toBe(true);
    // All hooks share one step name, so the hook's own name is put before the message to tell
    // which of them failed.
    expect(events).toEqual([
      {
        name: 'LogoutFailed',
        params: { error: 'inbox: no pictures', step: 'session_end_hooks' },
      },
    ]);
  });
});
