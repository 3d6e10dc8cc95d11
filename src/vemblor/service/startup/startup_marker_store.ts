import { joinPath, type FileStore } from '@/platform/files/file_store';

export const STARTUP_MARKER_FILE = 'startup_marker.json';

/** The start-up marker: a small file kept while a launch is still starting. */
export interface StartupMarkerStore {
  /** The file's text, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  delete(): Promise<void>;
}

/** The marker in the application-support directory. */
export class FileStartupMarkerStore implements StartupMarkerStore {
  private readonly path: string;

  constructor(private readonly files: FileStore) {
    this.path = joinPath(files.applicationSupportDir, STARTUP_MARKER_FILE);
  }

  async read(): Promise<string | null> {
    const bytes = await this.files.readBytes(this.path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  write(text: string): Promise<void> {
    return this.files.writeBytes(this.path, new TextEncoder().encode(text));
  }

  async delete(): Promise<void> {
    if (await this.files.exists(this.path)) await this.files.delete(this.path);
  }
}

/** Keeps no marker at all: for a clock that has not been given the file store. */
export const noMarkerStore: StartupMarkerStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  delete: () => Promise.resolve(),
};
