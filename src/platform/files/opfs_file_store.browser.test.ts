/*
 * Runs the shared contract against the origin private file system of a real browser, and then a
 * second time with `move` taken off the handles, so that the store's copying fallback is held to
 * the same rules.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { describeFileStoreContract, failingCommitHooks } from './testing/file_store_contract';
import { OpfsFileStore } from './opfs_file_store';

let n = 0;

async function make() {
  const opfs = await navigator.storage.getDirectory();
  // Time and counter together keep the stores of one run in separate directories.
  const name = `file_store_test_${Date.now()}_${n++}`;
  const { hooks, failNext, holdNext } = failingCommitHooks();
  const root = () => opfs.getDirectoryHandle(name, { create: true });
  return {
    store: new OpfsFileStore({ root, hooks }),
    failNextCommit: failNext,
    holdNextCommit: holdNext,
    reopen: () => new OpfsFileStore({ root }),
    checksPaths: true,
    dispose: () => opfs.removeEntry(name, { recursive: true }).catch(() => undefined),
  };
}

describeFileStoreContract('OpfsFileStore', make);

describe('without FileSystemFileHandle.move', () => {
  // Chromium defines move on FileSystemHandle; take it off wherever it is.
  let owner: { move?: unknown } | null = FileSystemFileHandle.prototype as { move?: unknown };
  // Stops at the prototype that itself owns `move`, or at null where the browser has none.
  while (owner && !Object.hasOwn(owner, 'move')) owner = Object.getPrototypeOf(owner);
  const move = owner?.move;
  // Done in a hook because the body of `describe` runs while tests are collected; deleting there
  // would take `move` from the first suite as well.
  beforeAll(() => {
    if (owner) delete owner.move;
    expect('move' in FileSystemFileHandle.prototype).toBe(false);
  });
  afterAll(() => {
    if (owner) owner.move = move;
  });
  describeFileStoreContract('OpfsFileStore copying', make);
});
