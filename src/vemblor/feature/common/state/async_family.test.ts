/*
 * Exercises the keyed cache through its public methods: when it fetches, whom it tells and when it
 * lets a key go. Fetches are counted by mocks or held open by deferred promises, so each test
 * decides when an answer arrives. Entries are dropped and answers delivered in microtasks, so the
 * tests wait a turn before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncFamily } from './async_family';
import { deferred } from '@/testing/deferred';

/**
 * A timer fires after the queued microtasks, so settled fetches and default releases are done by
 * then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('AsyncFamily', () => {
  it('fetches a key once for all its watchers and keeps keys apart', async () => {
    const fetch = vi.fn(async (key: string) => key.toUpperCase());
    const family = new AsyncFamily(fetch);
    family.watch('a', () => {});
    family.watch('a', () => {});
    family.watch('b', () => {});
    await turn();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    expect(family.read('a')).toEqual({ status: 'data', value: 'A' });
    expect(family.read('b')).toEqual({ status: 'data', value: 'B' });
  });

  it('drops a key once nobody watches it, so watching again fetches anew', async () => {
    const fetch = vi.fn(async () => 1);
    const family = new AsyncFamily(fetch);
    const stop = family.watch('a', () => {});
    await turn();
    stop();
    await turn();
    expect(family.has('a')).toBe(false);
    // Reading a dropped key answers loading but starts no fetch; only watching does.
    expect(family.read('a')).toEqual({ status: 'loading' });
    family.watch('a', () => {});
    await turn();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps a key whose watcher comes back within the same turn', async () => {
    const fetch = vi.fn(async () => 1);
    const family = new AsyncFamily(fetch);
    // Watches and leaves at once. The drop is only queued, so the next line brings the watcher
    // count back to 1 before it runs, and the entry stays.
    family.watch('a', () => {})();
    family.watch('a', () => {});
    await turn();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(family.has('a')).toBe(true);
  });

  it('shows loading while refreshing, takes the new answer and drops a late older one', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    const family = new AsyncFamily(() => answers[n++]!.promise);
    const seen: string[] = [];
    family.watch('a', () => seen.push(family.read('a').status));
    answers[0]!.reject(new Error('offline'));
    await turn();
    expect(family.read('a')).toMatchObject({ status: 'error' });
    family.invalidate('a');
    expect(family.read('a')).toEqual({ status: 'loading' });
    answers[1]!.resolve('fresh');
    await turn();
    expect(family.read('a')).toEqual({ status: 'data', value: 'fresh' });
    // The first loading is not announced: a new entry already holds that value, and setting the
    // same value tells nobody.
    expect(seen).toEqual(['error', 'loading', 'data']);
  });

  it('keeps a key for as long as the family releases it: a watcher back later finds it', async () => {
    const fetch = vi.fn(async () => 1);
    const drops: (() => void)[] = [];
    // Collects the drops instead of running them, so the test chooses when the entry may go.
    const family = new AsyncFamily(fetch, { release: (drop) => void drops.push(drop) });
    family.watch('a', () => {})();
    await turn();
    expect(family.has('a')).toBe(true);
    family.watch('a', () => {});
    await turn();
    // Watched again when the release came: it stays.
    drops.shift()!();
    expect(family.has('a')).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('load shares the answer held or on its way, fetches when none, and passes failures on', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    const fetch = vi.fn(() => answers[n++]!.promise);
    const family = new AsyncFamily(fetch);
    family.watch('a', () => {});
    // Both join the fetch that the watcher started, so one answer settles them.
    const both = [family.load('a'), family.load('a')];
    answers[0]!.resolve('one');
    expect(await Promise.all(both)).toEqual(['one', 'one']);
    expect(await family.load('a')).toBe('one');
    // Nobody watches "b": load fetches it, and lets it go afterwards.
    const b = family.load('b');
    // The counter has reached 1, so "b" was given the second answer.
    answers[1]!.reject(new Error('offline'));
    await expect(b).rejects.toThrow('offline');
    await turn();
    expect(family.has('b')).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('refresh asks anew for every watcher, but joins an answer on its way', async () => {
    let n = 0;
    const fetch = vi.fn(async () => ++n);
    const family = new AsyncFamily(fetch);
    family.watch('a', () => {});
    // The fetch started by `watch` is still on its way, so this joins it and gets 1. The next call
    // finds a value held and fetches again, giving 2.
    expect(await family.refresh('a')).toBe(1);
    expect(await family.refresh('a')).toBe(2);
    expect(family.read('a')).toEqual({ status: 'data', value: 2 });
    // No entry exists for "b", so refreshing it is a plain load with its own fetch.
    expect(await family.refresh('b')).toBe(3);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('turns a fetch that throws at once into the error state', async () => {
    const family = new AsyncFamily<number>(() => {
      throw new Error('not registered');
    });
    // The throw is caught inside the family and becomes a rejected promise, so `watch` returns
    // normally and the error arrives a little later.
    family.watch('a', () => {});
    await turn();
    expect(family.read('a')).toMatchObject({ status: 'error' });
  });
});
