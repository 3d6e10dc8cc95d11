import type { Clock } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { Preferences } from '../preferences';

/** Settings kept in memory only, for a test that reads or writes a few of them. */
export function memoryPreferences(clock?: Clock): Preferences {
  return new Preferences(new MemoryKeyValueStore(), new MemorySecureStore(), clock);
}
