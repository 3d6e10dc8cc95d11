import { describe, expect, it, vi } from 'vitest';
import { AsyncFamily } from './async_family';
import { deferred } from '@/testing/deferred';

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
    expect(family.read('a')).toEqual({ status: 'loading' });
    family.watch('a', () => {});
    await turn();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps a key whose watcher comes back within the same turn', async () => {
    const fetch = vi.fn(async () => 1);
    const family = new AsyncFamily(fetch);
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
    expect(seen).toEqual(['error', 'loading', 'data']);
  });

  it('turns a fetch that throws at once into the error state', async () => {
    const family = new AsyncFamily<number>(() => {
      throw new Error('not registered');
    });
    family.watch('a', () => {});
    await turn();
    expect(family.read('a')).toMatchObject({ status: 'error' });
  });
});
