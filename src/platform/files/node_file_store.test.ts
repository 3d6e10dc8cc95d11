/*
 * Runs the shared file store contract against the disk store, with a fresh directory under the
 * system's temporary directory for each store made. A separate suite then looks at the disk with
 * Node's own calls.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeFileStoreContract, failingCommitHooks } from './testing/file_store_contract';
import { NodeFileStore } from './node_file_store';

describeFileStoreContract('NodeFileStore', async () => {
  const root = await mkdtemp(join(tmpdir(), 'vemblor-files-'));
  const { hooks, failNext, holdNext } = failingCommitHooks();
  return {
    store: new NodeFileStore(root, hooks),
    failNextCommit: failNext,
    holdNextCommit: holdNext,
    // A second store over the same directory knows nothing of the first one's writes in flight,
    // and without hooks its own commits are not interrupted.
    reopen: () => new NodeFileStore(root),
    checksPaths: true,
    dispose: () => rm(root, { recursive: true, force: true }),
  };
});

describe('NodeFileStore on disk', () => {
  it('keeps its directories as real paths and leaves no temporary file behind', async () => {
    const root = await mkdtemp(join(tmpdir(), 'vemblor-files-'));
    try {
      const { hooks, failNext } = failingCommitHooks();
      const store = new NodeFileStore(root, hooks);
      expect(store.documentsDir).toBe(join(root, 'documents'));
      const p = join(store.documentsDir, 'stickers', '1.webp');
      await store.writeBytes(p, new Uint8Array([1]));
      failNext();
      await store.writeBytes(p, new Uint8Array([2])).catch(() => undefined);
      // `readdir` also shows the temporary names that the store's `list` filters out, so a .part
      // file left by the failed write would appear here.
      expect(await readdir(join(store.documentsDir, 'stickers'))).toEqual(['1.webp']);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
