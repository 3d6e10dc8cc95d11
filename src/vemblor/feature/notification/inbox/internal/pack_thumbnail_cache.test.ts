/*
 * Runs the pack picture cache against a scripted source that logs each pack lookup. One test walks
 * a single cache through shared loading, remembered failures and clearing, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { PackThumbnailCache } from './pack_thumbnail_cache';

describe('PackThumbnailCache', () => {
  it('cards of one pack share one fetch; a failed pack is remembered until the account ends', async () => {
    const reads: string[] = [];
    // Holds back the file of `cats`, so the second `load` starts while the first is still running.
    const file = deferred<string>();
    let failing = true;
    const cache = new PackThumbnailCache({
      getPackById: async (setName) => {
        reads.push(setName);
        if (setName === 'empty') return { stickers: [] };
        if (setName === 'gone') return null;
        return { stickers: [{ fileId: `${setName}-first` }, { fileId: 'second' }] };
      },
      loadFile: (fileId) => {
        if (fileId === 'broken-first' && failing) return Promise.reject(new Error('404'));
        return fileId === 'cats-first' ? file.promise : Promise.resolve(`/tmp/${fileId}`);
      },
    });
    const a = cache.load('cats');
    const b = cache.load('cats');
    expect(cache.peek('cats')).toBeUndefined();
    file.resolve('/tmp/cats.webp');
    expect(await Promise.all([a, b])).toEqual(['/tmp/cats.webp', '/tmp/cats.webp']);
    expect(cache.peek('cats')).toBe('/tmp/cats.webp');
    expect(await cache.load('broken')).toBeNull();
    // The source would now succeed, so a null on the next load can only come from the cache.
    failing = false;
    expect(await cache.load('broken')).toBeNull();
    expect(await cache.load('empty')).toBeNull();
    expect(await cache.load('gone')).toBeNull();
    // `broken` was loaded twice but is listed once.
    expect(reads).toEqual(['cats', 'broken', 'empty', 'gone']);

    cache.clear();
    expect(cache.peek('broken')).toBeUndefined();
    expect(await cache.load('broken')).toBe('/tmp/broken-first');
  });
});
