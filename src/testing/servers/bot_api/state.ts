import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync } from 'node:fs';
import { chmod, mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type StickerKind = 'static' | 'video' | 'animated';

/** A file the server keeps, reachable by its id and, for downloads, by its path. */
export interface StoredFile {
  readonly fileId: string;
  readonly uniqueId: string;
  readonly filePath: string;
  /** Base64 in the saved state, bytes in memory. */
  readonly bytes: Uint8Array;
}

export interface StoredSticker {
  readonly fileId: string;
  readonly uniqueId: string;
  readonly kind: StickerKind;
  readonly emoji: string;
}

export interface StoredSet {
  /** As created; looked up without regard to case. */
  readonly name: string;
  title: string;
  readonly ownerId: number;
  readonly stickers: StoredSticker[];
}

interface Saved {
  token: string;
  counter: number;
  sets: StoredSet[];
  files: { fileId: string; uniqueId: string; filePath: string; bytes: string }[];
  photos: Record<string, string[][]>;
}

/**
 * What the local Bot API knows: its token, the sticker sets, the files, the profile photos
 * and the messages sent per chat. With a folder it is kept there (written shortly after each
 * change), so the default run keeps the sets its bot made.
 */
export class BotApiState {
  token: string;
  private counter = 0;
  readonly sets = new Map<string, StoredSet>();
  readonly files = new Map<string, StoredFile>();
  private readonly byPath = new Map<string, StoredFile>();
  /** User id → photos, each a list of file ids from the smallest size to the largest. */
  readonly photos = new Map<number, string[][]>();
  /** Chat id → the texts sent there, oldest first (not kept on disk). */
  readonly messages = new Map<string, string[]>();
  private pendingWrite: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    readonly botId: number,
    private readonly dir: string | null,
  ) {
    this.token = newToken(botId);
  }

  static open(botId: number, dir: string | null): BotApiState {
    const state = new BotApiState(botId, dir);
    const file = dir === null ? null : path.join(dir, 'bot_api.json');
    if (file !== null && existsSync(file)) {
      chmodSync(file, 0o600);
      state.load(JSON.parse(readFileSync(file, 'utf8')) as Saved);
    }
    return state;
  }

  get isEmpty(): boolean {
    return this.sets.size === 0 && this.files.size === 0;
  }

  /** A new token for the same bot; the old one is refused from now on. */
  rotateToken(): string {
    this.token = newToken(this.botId);
    this.changed();
    return this.token;
  }

  findSet(name: string): StoredSet | undefined {
    return this.sets.get(name.toLowerCase());
  }

  addSet(set: StoredSet): void {
    this.sets.set(set.name.toLowerCase(), set);
    this.changed();
  }

  removeSet(name: string): void {
    this.sets.delete(name.toLowerCase());
    this.changed();
  }

  /** Keeps the bytes under new ids; the path's extension tells the kind of file. */
  addFile(bytes: Uint8Array, folder: string, extension: string): StoredFile {
    this.counter += 1;
    const n = this.counter.toString(36).padStart(5, '0');
    const file: StoredFile = {
      fileId: `CAACAgIAAxkBAAI${n}${randomBytes(6).toString('base64url')}`,
      uniqueId: `AgADu${n}`,
      filePath: `${folder}/file_${this.counter}.${extension}`,
      bytes: new Uint8Array(bytes),
    };
    this.files.set(file.fileId, file);
    this.byPath.set(file.filePath, file);
    this.changed();
    return file;
  }

  fileByPath(filePath: string): StoredFile | undefined {
    return this.byPath.get(filePath);
  }

  sent(chatId: string): readonly string[] {
    return this.messages.get(chatId) ?? [];
  }

  changed(): void {
    if (this.dir === null || this.pendingWrite !== null) return;
    this.pendingWrite = setTimeout(() => {
      this.pendingWrite = null;
      this.writing = this.writing.then(() => this.write()).catch(() => undefined);
    }, 50);
  }

  async flush(): Promise<void> {
    if (this.pendingWrite !== null) {
      clearTimeout(this.pendingWrite);
      this.pendingWrite = null;
      this.writing = this.writing.then(() => this.write());
    }
    await this.writing;
  }

  private load(saved: Saved): void {
    this.token = saved.token;
    this.counter = saved.counter;
    for (const set of saved.sets) this.sets.set(set.name.toLowerCase(), set);
    for (const f of saved.files) {
      const file = { ...f, bytes: new Uint8Array(Buffer.from(f.bytes, 'base64')) };
      this.files.set(file.fileId, file);
      this.byPath.set(file.filePath, file);
    }
    for (const [id, list] of Object.entries(saved.photos)) this.photos.set(Number(id), list);
  }

  private async write(): Promise<void> {
    const dir = this.dir!;
    const saved: Saved = {
      token: this.token,
      counter: this.counter,
      sets: [...this.sets.values()],
      files: [...this.files.values()].map((f) => ({
        ...f,
        bytes: Buffer.from(f.bytes).toString('base64'),
      })),
      photos: Object.fromEntries(this.photos),
    };
    // The bot's token is in it: the user's alone, as the backend's state beside it.
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const tmp = path.join(dir, 'bot_api.json.tmp');
    await writeFile(tmp, JSON.stringify(saved), { mode: 0o600 });
    await chmod(tmp, 0o600);
    await rename(tmp, path.join(dir, 'bot_api.json'));
  }
}

/** A token of the shape Telegram gives: the bot id, a colon and 35 characters. */
function newToken(botId: number): string {
  return `${botId}:${randomBytes(27).toString('base64url').slice(0, 35)}`;
}
