/*
 * Maps checked paths onto directory and file handles, looked up one segment at a time from a root
 * handle that calls share. Reads go through a File obtained from the handle. Writes fill a
 * temporary sibling, run the hook and finish in `moveOnto`, which `rename` uses too. The names of
 * unfinished temporary files stay in `writing`, so that a sweep by the same store passes over
 * them.
 */
import type { FileSink, FileStore } from './file_store';
import {
  isTemporaryName,
  segmentsBelow,
  temporaryWriteOf,
  temporaryNameFor,
  type FileStoreHooks,
} from './store_paths';

/**
 * `move` is optional here, so `moveOnto` has to test for it at run time.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};
type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

export interface OpfsFileStoreOptions {
  /** The directory that holds the store; the origin's private file system by default. */
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
  readonly hooks?: FileStoreHooks;
}

/**
 * The app's file store over the origin private file system. Paths are "/documents/...",
 * "/tmp/..." and "/support/..."; each top directory is a directory of the store's root.
 * A write goes to a temporary sibling and is then moved onto the target with
 * `FileSystemFileHandle.move` (Chromium has it, and it replaces an existing file); where a
 * browser lacks it, the bytes are copied and the temporary file removed.
 */
export class OpfsFileStore implements FileStore {
  readonly documentsDir = '/documents';
  readonly temporaryDir = '/tmp';
  readonly applicationSupportDir = '/support';

  /**
   * Holds the promise rather than the handle, so calls that overlap at the start share one lookup.
   */
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly getRoot: () => Promise<FileSystemDirectoryHandle>;
  private readonly hooks: FileStoreHooks;
  /** The temporary files' names (unique by their UUID) of this store's writes in flight. */
  private readonly writing = new Set<string>();

