import { stackOf } from '../analytics/analytics_logger';

/** Reports how many of the pack's stickers are done. */
export type ExportProgress = (done: number, total: number) => void;

/**
 * Runs `process` over the items with up to `parallel` of them in flight: each one that ends
 * makes room for the next at once, so a slow item never holds the others up (as waiting for
 * the slowest of a wave would). Each starts in its own turn of the event loop. A failure
 * becomes `onError`'s result; progress is reported once per item; results keep the items'
 * order whatever the order of completion.
 */
export async function processInQueue<T, R>(
  items: readonly T[],
  process: (index: number, item: T) => Promise<R>,
  onError: (index: number, item: T, error: unknown, stack: string | null) => R,
  onProgress: ExportProgress,
  parallel: number,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let completed = 0;
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      const item = items[i]!;
      try {
        results[i] = await Promise.resolve().then(() => process(i, item));
      } catch (e) {
        results[i] = onError(i, item, e, stackOf(e));
      }
      completed++;
      onProgress(completed, items.length);
    }
  };
  const lanes = Math.min(Math.max(1, parallel), items.length);
  await Promise.all(Array.from({ length: lanes }, lane));
  return results;
}
