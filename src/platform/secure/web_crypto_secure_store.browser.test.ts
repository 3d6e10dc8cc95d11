/*
 * Runs the store over the browser's own IndexedDB and Web Crypto, then looks at the raw records
 * through a second connection that bypasses the store. Tests share no data, because each takes a
 * fresh database name. Stores are opened through `open`, which lists them so that the hook after
 * each test can close their connections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

const opened: WebCryptoSecureStore[] = [];
let dbCounter = 0;

/**
 * The counter keeps names apart when two are made within the same millisecond.
 */
function freshName() {
  return `secure_test_${Date.now()}_${dbCounter++}`;
}

function open(name: string) {
  const s = new WebCryptoSecureStore(name);
  opened.push(s);
  return s;
}

/**
 * Call this only after the store has created the database: opening an unknown name would make an
 * empty one, and the transaction would then throw for want of the object store. Results are read
 * once the transaction completes, when both requests have finished.
 */
function idbGetAll(
  dbName: string,
  store: string,
): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(store, 'readonly');
      const keysReq = tx.objectStore(store).getAllKeys();
      const valuesReq = tx.objectStore(store).getAll();
      tx.oncomplete = () => {
        db.close();
        resolve({ keys: keysReq.result, values: valuesReq.result });
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Flattens a record into its byte arrays, so a sealed `{ iv, data }` gives two. Buffers and views
 * are tested before plain objects because `Object.values` of an ArrayBuffer is empty, and its
 * bytes would drop out of the search unnoticed.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value))
    return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits: 5 bytes against a needle of 2 gives starts 0 to
  // 3. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test does not close these again.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

describe('WebCryptoSecureStore', () => {
  it('round-trips values, keys, deletes and deleteAll', async () => {
    const s = open(freshName());
    expect(await s.read('missing')).toBeNull();
    await s.write('login_token', 'tök€n 🔑');
    await s.write('empty', '');
    expect(await s.read('login_token')).toBe('tök€n 🔑');
    // An empty value must stay distinct from a missing one, which reads as null.
    expect(await s.read('empty')).toBe('');
    expect(await s.containsKey('empty')).toBe(true);
    expect((await s.keys()).sort()).toEqual(['empty', 'login_token']);
    await s.delete('empty');
    expect(await s.containsKey('empty')).toBe(false);
    await s.deleteAll();
    expect(await s.keys()).toEqual([]);
    await s.write('after', 'x');
    expect(await s.read('after')).toBe('x');
  });

  it('keeps a key that script cannot export', async () => {
    const name = freshName();
    // The key is made on first use, so without this write there would be none to inspect.
    await open(name).write('a', 'b');
    const { values } = await idbGetAll(name, 'key');
    expect(values).toHaveLength(1);
    const key = values[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('stores only ciphertext, with a fresh IV on every write', async () => {
    const name = freshName();
    const s = open(name);
    const secret = 'plain-secret-value-1234567890';
    await s.write('token', secret);
    // The snapshot must come before the second write, which replaces the record under the same
    // name.
    const first = await idbGetAll(name, 'values');
    await s.write('token', secret);
    const second = await idbGetAll(name, 'values');

    const needle = new TextEncoder().encode(secret);
    for (const bytes of [...bytesOf(first.values), ...bytesOf(second.values)]) {
      expect(contains(bytes, needle)).toBe(false);
    }
    const iv = (r: { values: unknown[] }) => Array.from((r.values[0] as { iv: Uint8Array }).iv);
    expect(iv(first)).not.toEqual(iv(second));
  });

  it('reads back through a new instance over the same database', async () => {
    const name = freshName();
    const a = open(name);
    await a.write('guest', 'credential');
    await a.close();
    const b = open(name);
    expect(await b.read('guest')).toBe('credential');
    // Both instances share one key: a value written by the second is readable by a third.
    await b.write('second', 'v');
    expect(await open(name).read('second')).toBe('v');
  });

  it('does not read a ciphertext moved under another name', async () => {
    const name = freshName();
    const s = open(name);
    await s.write('login_token', 'secret');
    const { values } = await idbGetAll(name, 'values');
    // Copies the sealed record unchanged to another name. Decryption passes the name asked for as
    // additional data, so 'other' fails the authentication that 'login_token' still passes.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => {
        const tx = req.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(values[0], 'other');
        tx.oncomplete = () => (req.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await s.read('other')).toBeNull();
    expect(warn.mock.calls[0]?.[0]).not.toContain('secret');
    warn.mockRestore();
    expect(await s.read('login_token')).toBe('secret');
  });

  it('keeps the order of calls made without awaiting', async () => {
    const s = open(freshName());
    // Nothing is awaited between the calls, so only the store's queue sets the order; the read is
    // queued behind the third write and must see '3'.
    const writes = ['1', '2', '3'].map((v) => s.write('k', v));
    const read = s.read('k');
    await Promise.all(writes);
    expect(await read).toBe('3');
  });
});
