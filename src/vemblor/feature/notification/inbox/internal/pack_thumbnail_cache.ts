/** What a pack picture is made from: the pack's first sticker, fetched as a file. */
export interface PackThumbnailSource {
  /** The pack by its Telegram set name; null on any error. */
  getPackById(
    setName: string,
  ): Promise<{ readonly stickers: readonly { readonly fileId: string }[] } | null>;
  /** The file of a Telegram file id, as a path on the phone; failures propagate. */
  loadFile(fileId: string): Promise<string>;
}

/**
 * The pictures of packs named by notifications, per set name: a file path, or null when the
 * pack has none or its fetch failed (not tried again until the account ends). Cards of one
 * pack share one fetch.
 */
export class PackThumbnailCache {
  private readonly cache = new Map<string, string | null>();
  private readonly loading = new Map<string, Promise<string | null>>();

  constructor(private readonly source: PackThumbnailSource) {}

  /** What is known of the pack's picture: undefined while it has not been fetched. */
  peek(setName: string): string | null | undefined {
    return this.cache.has(setName) ? this.cache.get(setName)! : undefined;
  }

  load(setName: string): Promise<string | null> {
    if (this.cache.has(setName)) return Promise.resolve(this.cache.get(setName)!);
    let running = this.loading.get(setName);
    if (running === undefined) {
      running = this.fetch(setName).then(
        (file) => this.settle(setName, file),
        () => this.settle(setName, null),
      );
      this.loading.set(setName, running);
    }
    return running;
  }

  /** The account ended: its packs' pictures go with it. */
  clear(): void {
    this.cache.clear();
    this.loading.clear();
  }

  private settle(setName: string, file: string | null): string | null {
    // A fetch that outlived a `clear` is not remembered.
    if (this.loading.has(setName)) {
      this.cache.set(setName, file);
      this.loading.delete(setName);
    }
    return file;
  }

  private async fetch(setName: string): Promise<string | null> {
    const pack = await this.source.getPackById(setName);
    const first = pack?.stickers[0];
    if (first === undefined) return null;
    return this.source.loadFile(first.fileId);
  }
}
