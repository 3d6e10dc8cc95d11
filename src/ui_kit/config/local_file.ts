import type { FileStore } from '@/platform/files/file_store';

/** A file on the phone as the kit sees it: a path whose bytes can be read. */
export interface LocalFile {
  readonly path: string;
  exists(): Promise<boolean>;
  /** The bytes, or null when the file is missing. */
  readBytes(): Promise<Uint8Array | null>;
}

export function fileStoreFile(store: FileStore, path: string): LocalFile {
  return {
    path,
    exists: () => store.exists(path),
    readBytes: () => store.readBytes(path),
  };
}

/** A file held in memory (previews, tests). */
export function memoryFile(path: string, bytes: Uint8Array | null): LocalFile {
  return {
    path,
    exists: async () => bytes !== null,
    readBytes: async () => bytes,
  };
}
