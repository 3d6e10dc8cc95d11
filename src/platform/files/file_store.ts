/**
 * The application's private file system. Paths are absolute, '/'-separated, and start with one
 * of the three directories below. Parent directories are created on write.
 */
export interface FileStore {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly applicationSupportDir: string;

  /** The file's bytes, or null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /**
   * Up to `length` bytes from `offset` (fewer at the end of the file, none past it), read
   * without loading the rest of the file; null when there is no such file.
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array | null>;
  /**
   * Writes the whole file through a temporary sibling and a rename, so a reader never sees a
   * half-written file and a failed write leaves any earlier file as it was.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a file piece by piece, without holding it whole: the pieces go to a temporary
   * sibling as with `writeBytes`, which replaces any file at `path` only on `commit`.
   */
  openSink(path: string): Promise<FileSink>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing any file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Names (not paths) of the files directly in a directory; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** Names of the directories directly in a directory, sorted; empty when it does not exist. */
  listDirs(dir: string): Promise<string[]>;
  /** Removes a directory and everything in it; a missing one is not an error. */
  deleteDir(dir: string): Promise<void>;
  /**
   * Removes, in `dir` and below, the temporary files of writes that never finished (the page
   * was closed or the process ended mid-write); writes of this store still in flight keep
   * theirs. Answers how many were removed.
   */
  removeLeftoverWrites(dir: string): Promise<number>;
}

/** A file being written piece by piece (`FileStore.openSink`). */
export interface FileSink {
  /** Appends the bytes; the sink keeps its own copy. */
  write(bytes: Uint8Array): Promise<void>;
  /** Puts the written file at its path, replacing any file there. */
  commit(): Promise<void>;
  /** Drops what was written; the path keeps whatever it held. */
  abort(): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p, i) => i === 0 || p.length > 0)
    .join('/');
}
