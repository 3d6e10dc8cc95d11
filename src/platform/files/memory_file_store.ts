import type { FileStore } from './file_store';

/** A file store held in memory: for tests and for runs without a persistent file system. */
export class MemoryFileStore implements FileStore {
  readonly documentsDir = '/documents';
  readonly temporaryDir = '/tmp';
  readonly applicationSupportDir = '/support';
  private readonly files = new Map<string, Uint8Array>();

  async readBytes(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(path);
    return f ? f.slice() : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (!f) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }

  async list(dir: string): Promise<string[]> {
    const prefix = dir.replace(/\/+$/, '') + '/';
    const names: string[] = [];
    for (const p of this.files.keys()) {
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        names.push(p.slice(prefix.length));
      }
    }
    return names.sort();
  }

  async deleteDir(dir: string): Promise<void> {
    const prefix = dir.replace(/\/+$/, '') + '/';
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
  }
}
