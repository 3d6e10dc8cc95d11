/*
 * Takes one marker on an in-memory file store through absent, written, read back and deleted. The
 * steps share that store, so each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { FileStartupMarkerStore } from './startup_marker_store';

describe('FileStartupMarkerStore', () => {
  it('keeps "startup_marker.json" in the application-support directory', async () => {
    const files = new MemoryFileStore();
    const store = new FileStartupMarkerStore(files);
    expect(await store.read()).toBeNull();
    await store.write('{"id":"x"}');
    expect(await files.list(files.applicationSupportDir)).toEqual(['startup_marker.json']);
    expect(await store.read()).toBe('{"id":"x"}');
    await store.delete();
    // Nothing is left to remove here; a repeated delete must still resolve.
    await store.delete();
    expect(await store.read()).toBeNull();
  });
});
