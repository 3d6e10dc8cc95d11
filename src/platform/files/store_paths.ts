/** Where a file store keeps its three directories, relative to its root. */
export const DOCUMENTS_DIR_NAME = 'documents';
export const TEMPORARY_DIR_NAME = 'tmp';
export const SUPPORT_DIR_NAME = 'support';
export const TOP_DIRECTORIES: readonly string[] = [
  DOCUMENTS_DIR_NAME,
  TEMPORARY_DIR_NAME,
  SUPPORT_DIR_NAME,
];

/**
 * The segments of `path` below `root`, checked: inside one of the three directories, with no
 * empty, "." or ".." segment, so no caller-supplied name can reach outside the store.
 */
export function segmentsBelow(root: string, path: string): string[] {
  const base = root.replace(/\/+$/, '');
  if (path !== base && !path.startsWith(base + '/')) {
    throw new InvalidPathError(path, 'is outside the file store');
  }
  const segments = path
    .slice(base.length + 1)
    .replace(/\/+$/, '')
    .split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new InvalidPathError(path, 'has an empty, "." or ".." part');
  }
  if (!TOP_DIRECTORIES.includes(segments[0]!)) {
    throw new InvalidPathError(path, 'is not in the documents, temporary or support directory');
  }
  return segments;
}

export class InvalidPathError extends Error {
  constructor(
    readonly path: string,
    why: string,
  ) {
    super(`Path ${JSON.stringify(path)} ${why}`);
    this.name = 'InvalidPathError';
  }
}

// Chromium keeps a swap file ("….crswap") beside a file while a writable stream to it is open.
const TEMP_SUFFIX =
  /\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.part(\.crswap)?$/;

/** The name of the temporary sibling a write goes through before it is moved onto `name`. */
export function temporaryNameFor(name: string): string {
  return `${name}.${crypto.randomUUID()}.part`;
}

/** The temporary sibling's name that a temporary entry (the sibling, or its swap file) is of. */
export function temporaryWriteOf(name: string): string {
  return name.replace(/\.crswap$/, '');
}

/** Whether a directory entry is the temporary sibling of a write; listings leave these out. */
export function isTemporaryName(name: string): boolean {
  return TEMP_SUFFIX.test(name);
}

/** Test seams of the file stores. */
export interface FileStoreHooks {
  /**
   * Called when the temporary file of a write is complete, just before it is moved onto the
   * target. A throw here fails the write as a full disk would.
   */
  readonly beforeCommit?: (temporaryPath: string) => void | Promise<void>;
}
