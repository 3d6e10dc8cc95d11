/*
 * Keeps the values unencrypted in a Map owned by the instance, so they are gone with it; the
 * methods are async only to fit the interface.
 */
import type { SecureStore } from './secure_store';

/** A secure store held in memory: for tests and for runs without a persistent keystore. */
export class MemorySecureStore implements SecureStore {
  private readonly values: Map<string, string>;

  constructor(initial: Iterable<[string, string]> = []) {
    this.values = new Map(initial);
  }

  async read(key: string): Promise<string | null> {
    // `??` replaces only a missing entry, so a stored empty string reads back as ''.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
