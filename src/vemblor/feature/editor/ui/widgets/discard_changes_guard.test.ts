/*
 * Drives `DiscardGuard` without React or a router: the helper supplies fake callbacks that write
 * to a log, and each test settles the confirmation by hand. The log's order therefore shows
 * whether the guard asked, discarded and left, and in which sequence.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { DiscardGuard } from './discard_changes_guard';

function guard(hasChanges: boolean, mounted = true) {
  const log: string[] = [];
  // One pending answer per question, in the order asked, so a test can act while the dialog is
  // still open.
  const answers: ReturnType<typeof deferred<boolean | undefined>>[] = [];
  const g = new DiscardGuard({
    hasChanges: () => hasChanges,
    onDiscard: () => void log.push('discard'),
    confirm: () => {
      log.push('ask');
      const answer = deferred<boolean | undefined>();
      answers.push(answer);
      return answer.promise;
    },
    leave: () => void log.push('leave'),
    mounted: () => mounted,
  });
  return { g, log, answers };
}

describe('DiscardGuard', () => {
  it('leaves at once while nothing is loaded', async () => {
    const { g, log } = guard(false);
    await g.onPopRefused();
    expect(log).toEqual(['leave']);
    expect(g.canPop).toBe(true);
  });

  it.each([
    ['Keep editing', false, ['ask']],
    ['a dialog closed otherwise', undefined, ['ask']],
    ['Discard', true, ['ask', 'discard', 'leave']],
  ])('once loaded asks; %s', async (_, answer, expected) => {
    const { g, log, answers } = guard(true);
    const refused = g.onPopRefused();
    // `onPopRefused` runs synchronously up to its wait for the answer, so the flag is already set
    // and `answers[0]` exists before anything is awaited.
    expect(g.isAsking).toBe(true);
    answers[0]!.resolve(answer);
    await refused;
    expect(log).toEqual(expected);
    expect(g.isAsking).toBe(false);
    expect(g.canPop).toBe(answer === true);
  });

  it('never asks twice at once, and asks again after Keep editing', async () => {
    const { g, log, answers } = guard(true);
    const first = g.onPopRefused();
    // This can be awaited although the first question is unanswered: the guard returns at once
    // while it is asking.
    await g.onPopRefused();
    expect(log).toEqual(['ask']);
    answers[0]!.resolve(false);
    await first;
    const again = g.onPopRefused();
    answers[1]!.resolve(true);
    await again;
    expect(log).toEqual(['ask', 'ask', 'discard', 'leave']);
  });

  it('a Discard that comes after the page went leaves nothing to do', async () => {
    // With `mounted` false, even a yes stops before `onDiscard` and `leave`, so only the question
    // is logged.
    const { g, log, answers } = guard(true, false);
    const refused = g.onPopRefused();
    answers[0]!.resolve(true);
    await refused;
    expect(log).toEqual(['ask']);
  });
});
