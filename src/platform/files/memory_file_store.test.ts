/*
 * Runs the shared file store contract against the in-memory store, with a hook that can fail a
 * commit.
 */
import { MemoryFileStore } from './memory_file_store';
import { describeFileStoreContract, failingCommitHooks } from './testing/file_store_contract';

describeFileStoreContract('MemoryFileStore', async () => {
  const { hooks, failNext } = failingCommitHooks();
  return { store: new MemoryFileStore(hooks), failNextCommit: failNext, checksPaths: true };
});
