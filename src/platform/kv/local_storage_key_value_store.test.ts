/*
 * Exercises the localStorage-backed store against a fake storage: what survives a reopen, when
 * writes land, and which entries are read or removed. Most tests write through one store and then
 * look at the raw items, or open a second store on the same fake, which sees only what was really
 * flushed. Awaiting a write is what lets the shared background flush run, so assertions about the
 * storage come after the await unless they check that nothing has landed yet.
 */
import { describe, expect, it } from 'vitest';
import type { KvValue } from './key_value_store';
import { LocalStorageKeyValueStore, type WebStorage } from './local_storage_key_value_store';

/** Web Storage over a map, counting writes; `quotaBytes` makes setItem fail like a full disk. */
class FakeStorage implements WebStorage {
  readonly items = new Map<string, string>();
  setItemCalls = 0;
  quotaBytes = Infinity;

  get length() {
    return this.items.size;
  }
  key(i: number) {
    // The index follows the map's insertion order, so removing an item shifts the ones after it.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.setItemCalls++;
    // The limit is compared with the length of each value by itself, not with a total. It throws
    // before the map changes, so a failed write leaves any earlier value in place.
    if (v.length > this.quotaBytes) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

const P = 'vemblor.';

describe('LocalStorageKeyValueStore', () => {
  // `i` and `d` hold the same number, and JSON writes both as 42, so only the type tag can tell
  // them apart after a reopen.
  const values: [string, KvValue][] = [
    ['b', { type: 'bool', value: false }],
    ['i', { type: 'int', value: 42 }],
    ['d', { type: 'double', value: 42 }],
    ['d_frac', { type: 'double', value: 0.1 }],
    ['nan', { type: 'double', value: Number.NaN }],
    ['inf', { type: 'double', value: -Infinity }],
    ['s', { type: 'string', value: '' }],
    ['l', { type: 'stringList', value: ['a', '', 'ü'] }],
  ];

  it('gives back every type after a reopen, keeping int and double apart', async () => {
    const storage = new FakeStorage();
    const store = LocalStorageKeyValueStore.open(P, storage);
    await Promise.all([
      store.setBool('b', false),
      store.setInt('i', 42),
      store.setDouble('d', 42),
      store.setDouble('d_frac', 0.1),
      store.setDouble('nan', Number.NaN),
      store.setDouble('inf', -Infinity),
      store.setString('s', ''),
      store.setStringList('l', ['a', '', 'ü']),
    ]);
    const reopened = LocalStorageKeyValueStore.open(P, storage);
    // `toEqual` treats NaN as equal to NaN, so the `nan` entry needs no case of its own.
    for (const [key, value] of values) expect(reopened.get(key)).toEqual(value);
    expect(reopened.getInt('d')).toBeUndefined();
    expect(reopened.getDouble('i')).toBeUndefined();
  });

  it('reads from memory at once and writes in the background, one flush per turn', async () => {
    const storage = new FakeStorage();
    const store = LocalStorageKeyValueStore.open(P, storage);
    const a = store.setString('a', '1');
    const b = store.setString('a', '2');
    expect(store.getString('a')).toBe('2');
    // Nothing has been awaited yet, so the microtask that flushes cannot have run.
    expect(storage.items.size).toBe(0);
    await Promise.all([a, b]);
    // Both calls share one flush, which sees only the last value: '1' never reaches the storage.
    expect(storage.setItemCalls).toBe(1);
    expect(storage.getItem(P + 'a')).toBe('{"type":"string","value":"2"}');
    // Unchanged keys are not rewritten by later flushes.
    await store.setInt('n', 1);
    expect(storage.setItemCalls).toBe(2);
  });

  it('skips unreadable entries and leaves other prefixes alone, also on clear', async () => {
    const storage = new FakeStorage();
    storage.items.set(P + 'good', '{"type":"int","value":7}');
    // Each entry fails a different check in decoding: broken JSON, unknown tag, fraction under an
    // int tag, a list with a non-string, JSON that is no object, and text that names no non-finite
    // number. `toString` would be found on any object's prototype, so the lookup must accept own
    // keys only.
    for (const [k, v] of [
      ['not_json', '{oops'],
      ['bad_tag', '{"type":"long","value":1}'],
      ['fraction_int', '{"type":"int","value":1.5}'],
      ['mixed_list', '{"type":"stringList","value":["a",1]}'],
      ['null', 'null'],
      ['proto', '{"type":"double","value":"toString"}'],
    ]) {
      storage.items.set(P + k!, v!);
    }
    storage.items.set('other.key', 'x');
    storage.items.set('CapacitorStorage.k', 'y');

    const store = LocalStorageKeyValueStore.open(P, storage);
    expect(store.keys()).toEqual(['good']);
    expect(store.getInt('good')).toBe(7);

    await store.remove('good');
    expect(storage.getItem(P + 'good')).toBeNull();
    // Removing one key flushes, but the flush deletes only keys that the store has read or written
    // itself, so the unreadable entry stays until `clear`.
    expect(storage.getItem(P + 'not_json')).toBe('{oops');

    await store.clear();
    expect([...storage.items.keys()].sort()).toEqual(['CapacitorStorage.k', 'other.key']);
  });

  it('clear followed by writes in the same turn keeps the new writes', async () => {
    const storage = new FakeStorage();
    const store = LocalStorageKeyValueStore.open(P, storage);
    await store.setInt('old', 1);
    // Both calls join the same flush. It removes the prefixed items first and then writes what
    // memory holds by then, which is `kept` alone.
    const c = store.clear();
    const w = store.setInt('kept', 2);
    await Promise.all([c, w]);
    expect(LocalStorageKeyValueStore.open(P, storage).keys()).toEqual(['kept']);
  });

  it('reports a failed write and retries it at the next flush', async () => {
    const storage = new FakeStorage();
    const store = LocalStorageKeyValueStore.open(P, storage);
    // Fifty characters plus 28 of JSON wrapping make 78, well over this limit.
    storage.quotaBytes = 40;
    await expect(store.setString('big', 'x'.repeat(50))).rejects.toThrow('quota');
    // Memory keeps the new value although persisting it failed.
    expect(store.getString('big')).toBe('x'.repeat(50));
    storage.quotaBytes = Infinity;
    // Writing another key is enough: the flush compares every value with what was last written,
    // and `big` was never recorded as written.
    await store.setBool('other', true);
    expect(LocalStorageKeyValueStore.open(P, storage).getString('big')).toBe('x'.repeat(50));
  });

  it('rejects a non-integer for an int key without storing it', async () => {
    const storage = new FakeStorage();
    const store = LocalStorageKeyValueStore.open(P, storage);
    // The error arrives as a rejected promise, not as a synchronous throw.
    await expect(store.setInt('i', 1.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('i')).toBe(false);
  });
});
