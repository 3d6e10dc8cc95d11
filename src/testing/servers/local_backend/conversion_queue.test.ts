/*
 * Fills a ConversionQueue with conversions that end only on demand, so the test decides when the
 * running place frees and can check how many have started and which call is refused.
 */
import { describe, expect, it } from 'vitest';
import { ConversionQueue, DEFAULT_CONVERSION_LIMITS } from './conversion';

/** A conversion that runs until the test ends it. */
function held() {
  let end!: () => void;
  const done = new Promise<void>((resolve) => (end = resolve));
  const work = { started: false, end, run: () => ((work.started = true), done) };
  return work;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the conversion queue', () => {
  it('holds one converting and 16 waiting, one at a time, and answers 503 beyond them', async () => {
    const queue = new ConversionQueue(DEFAULT_CONVERSION_LIMITS);
    // Seventeen is the one converting plus the 16 waiting, so the call after these is the first
    // over the limit.
    const works = Array.from({ length: 17 }, held);
    const runs = works.map((w) => queue.run(w.run));
    const beyond = queue.run(held().run);
    await expect(beyond).rejects.toMatchObject({ status: 503, code: 'conversion_busy' });
    await settle();
    expect(works.map((w) => w.started)).toEqual([true, ...Array<boolean>(16).fill(false)]);

    // One ends: the next converts, and one more may wait.
    works[0]!.end();
    await runs[0];
    await settle();
    expect(works.filter((w) => w.started)).toHaveLength(2);
    const next = held();
    const accepted = queue.run(next.run);
    await expect(queue.run(held().run)).rejects.toMatchObject({ status: 503 });

    // Works still waiting are ended as well: their promise is then already resolved, so each
    // finishes once the queue runs it.
    for (const w of works) w.end();
    next.end();
    await Promise.all([...runs, accepted]);
    expect(next.started).toBe(true);
  });
});
