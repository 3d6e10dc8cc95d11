/** Fetches one file by its address; implemented by the Telegram file services and plain HTTP. */
export interface KitFileService {
  /** The file's bytes; rejects when it cannot be fetched. */
  get(url: string): Promise<Blob>;
}

export interface ImageCacheOptions {
  /** Most downloads running at once; the rest queue. Unlimited when absent. */
  maxConcurrent?: number;
  /** Most files kept; the least recently used go first. */
  maxObjects?: number;
}

/**
 * A named cache of downloaded pictures: one download per key at a time, the answer kept for
 * the life of the process (up to `maxObjects`), failures not kept so a retry fetches again.
 */
export class ImageCacheManager {
  private readonly files = new Map<string, Promise<Blob>>();
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly maxConcurrent: number;
  private readonly maxObjects: number;

  constructor(
    readonly name: string,
    private readonly service: KitFileService,
    options: ImageCacheOptions = {},
  ) {
    this.maxConcurrent = options.maxConcurrent ?? Number.POSITIVE_INFINITY;
    this.maxObjects = options.maxObjects ?? 200;
  }

  /** The file of `url`, stored under `key` (the address itself when absent). */
  getSingleFile(url: string, key: string = url): Promise<Blob> {
    const known = this.files.get(key);
    if (known) {
      this.files.delete(key);
      this.files.set(key, known);
      return known;
    }
    const pending = this.schedule(() => this.service.get(url));
    this.files.set(key, pending);
    pending.catch(() => {
      if (this.files.get(key) === pending) this.files.delete(key);
    });
    while (this.files.size > this.maxObjects) {
      const oldest = this.files.keys().next().value as string;
      this.files.delete(oldest);
    }
    return pending;
  }

  private schedule<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        this.running++;
        job()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.queue.shift()?.();
          });
      };
      if (this.running < this.maxConcurrent) run();
      else this.queue.push(run);
    });
  }
}

/** Plain HTTP downloads through `fetch`. */
export function httpFileService(
  fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
): KitFileService {
  return {
    async get(url) {
      const response = await fetchFn(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      return response.blob();
    },
  };
}
