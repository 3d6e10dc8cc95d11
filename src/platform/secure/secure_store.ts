/**
 * Storage for secrets (tokens, guest credentials). Values are text; nothing here is ever
 * readable in the clear from the plain settings store or logs.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Every key held, in no particular order. */
  keys(): Promise<string[]>;
  deleteAll(): Promise<void>;
}
