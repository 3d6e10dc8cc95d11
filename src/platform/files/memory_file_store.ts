import type { FileSink, FileStore } from './file_store';
import { segmentsBelow, type FileStoreHooks } from './store_paths';

/**
 * A file store held in memory: for tests and for runs without a persistent file system. It
 * keeps the rules of the real stores (paths checked, a failed write leaves the old file), since
 * every service test runs on it.
 */
export class MemoryFileStore implements FileStore {
  readonly documentsDir = '/documents';
  readonly temporaryDir = '/tmp';
  readonly applicationSupportDir = '/support';
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly hooks: FileStoreHooks = {}) {}

  async readBytes(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(checked(path));
    return f ? f.slice() : null;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | null> {
    const f = this.files.get(checked(path));
    return f ? f.slice(offset, offset + length) : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    // The whole file is ready before it replaces the old one, as with a temporary sibling.
    await this.hooks.beforeCommit?.(`${checked(path)}.part`);
    this.files.set(path, copy);
  }

  async openSink(path: string): Promise<FileSink> {
    checked(path);
    let pieces: Uint8Array[] | null = [];
    const open = () => {
      if (!pieces) throw new Error(`The write of ${path} has ended`);
      return pieces;
    };
    return {
      write: async (bytes) => {
        open().push(bytes.slice());
      },
      commit: async () => {
        const parts = open();
        pieces = null;
        const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          whole.set(p, at);
          at += p.length;
        }
        await this.hooks.beforeCommit?.(`${path}.part`);
        this.files.set(path, whole);
      },
      abort: async () => {
        pieces = null;
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(checked(path));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(checked(path))?.length ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(checked(path));
  }

  async rename(from: string, to: string): Promise<void> {
    checked(to);
    const f = this.files.get(checked(from));
    if (!f) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }

  async list(dir: string): Promise<string[]> {
    checked(dir);
    const prefix = dir.replace(/\/+$/, '') + '/';
    const names: string[] = [];
    for (const p of this.files.keys()) {
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        names.push(p.slice(prefix.length));
      }
    }
    return names.sort();
  }

  async listDirs(dir: string): Promise<string[]> {
    checked(dir);
    const prefix = dir.replace(/\/+$/, '') + '/';
    const names = new Set<string>();
    for (const p of this.files.keys()) {
      if (!p.startsWith(prefix)) continue;
      const rest = p.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash > 0) names.add(rest.slice(0, slash));
    }
    return [...names].sort();
  }

  async deleteDir(dir: string): Promise<void> {
    checked(dir);
    const prefix = dir.replace(/\/+$/, '') + '/';
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
  }

  /** Held in memory, a write leaves nothing behind beyond its own run. */
  async removeLeftoverWrites(dir: string): Promise<number> {
    checked(dir);
    return 0;
  }
}

/** Paths stay inside the three directories, as on the real stores. */
function checked(path: string): string {
  segmentsBelow('', path);
  return path;
}
