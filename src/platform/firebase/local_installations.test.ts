/*
 * Checks that an installation id is made once per store, matches the expected format and differs
 * between calls, and that the token changes only on a forced refresh.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../kv/memory_key_value_store';
import { INSTALLATION_ID_KEY, LocalInstallations, newInstallationId } from './local_installations';

describe('LocalInstallations', () => {
  it('makes one id and keeps it across launches', async () => {
    const store = new MemoryKeyValueStore();
    const first = new LocalInstallations(async () => store);
    // Both calls start before anything is stored; they agree because the second reuses the first
    // one's pending promise.
    const [a, b] = await Promise.all([first.getId(), first.getId()]);
    expect(a).toBe(b);
    expect(store.getString(INSTALLATION_ID_KEY)).toBe(a);
    expect(await new LocalInstallations(async () => store).getId()).toBe(a);
  });

  it('makes ids in the installation-id format', () => {
    const ids = Array.from({ length: 50 }, newInstallationId);
    // The first byte is 0111xxxx, so its leading six bits are 28 to 31, which base64 writes as c
    // to f.
    for (const id of ids) expect(id).toMatch(/^[cdef][A-Za-z0-9_-]{21}$/);
    expect(new Set(ids).size).toBe(50);
  });

  it('keeps the token until a refresh is asked for', async () => {
    const inst = new LocalInstallations(async () => new MemoryKeyValueStore());
    const t = await inst.getToken();
    expect(await inst.getToken()).toBe(t);
    expect(await inst.getToken(true)).not.toBe(t);
  });
});
