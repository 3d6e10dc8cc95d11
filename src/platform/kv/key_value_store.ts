/** A value the plain settings store can hold. Integers and doubles are told apart by tag. */
export type KvValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/**
 * The plain key-value settings store of one installation. The whole store is loaded once
 * (by its factory) before anyone uses it: reads are synchronous from memory, writes change
 * memory at once and are persisted in the background; await a write to know it is on disk.
 * A read of a key whose stored type differs from the one asked for answers undefined.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  /** Integers are whole numbers within the safe range. */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  get(key: string): KvValue | undefined;
  containsKey(key: string): boolean;
  keys(): readonly string[];

  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
}
