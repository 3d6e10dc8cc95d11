import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { Clock } from '@/platform/clock/clock';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';

/**
 * The PNG files the paste and share imports write for the editor. Each is needed only until
 * the creation road that opened it ends, so the road hands its source back here and the file
 * goes; files this did not write are left alone.
 */
export class ImportTempFiles {
  private readonly written = new Set<string>();
  private lastMicros = 0;

  constructor(
    private readonly files: Pick<FileStore, 'temporaryDir' | 'writeBytes' | 'delete'>,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** Writes a new "<prefix><microseconds>.png" in the temporary directory; answers its path. */
  async write(prefix: 'paste_import_' | 'share_import_', png: Uint8Array): Promise<string> {
    // Two imports in one millisecond would share a name: keep the stamps increasing.
    const micros = Math.max(Math.floor(this.clock.now() * 1000), this.lastMicros + 1);
    this.lastMicros = micros;
    const path = joinPath(this.files.temporaryDir, `${prefix}${micros}.png`);
    await this.files.writeBytes(path, png);
    this.written.add(path);
    return path;
  }

  /** The road of this source has ended: its imported file, if it is one, is deleted. */
  async release(source: StickerSource): Promise<void> {
    if (source.kind !== 'localFile' || !this.written.delete(source.path)) return;
    try {
      await this.files.delete(source.path);
    } catch {
      // A file left in the temporary directory is the system's to clear.
    }
  }

  /** Paths written and not yet released. */
  get pending(): readonly string[] {
    return [...this.written];
  }
}