  constructor(options: OpfsFileStoreOptions = {}) {
    this.getRoot = options.root ?? opfsRoot;
    this.hooks = options.hooks ?? {};
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | null> {
    const file = await this.file(path);
    if (!file) return null;
    // Without the clamp, a negative end would count from the end of the file: offset 2 and length
    // -3 on 10 bytes would become slice(2, -1) and give 7 bytes instead of none. An end past the
    // file is cut off by `slice` itself.
    return new Uint8Array(await file.slice(offset, offset + Math.max(0, length)).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // With `create` set, `directory` either returns a handle or throws, which is why `dir!` holds
    // below.
    const { dir, name } = await this.parentOf(path, true);
    const tempName = temporaryNameFor(name);
    this.writing.add(tempName);
    const temp = (await dir!.getFileHandle(tempName, { create: true })) as MovableHandle;
    try {
      const w = await temp.createWritable();
      try {
        await w.write(bytes as Uint8Array<ArrayBuffer>);
        // The stream's content reaches the temporary file only on close, so this must come before
        // the move.
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
      // Swaps the file name for the temporary one: "/documents/a.txt" has 16 characters and its
      // name 5, so slice(0, 11) keeps "/documents/".
      await this.hooks.beforeCommit?.(path.slice(0, path.length - name.length) + tempName);
      await moveOnto(temp, dir!, name, () => dir!.removeEntry(tempName));
    } catch (e) {
      // Best effort: the error that ended the write is the one to report, not a failed removal.
      await dir!.removeEntry(tempName).catch(() => undefined);
      throw e;
    } finally {
      this.writing.delete(tempName);
    }
  }

  async openSink(path: string): Promise<FileSink> {
    const { dir, name } = await this.parentOf(path, true);
    const tempName = temporaryNameFor(name);
    this.writing.add(tempName);
    // Shared by a failed opening, a failed commit, `abort` and the copying fallback. The name is
    // released even when the removal fails, so a later sweep can pick the file up.
    const remove = () =>
      dir!
        .removeEntry(tempName)
        .catch(() => undefined)
        .finally(() => this.writing.delete(tempName));
    let temp: MovableHandle;
    let w: FileSystemWritableFileStream;
    try {
      temp = await dir!.getFileHandle(tempName, { create: true });
      w = await temp.createWritable();
    } catch (e) {
      await remove();
      throw e;
    }
    let ended = false;
    // Sets the flag before anything is awaited, so a second `commit`, or an `abort` after a
    // `commit`, is rejected instead of touching the stream again.
    const end = () => {
      if (ended) throw new Error(`The write of ${path} has ended`);
      ended = true;
    };
    return {
      write: async (bytes) => {
        if (ended) throw new Error(`The write of ${path} has ended`);
        // Copied because the caller may reuse its buffer while the write is still pending.
        await w.write(bytes.slice());
      },
      commit: async () => {
        end();
        try {
          await w.close();
          await this.hooks.beforeCommit?.(path.slice(0, path.length - name.length) + tempName);
          await moveOnto(temp, dir!, name, remove);
        } catch (e) {
          // Matters when closing failed; once the stream has closed there is nothing left to
          // abort, and an error here is ignored.
          await w.abort().catch(() => undefined);
          await remove();
          throw e;
        } finally {
          this.writing.delete(tempName);
        }
      },
      abort: async () => {
        end();
        await w.abort().catch(() => undefined);
        await remove();
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== null;
  }

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  async delete(path: string): Promise<void> {
    const { dir, name } = await this.parentOf(path, false);
    if (!dir) return;
    // `childFile` gives null for a directory, so one is not removed here; `removeEntry` alone
    // would delete an empty directory.
    if ((await childFile(dir, name)) === null) return;
    await dir.removeEntry(name).catch(ignoreNotFound);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.fileHandle(from);
    if (!source) throw new Error(`No such file: ${from}`);
    // Needed for the copying fallback, which would write the file onto itself and then remove it
    // as the source.
    if (from === to) return;
    const target = await this.parentOf(to, true);
    // The callback runs only when the bytes were copied; `move` takes the source away by itself.
    await moveOnto(source, target.dir!, target.name, async () => {
      const { dir, name } = await this.parentOf(from, false);
      await dir?.removeEntry(name);
    });
  }

  async list(dirPath: string): Promise<string[]> {
    const dir = await this.directory(segmentsBelow('', dirPath), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const [name, handle] of (dir as IterableDirectory).entries()) {
      if (handle.kind === 'file' && !isTemporaryName(name)) names.push(name);
    }
    return names.sort();
  }

  async listDirs(dirPath: string): Promise<string[]> {
    const dir = await this.directory(segmentsBelow('', dirPath), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const [name, handle] of (dir as IterableDirectory).entries()) {
      if (handle.kind === 'directory') names.push(name);
    }
    return names.sort();
  }

  async deleteDir(dirPath: string): Promise<void> {
    const segments = segmentsBelow('', dirPath);
    // An entry is removed through its parent. For "/tmp" the segments are ["tmp"], the slice is
    // empty, and the parent is the store's root.
    const parent = await this.directory(segments.slice(0, -1), false);
    if (!parent) return;
    await parent
      .removeEntry(segments[segments.length - 1]!, { recursive: true })
      .catch(ignoreNotFound);
  }

  async removeLeftoverWrites(dirPath: string): Promise<number> {
    const start = await this.directory(segmentsBelow('', dirPath), false);
    if (!start) return 0;
    let removed = 0;
    const sweep = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of (dir as IterableDirectory).entries()) {
        // A swap file is matched by the write it belongs to: "x.part.crswap" is looked up as
        // "x.part", so the swap file of a write in flight is spared along with its sibling.
        if (handle.kind === 'directory') await sweep(handle as FileSystemDirectoryHandle);
        else if (isTemporaryName(name) && !this.writing.has(temporaryWriteOf(name))) {
          await dir.removeEntry(name).catch(ignoreNotFound);
          removed++;
        }
      }
    };
    await sweep(start);
    return removed;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.getRoot();
    // A failed lookup is forgotten, so the next call tries again; the current caller still gets
    // the rejection.
    this.rootHandle.catch(() => (this.rootHandle = null));
    return this.rootHandle;
  }

  /**
   * Walks down from the root; no segments means the root itself. Null is returned only without
   * `create`, when a segment is missing or is a file. With `create`, a file in the way is an
   * error.
   */
  private async directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const s of segments) {
      try {
        dir = await dir.getDirectoryHandle(s, { create });
      } catch (e) {
        if (!create && isMissing(e)) return null;
        throw e;
      }
    }
    return dir;
  }

  private async parentOf(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle | null; name: string }> {
    const segments = segmentsBelow('', path);
    // A file needs a top directory and a name: "/documents" gives one segment and is refused,
    // "/documents/a.txt" gives two.
    if (segments.length < 2) throw new Error(`Not a file path: ${path}`);
    return {
      dir: await this.directory(segments.slice(0, -1), create),
      name: segments[segments.length - 1]!,
    };
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const { dir, name } = await this.parentOf(path, false);
    return dir ? childFile(dir, name) : null;
  }

  private async file(path: string): Promise<File | null> {
    const handle = await this.fileHandle(path);
    if (!handle) return null;
    // The file can be removed between finding its handle and opening it; that reads as no file.
    try {
      return await handle.getFile();
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  // The optional chaining turns a missing `navigator` or `storage` into this readable error rather
  // than a TypeError.
  if (!globalThis.navigator?.storage?.getDirectory) {
    throw new Error('This browser has no origin private file system');
  }
  return navigator.storage.getDirectory();
}

async function childFile(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | null> {
  // Looks up without creating. A directory of that name raises TypeMismatchError, which also ends
  // as null.
  try {
    return await dir.getFileHandle(name);
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

/**
 * Moves `file` onto `dir/name`, replacing what is there. Without `move`, copies the bytes
 * (createWritable only shows the new content once closed) and then removes the source.
 */
async function moveOnto(
  file: MovableHandle,
  dir: FileSystemDirectoryHandle,
  name: string,
  removeSource: () => Promise<void>,
): Promise<void> {
  // `removeSource` is not called on this branch, since the moved file no longer has its old name.
  if (typeof file.move === 'function') {
    await file.move(dir, name);
    return;
  }
  const bytes = await (await file.getFile()).arrayBuffer();
  const target = await dir.getFileHandle(name, { create: true });
  const w = await target.createWritable();
  try {
    await w.write(bytes);
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
  // Comes last, so a copy that fails earlier still has its source.
  await removeSource();
}

/**
 * TypeMismatchError means that the entry exists but is of the other kind, a directory where a file
 * was asked for or the reverse; callers treat that as not there.
 */
function isMissing(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

/**
 * For removals, where an entry that is already gone is the wanted result; other errors go on to
 * the caller.
 */
function ignoreNotFound(e: unknown): void {
  if (!isMissing(e)) throw e;
}
