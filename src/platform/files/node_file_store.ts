// Node only: the browser bundle must never import this file.
import { mkdir, open, readFile, readdir, rename, rm, stat, unlink } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { FileSink, FileStore } from './file_store';
import {
  DOCUMENTS_DIR_NAME,
  SUPPORT_DIR_NAME,
  TEMPORARY_DIR_NAME,
  isTemporaryName,
  segmentsBelow,
  temporaryNameFor,
  type FileStoreHooks,
} from './store_paths';

/**
 * A file store under one directory of the local disk, for Node (tests, tools). The three
 * directories are real paths below `rootDir`, so other Node tools (ffmpeg) can use them.
 * A write goes to a temporary sibling, is flushed, then renamed onto the target.
 */
export class NodeFileStore implements FileStore {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly applicationSupportDir: string;
  private readonly root: string;
  /** The temporary files of this store's writes in flight. */
  private readonly writing = new Set<string>();

  constructor(
    rootDir: string,
    private readonly hooks: FileStoreHooks = {},
  ) {
    // Made absolute once, so a later change of the working directory does not move the store.
    this.root = resolve(rootDir);
    this.documentsDir = join(this.root, DOCUMENTS_DIR_NAME);
    this.temporaryDir = join(this.root, TEMPORARY_DIR_NAME);
    this.applicationSupportDir = join(this.root, SUPPORT_DIR_NAME);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      const buf = await readFile(this.checked(path));
      // Wraps the buffer's memory without copying it. Offset and length are needed because a Node
      // Buffer may be a window on a larger ArrayBuffer.
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.checked(path);
    const dir = dirname(target);
    await mkdir(dir, { recursive: true });
    // The slice leaves the file name: with "/r/documents/a.txt" the directory has 12 characters,
    // so slice(13) gives "a.txt". The temporary file sits in the target's own directory so that
    // the rename stays within one file system.
    const temp = join(dir, temporaryNameFor(target.slice(dir.length + 1)));
    // Registered before the file exists, so a sweep running meanwhile cannot take it for a
    // leftover.
    this.writing.add(temp);
    try {
      const handle = await open(temp, 'w');
      try {
        await handle.writeFile(bytes);
        // Flushed before the rename; otherwise a crash could leave the target's name on content
        // that never reached the disk.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await this.hooks.beforeCommit?.(temp);
      await rename(temp, target);
    } catch (e) {
      // A failing unlink is swallowed so that the caller gets the error that ended the write.
      await unlink(temp).catch(() => undefined);
      throw e;
    } finally {
      this.writing.delete(temp);
    }
  }

  async openSink(path: string): Promise<FileSink> {
    const target = this.checked(path);
    const dir = dirname(target);
    await mkdir(dir, { recursive: true });
    const temp = join(dir, temporaryNameFor(target.slice(dir.length + 1)));
    this.writing.add(temp);
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      handle = await open(temp, 'w');
    } catch (e) {
      this.writing.delete(temp);
      throw e;
    }
    let closed = false;
    // The flag is set before the await, so the handle is closed once even if two calls overlap;
    // `write` and `commit` test the same flag to refuse work on an ended sink.
    const close = async () => {
      if (closed) return;
      closed = true;
      await handle.close();
    };
    // Serves both as `abort` and as the cleanup of a failed commit. Its steps ignore errors, so
    // calling it twice or after a successful commit does no harm: the temporary name is gone by
    // then and the target is not touched.
    const drop = async () => {
      await close().catch(() => undefined);
      await unlink(temp).catch(() => undefined);
      this.writing.delete(temp);
    };
    return {
      write: async (bytes) => {
        if (closed) throw new Error(`The write of ${path} has ended`);
        await handle.write(bytes);
      },
      commit: async () => {
        if (closed) throw new Error(`The write of ${path} has ended`);
        try {
          // The order matters: flush while the handle is still open, close, run the hook on the
          // complete file, and only then replace the target.
          await handle.sync();
          await close();
          await this.hooks.beforeCommit?.(temp);
          await rename(temp, target);
        } catch (e) {
          await drop();
          throw e;
        } finally {
          this.writing.delete(temp);
        }
      },
      abort: drop,
    };
  }

