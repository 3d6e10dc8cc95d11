// A behaviour table every FileStore must pass; each implementation's test file runs it.
import { afterEach, describe, expect, it } from 'vitest';
import { joinPath, type FileStore } from '../file_store';

/**
 * Runs one set of vitest cases against whatever store a factory supplies, so that different
 * implementations are held to the same behaviour. Each case builds its own store through `setup`,
 * which records it for `afterEach` to dispose, and then works through the store's public methods.
 * Cases that need an optional hook skip themselves, or stop early, when it is absent.
 * `failingCommitHooks` supplies the other side: a `beforeCommit` callback for a store to run
 * before it commits, and two switches that arm it for a single commit.
 */
export interface FileStoreUnderTest {
  readonly store: FileStore;
  /** Makes the next write fail once its temporary file is complete (absent: cannot fail). */
  readonly failNextCommit?: () => void;
  /**
   * Holds the next write once its temporary file is complete, until `release` (absent: the
   * store keeps no temporary file).
   */
  readonly holdNextCommit?: () => { reached: Promise<void>; release: () => void };
  /** Another store over the same files, as the next run of the application opens them. */
  readonly reopen?: () => FileStore;
  /** Whether paths outside the three directories are refused. */
  readonly checksPaths: boolean;
  readonly dispose?: () => Promise<void>;
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Gives the content as a plain number array, so `toEqual` compares values only; null is passed
 * through, which keeps a missing file distinct from an empty one.
 */
const text = async (s: FileStore, p: string) => {
  const b = await s.readBytes(p);
  return b === null ? null : Array.from(b);
};

/**
 * `make` runs once per case and must give an empty store each time: the listing case, for one,
 * expects `stickers` to be the sole directory under documents.
 */
export function describeFileStoreContract(
  name: string,
  make: () => Promise<FileStoreUnderTest>,
): void {
  describe(`${name} (FileStore behaviour)`, () => {
    let current: FileStoreUnderTest | null = null;
    // The assignment is also the return value, so the store is recorded before the case checks
    // anything and is disposed even when an expectation fails.
    const setup = async () => (current = await make());
    afterEach(async () => {
      // If `make` itself rejected, `current` is still null and there is nothing to dispose.
      await current?.dispose?.();
      current = null;
    });

    it('writes, reads back and overwrites in each of the three directories', async () => {
      const { store } = await setup();
      const dirs = [store.documentsDir, store.temporaryDir, store.applicationSupportDir];
      expect(new Set(dirs).size).toBe(3);
      for (const [i, dir] of dirs.entries()) {
        // No case creates a directory first: a write has to make the missing parents itself.
        const p = joinPath(dir, 'a', 'b', 'f.bin');
        await store.writeBytes(p, bytes(i, 1, 2, 3, 4, 5));
        // The second write is shorter on purpose: six bytes become two, so a store that overwrote
        // without truncating would still show the old tail and a size of 6.
        await store.writeBytes(p, bytes(9, i));
        expect(await text(store, p)).toEqual([9, i]);
        expect(await store.size(p)).toBe(2);
        expect(await store.exists(p)).toBe(true);
      }
    });

    it('answers null and false for missing files, and counts an empty file as existing', async () => {
      const { store } = await setup();
      const missing = joinPath(store.documentsDir, 'nowhere', 'x.webp');
      expect(await store.readBytes(missing)).toBeNull();
      expect(await store.size(missing)).toBeNull();
      expect(await store.exists(missing)).toBe(false);
      const dir = joinPath(store.documentsDir, 'stickers');
      const empty = joinPath(dir, '1.webp');
      // This write also brings `stickers` into being, so the directory checks below meet a real
      // directory, not a missing path.
      await store.writeBytes(empty, bytes());
      expect(await store.size(empty)).toBe(0);
      expect(await store.exists(empty)).toBe(true);
      // A directory is not a file.
      expect(await store.exists(dir)).toBe(false);
      expect(await store.readBytes(dir)).toBeNull();
    });

    it('reads a range without the rest: short at the end, empty past it', async () => {
      const { store } = await setup();
      const path = joinPath(store.temporaryDir, 'range', 'r.bin');
      await store.writeBytes(
        path,
        Uint8Array.from({ length: 10 }, (_, i) => i),
      );
      expect(Array.from((await store.readRange(path, 2, 3))!)).toEqual([2, 3, 4]);
      // Ten bytes are stored, so a request for five from offset 8 can give just the last two.
      expect(Array.from((await store.readRange(path, 8, 5))!)).toEqual([8, 9]);
      // Starting past the end gives an empty array; null is kept for a file that does not exist.
      expect(Array.from((await store.readRange(path, 12, 5))!)).toEqual([]);
      expect(await store.readRange(joinPath(store.temporaryDir, 'none.bin'), 0, 1)).toBeNull();
    });

    it('keeps its own copy of the bytes', async () => {
      const { store } = await setup();
      const p = joinPath(store.documentsDir, 'copy.bin');
      const input = bytes(1, 2, 3);
      await store.writeBytes(p, input);
      // Both the array handed in and the array handed out are altered; a store sharing either
      // buffer would show a 99 in the last read.
      input[0] = 99;
      const out = (await store.readBytes(p))!;
      out[1] = 99;
      expect(await text(store, p)).toEqual([1, 2, 3]);
    });

    it('lists the files directly in a directory, sorted, without temporary files', async () => {
      const { store } = await setup();
      const dir = joinPath(store.documentsDir, 'stickers');
      await store.writeBytes(joinPath(dir, 'b.webp'), bytes(1));
      // Written after `b.webp` and then overwritten, so a listing in write order or with one entry
      // per write would fail.
      await store.writeBytes(joinPath(dir, 'a.webm'), bytes(2));
      await store.writeBytes(joinPath(dir, 'a.webm'), bytes(3));
      await store.writeBytes(joinPath(dir, 'nested', 'c.webp'), bytes(4));
      expect(await store.list(dir)).toEqual(['a.webm', 'b.webp']);
      expect(await store.list(dir + '/')).toEqual(['a.webm', 'b.webp']);
      expect(await store.list(joinPath(store.documentsDir, 'none'))).toEqual([]);
      expect(await store.listDirs(dir)).toEqual(['nested']);
      expect(await store.listDirs(store.documentsDir)).toEqual(['stickers']);
      expect(await store.listDirs(joinPath(store.documentsDir, 'none'))).toEqual([]);
    });

    it('deletes a file, and deleting a missing one is no error', async () => {
      const { store } = await setup();
      const a = joinPath(store.documentsDir, 's', '1.webp');
      const b = joinPath(store.documentsDir, 's', '1.webm');
      await store.writeBytes(a, bytes(1));
      await store.writeBytes(b, bytes(2));
      await store.delete(a);
      // The repeat meets a missing file in an existing directory; the next call meets a missing
      // directory as well.
      await store.delete(a);
      await store.delete(joinPath(store.documentsDir, 'no_dir', 'x'));
      expect(await store.exists(a)).toBe(false);
      expect(await text(store, b)).toEqual([2]);
    });

    it('renames onto a new or an existing file, across directories', async () => {
      const { store } = await setup();
      const from = joinPath(store.temporaryDir, 'upload.part');
      const to = joinPath(store.documentsDir, 'stickers', '7.webp');
      await store.writeBytes(to, bytes(0, 0, 0, 0));
      await store.writeBytes(from, bytes(5, 6));
      await store.rename(from, to);
      expect(await store.exists(from)).toBe(false);
      expect(await text(store, to)).toEqual([5, 6]);

      // Neither `new` nor `dir` exists yet, so a rename must create the target's parents just as a
      // write does.
      const elsewhere = joinPath(store.applicationSupportDir, 'new', 'dir', '7.webp');
      await store.rename(to, elsewhere);
      expect(await text(store, elsewhere)).toEqual([5, 6]);
      // `from` was moved away above: unlike `delete`, `rename` treats a missing source as an
      // error.
      await expect(store.rename(from, to)).rejects.toThrow();
    });

    it('deletes a directory with everything in it and leaves its siblings', async () => {
      const { store } = await setup();
      const gone = joinPath(store.temporaryDir, 'work');
      await store.writeBytes(joinPath(gone, 'a'), bytes(1));
      await store.writeBytes(joinPath(gone, 'deep', 'b'), bytes(2));
      // `work2` begins with `work`, so a store that matched by bare string prefix, without the
      // separator, would delete this file too.
      const kept = joinPath(store.temporaryDir, 'work2', 'c');
      await store.writeBytes(kept, bytes(3));
      await store.deleteDir(gone);
      await store.deleteDir(gone);
      expect(await store.exists(joinPath(gone, 'deep', 'b'))).toBe(false);
      expect(await store.list(gone)).toEqual([]);
      expect(await text(store, kept)).toEqual([3]);
      // A deleted directory leaves no mark behind: the same path can be written again and lists
      // just the new file.
      await store.writeBytes(joinPath(gone, 'again'), bytes(4));
      expect(await store.list(gone)).toEqual(['again']);
    });

    it('leaves the old file and no temporary file when a write fails', async (ctx) => {
      const under = await setup();
      if (!under.failNextCommit) return ctx.skip();
      const { store } = under;
      const dir = joinPath(store.documentsDir, 'stickers');
      const old = joinPath(dir, '3.webp');
      await store.writeBytes(old, bytes(1, 2, 3));
      // Armed only after the old file is in place, because the hook hits whichever commit comes
      // next.
      under.failNextCommit();
      await expect(store.writeBytes(old, bytes(7, 7, 7, 7, 7))).rejects.toThrow('disk full');
      expect(await text(store, old)).toEqual([1, 2, 3]);
      // This time there is no earlier file to keep, so the path must stay missing, not turn up
      // empty or partly written.
      const fresh = joinPath(dir, '4.webp');
      under.failNextCommit();
      await expect(store.writeBytes(fresh, bytes(8))).rejects.toThrow('disk full');
      expect(await store.exists(fresh)).toBe(false);
      expect(await store.list(dir)).toEqual(['3.webp']);
    });

    it('writes piece by piece: the old file stays until the commit, then the pieces in order', async () => {
      const { store } = await setup();
      const dir = joinPath(store.temporaryDir, 'frames');
      const path = joinPath(dir, 'all.rgba');
      await store.writeBytes(path, bytes(9));
      const sink = await store.openSink(path);
      const piece = bytes(1, 2);
      await sink.write(piece);
      // The caller may reuse its buffer once `write` has resolved; a sink that merely kept the
      // reference would commit 99 in place of 1.
      piece[0] = 99;
      await sink.write(bytes());
      await sink.write(bytes(3));
      expect(await text(store, path)).toEqual([9]);
      expect(await store.list(dir)).toEqual(['all.rgba']);
      await sink.commit();
      expect(await text(store, path)).toEqual([1, 2, 3]);
      await expect(sink.write(bytes(4))).rejects.toThrow();
      // A sink committed without any piece still produces a file, of size 0, in a directory that
      // did not exist before.
      const fresh = joinPath(dir, 'new', 'none.rgba');
      const empty = await store.openSink(fresh);
      await empty.commit();
      expect(await store.size(fresh)).toBe(0);
    });

    it('leaves the old file and no temporary file when a piecewise write is dropped or fails', async () => {
      const under = await setup();
      const { store } = under;
      const dir = joinPath(store.temporaryDir, 'frames');
      const path = joinPath(dir, 'all.rgba');
      await store.writeBytes(path, bytes(9));
      const dropped = await store.openSink(path);
      await dropped.write(bytes(1, 2, 3));
      await dropped.abort();
      expect(await text(store, path)).toEqual([9]);
      const fresh = await store.openSink(joinPath(dir, 'gone.rgba'));
      await fresh.write(bytes(1));
      await fresh.abort();
      expect(await store.list(dir)).toEqual(['all.rgba']);
      // A plain return, not a skip, since the aborted writes above have already been checked for
      // this store.
      if (!under.failNextCommit) return;
      const failing = await store.openSink(path);
      await failing.write(bytes(5, 5));
      // Opening the sink and writing pieces do not use up the armed failure; it strikes in
      // `commit`.
      under.failNextCommit();
      await expect(failing.commit()).rejects.toThrow('disk full');
      expect(await text(store, path)).toEqual([9]);
      expect(await store.list(dir)).toEqual(['all.rgba']);
    });

    it('a later run removes the temporary file of a write cut off, and nothing else', async (ctx) => {
      const under = await setup();
      if (!under.holdNextCommit || !under.reopen) return ctx.skip();
      const { store } = under;
      const dir = joinPath(store.documentsDir, 'stickers');
      // `b.tmp` is an ordinary file that merely has a temporary-looking name, so a clean-up going
      // by that extension alone would wrongly remove it.
      const kept = [joinPath(dir, '1.webp'), joinPath(store.temporaryDir, 'a', 'b.tmp')];
      // These must be written before the hold is armed, or the first of them would be the write
      // that gets held.
      for (const p of kept) await store.writeBytes(p, bytes(1));
      const held = under.holdNextCommit();
      // Not awaited: this write cannot finish before `release`, so waiting here would hang the
      // test.
      const cutOff = store.writeBytes(joinPath(dir, '2.webp'), bytes(2, 2));
      await held.reached;
      const piecewise = await store.openSink(joinPath(dir, '3.webp'));
      await piecewise.write(bytes(3));
      // Writes in flight keep their temporary files in their own run.
      expect(await store.removeLeftoverWrites(store.documentsDir)).toBe(0);
      // Dropping the sink takes its temporary file away, which leaves the held write as the one
      // leftover counted below.
      await piecewise.abort();

      // The reopened store plays the next run, to which the write still held looks like one that
      // was cut off.
      const next = under.reopen();
      expect(await next.removeLeftoverWrites(store.temporaryDir)).toBe(0);
      expect(await next.removeLeftoverWrites(store.documentsDir)).toBe(1);
      expect(await next.removeLeftoverWrites(store.documentsDir)).toBe(0);
      held.release();
      // The held write may reject now that its temporary file is gone, and that is accepted;
      // waiting for it to settle ensures the listing below would reveal a late `2.webp`.
      await cutOff.catch(() => undefined);
      for (const p of kept) expect(await text(next, p)).toEqual([1]);
      expect(await next.list(dir)).toEqual(['1.webp']);
    });

    it('refuses paths that leave the store', async (ctx) => {
      const under = await setup();
      if (!under.checksPaths) return ctx.skip();
      const { store } = under;
      // Relies on the documents path ending in `/documents`: `/x/documents` gives `/x`, the parent
      // used for a path outside the three directories.
      const root = store.documentsDir.slice(0, -'/documents'.length);
      // `a/../b` would resolve to a place inside documents and is refused all the same: paths are
      // rejected for their form, not only for where they lead.
      for (const p of [
        `${store.documentsDir}/../../escape`,
        `${store.documentsDir}/a/../b`,
        `${store.documentsDir}//b`,
        `${root}/other/file`,
        'relative/file',
      ]) {
        await expect(store.writeBytes(p, bytes(1)), p).rejects.toThrow(/Path/);
        await expect(store.openSink(p), p).rejects.toThrow(/Path/);
        await expect(store.readBytes(p), p).rejects.toThrow(/Path/);
      }
    });
  });
}

/**
 * Hooks that make the next commit fail, for `FileStoreUnderTest.failNextCommit`, or hold it,
 * for `FileStoreUnderTest.holdNextCommit`.
 */
export function failingCommitHooks(): {
  hooks: { beforeCommit: () => void | Promise<void> };
  failNext: () => void;
  holdNext: () => { reached: Promise<void>; release: () => void };
} {
  let fail = false;
  let hold: { reached: () => void; released: Promise<void> } | null = null;
  return {
    hooks: {
      beforeCommit: () => {
        // Failure is looked at first, so with both switches armed the first commit fails and the
        // hold stays for the one after.
        if (fail) {
          // Cleared before throwing, so exactly one commit fails and a retry goes through.
          fail = false;
          throw new Error('disk full');
        }
        const held = hold;
        // Taken off before waiting, so other commits can pass while this one is held.
        hold = null;
        if (held === null) return;
        held.reached();
        // The hold works only if the store awaits this promise before it commits.
        return held.released;
      },
    },
    failNext: () => (fail = true),
    holdNext: () => {
      let reached!: () => void;
      let release!: () => void;
      // Promise executors run synchronously, so `reached` and `release` are both assigned before
      // they are used below.
      const reachedPromise = new Promise<void>((r) => (reached = r));
      const released = new Promise<void>((r) => (release = r));
      // Arming again before a commit replaces the earlier hold, whose `reached` promise then never
      // resolves.
      hold = { reached, released };
      return { reached: reachedPromise, release };
    },
  };
}
