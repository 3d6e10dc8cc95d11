import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { processInQueue } from './export_queue';

describe('processInQueue', () => {
  it('keeps at most `parallel` in flight, answers in input order and reports each item once', async () => {
    let inFlight = 0;
    let most = 0;
    const progress: [number, number][] = [];
    const delays = [30, 5, 20, 1, 15, 2, 25, 3, 10, 4];
    const results = await processInQueue(
      delays,
      async (i, ms) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise((r) => setTimeout(r, ms));
        inFlight--;
        if (i === 6) throw new Error('boom');
        return `r${i}`;
      },
      (i, _item, e) => `failed ${i} ${String(e)}`,
      (done, total) => progress.push([done, total]),
      3,
    );
    expect(most).toBe(3);
    expect(results).toEqual(delays.map((_, i) => (i === 6 ? 'failed 6 Error: boom' : `r${i}`)));
    expect(progress).toEqual(delays.map((_, i) => [i + 1, 10]));
  });

  it('goes on with the next items while a slow one is still under way', async () => {
    const slow = deferred<void>();
    const started: number[] = [];
    let inFlight = 0;
    const lowWhileWaiting: number[] = [];
    const done = processInQueue(
      Array.from({ length: 8 }, (_, i) => i),
      async (i) => {
        started.push(i);
        inFlight++;
        if (i === 0) {
          await slow.promise;
        } else {
          await new Promise((r) => setTimeout(r, 1));
          // Every other lane is taken again at once: still three in flight while work is left.
          if (started.length < 8) lowWhileWaiting.push(inFlight);
        }
        inFlight--;
        return `r${i}`;
      },
      () => 'failed',
      () => {},
      3,
    );
    await vi.waitFor(() => expect(started).toHaveLength(8));
    expect(lowWhileWaiting.every((n) => n === 3)).toBe(true);
    slow.resolve();
    expect(await done).toEqual(Array.from({ length: 8 }, (_, i) => `r${i}`));
  });
});