  async exists(path: string): Promise<boolean> {
    // A directory at the path counts as not existing, because `size` answers null for anything but
    // a file.
    return (await this.size(path)) !== null;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | null> {
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      handle = await open(this.checked(path), 'r');
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
    try {
      // A negative length is read as 0, since a typed array cannot be created with a negative
      // size.
      const out = new Uint8Array(Math.max(0, length));
      let read = 0;
      // One read may return fewer bytes than asked, so it repeats until the range is full or a
      // read gives 0. For a 10-byte file with offset 8 and length 5, the first read gives at most
      // 2 bytes, a read at 10 gives 0, and 2 bytes are returned.
      while (read < out.length) {
        const { bytesRead } = await handle.read(out, read, out.length - read, offset + read);
        if (bytesRead === 0) break;
        read += bytesRead;
      }
      return out.subarray(0, read);
    } finally {
      await handle.close();
    }
  }

  async size(path: string): Promise<number | null> {
    try {
      const s = await stat(this.checked(path));
      return s.isFile() ? s.size : null;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    const p = this.checked(path);
    // Also returns for a directory, which this method must leave alone; `deleteDir` is for those.
    if ((await this.size(p)) === null) return;
    // The file may vanish between the size check and the unlink, which counts as deleted.
    await unlink(p).catch((e: unknown) => {
      if (!isMissing(e)) throw e;
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.checked(from);
    const target = this.checked(to);
    // Checked before `mkdir`, so a rename that fails for want of a source creates no directories;
    // a directory as source is refused too.
    if ((await this.size(source)) === null) throw new Error(`No such file: ${from}`);
    await mkdir(dirname(target), { recursive: true });
    await rename(source, target);
  }

  async list(dir: string): Promise<string[]> {
    try {
      const entries = await readdir(this.checked(dir), { withFileTypes: true });
      return entries
        .filter((e) => e.isFile() && !isTemporaryName(e.name))
        .map((e) => e.name)
        .sort();
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }

  async listDirs(dir: string): Promise<string[]> {
    try {
      const entries = await readdir(this.checked(dir), { withFileTypes: true });
      return entries
        .filter((e) => e.isDirectory())
        .map((e) => e.name)
        .sort();
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }

  async deleteDir(dir: string): Promise<void> {
    await rm(this.checked(dir), { recursive: true, force: true });
  }

  async removeLeftoverWrites(dir: string): Promise<number> {
    let removed = 0;
    // Walks depth first. `child` is built with `join` from a checked path, as the entries of
    // `writing` are, so the two compare equal as strings. Only this store's writes are known here;
    // those of another store on the same root look like leftovers.
    const sweep = async (path: string): Promise<void> => {
      let entries;
      try {
        entries = await readdir(path, { withFileTypes: true });
      } catch (e) {
        if (isMissing(e)) return;
        throw e;
      }
      for (const e of entries) {
        const child = join(path, e.name);
        if (e.isDirectory()) await sweep(child);
        else if (e.isFile() && isTemporaryName(e.name) && !this.writing.has(child)) {
          await unlink(child).catch((err: unknown) => {
            if (!isMissing(err)) throw err;
          });
          removed++;
        }
      }
    };
    await sweep(this.checked(dir));
    return removed;
  }

  /** The path, normalised, after checking that it stays inside the store. */
  private checked(path: string): string {
    // Rebuilding the path from its segments drops trailing slashes. A checked path passes again
    // unchanged, which lets `delete` and `rename` hand theirs on to `size`.
    return join(this.root, ...segmentsBelow(this.root, path));
  }
}

/**
 * Besides a missing entry, this covers a path that runs through a file as if it were a directory
 * (ENOTDIR) and a directory used as a file (EISDIR): in each case there is no such file.
 */
function isMissing(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}
