/*
 * Holds jobs open with promises that the test settles by hand, so the per-pack count can be read
 * at chosen moments between a job's start and its end.
 */
import { describe, expect, it } from 'vitest';
import { IncomingStickers } from './incoming_stickers';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('IncomingStickers', () => {
  it('counts overlapping jobs per pack and removes the entry when none is left', async () => {
    const incoming = new IncomingStickers();
    const seen: number[] = [];
    incoming.subscribe(() => seen.push(incoming.of(5)));
    const a = deferred();
    const b = deferred();
    const first = incoming.track(5, () => a.promise.then(() => 'a'));
    // The count goes up before the call first waits, so both jobs are already counted on the next
    // line without an await.
    const second = incoming.track(5, () => b.promise.then(() => 'b'));
    expect([incoming.of(5), incoming.of(6)]).toEqual([2, 0]);
    a.resolve();
    expect(await first).toBe('a');
    expect(incoming.of(5)).toBe(1);
    b.resolve();
    expect(await second).toBe('b');
    expect(incoming.of(5)).toBe(0);
    // The listener reads the count at each notice: two starts give 1 and 2, two ends give 1 and 0.
    expect(seen).toEqual([1, 2, 1, 0]);
  });

  it('a failing job lowers the count and its failure reaches the caller', async () => {
    const incoming = new IncomingStickers();
    const failure = new Error('disk full');
    await expect(incoming.track(3, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(incoming.of(3)).toBe(0);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const incoming = new IncomingStickers();
    let calls = 0;
    const stop = incoming.subscribe(() => calls++);
    stop();
    // A job that runs to its end sends two notices, one for the rise and one for the drop.
    await incoming.track(1, async () => {});
    expect(calls).toBe(0);
  });
});
