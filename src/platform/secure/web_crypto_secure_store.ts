import type { SecureStore } from './secure_store';
import { logger } from '@/platform/logger/logger';

export const DEFAULT_SECURE_DATABASE = 'vemblor_secure';

const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * The app's secure store. Values are encrypted with AES-GCM under one key made by Web Crypto
 * with `extractable: false` and kept in IndexedDB, so the key's bytes are never readable by
 * script, and the database holds only ciphertext. Each write takes a fresh random IV, and the
 * entry's name is bound in as additional data, so a ciphertext moved to another name does not
 * decrypt. Operations run one after another in call order.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly databaseName: string = DEFAULT_SECURE_DATABASE,
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const sealed = await this.request<SealedValue | undefined>(VALUE_STORE, 'readonly', (s) =>
        s.get(key),
      );
      if (!isSealed(sealed)) return null;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) },
          await this.key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or altered: unreadable,
        // which for the caller is the same as absent. The name is no secret; the value is.
        logger.warn(`[SecureStore] The value of "${key}" cannot be decrypted; treated as absent`);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        await this.key(),
        encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await this.request(VALUE_STORE, 'readwrite', (s) => s.put(sealed, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      await this.request(VALUE_STORE, 'readwrite', (s) => s.delete(key));
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.serial(async () => {
      const n = await this.request<number>(VALUE_STORE, 'readonly', (s) => s.count(key));
      return n > 0;
    });
  }

  keys(): Promise<string[]> {
    return this.serial(async () => {
      const keys = await this.request<IDBValidKey[]>(VALUE_STORE, 'readonly', (s) =>
        s.getAllKeys(),
      );
      return keys.filter((k): k is string => typeof k === 'string');
    });
  }

  /** Removes every value; the key stays, so later writes need no new one. */
  deleteAll(): Promise<void> {
    return this.serial(async () => {
      await this.request(VALUE_STORE, 'readwrite', (s) => s.clear());
    });
  }

  /** Closes the database connection (tests, or before deleting the database). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.cryptoKey = null;
    if (db) (await db).close();
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.idb) return Promise.reject(new Error('IndexedDB is not available'));
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.idb.open(this.databaseName, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('Cannot open the secure database'));
      open.onblocked = () => reject(new Error('The secure database is blocked by another tab'));
    });
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey();
    this.cryptoKey.catch(() => (this.cryptoKey = null));
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!this.subtle) throw new Error('Web Crypto is not available (needs a secure context)');
    const existing = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
      s.get(KEY_ID),
    );
    if (existing) return existing;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add, not put: when another tab made a key meanwhile, keep that one.
      await this.request(KEY_STORE, 'readwrite', (s) => s.add(made, KEY_ID));
      return made;
    } catch (e) {
      const winner = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
        s.get(KEY_ID),
      );
      if (winner) return winner;
      throw e;
    }
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = make(tx.objectStore(store));
      let result: T;
      req.onsuccess = () => (result = req.result as T);
      // Resolve on commit, so a write is on disk when its promise settles.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('Secure store failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealed(v: unknown): v is SealedValue {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as SealedValue).iv instanceof Uint8Array &&
    (v as SealedValue).data instanceof ArrayBuffer
  );
}
