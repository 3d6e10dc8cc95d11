/*
 * Checks that the compressor keeps sending its encodings to one worker, and when it can hand over
 * remembered pixels in place of PNG bytes. The recording runner stands in for real workers and
 * logs the kind and first byte of every input. In the second test, codec and compressor share one
 * `LastPngPixels`, so the order of `encodePng` and `encode` calls decides what the worker
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import type { KeptWorker, WorkerJob, WorkerRunner } from '../workers/worker_runner';
import { BitmapImageCodec, LastPngPixels, WorkerImageCompressor } from './app_image_platform';
import { compressJob, type ImageJobInput } from './compress_job';
import type { RgbaImage } from './image_types';

/** A runner whose kept workers answer the input's first byte and note what they were sent. */
class RecordingRunner implements WorkerRunner {
  readonly kept: { job: string; sent: number[]; disposed: number }[] = [];
  /** What each encoding handed the worker: the picture's bytes or its pixels. */
  readonly kinds: ('bytes' | 'pixels')[] = [];
  oneOff = 0;

  run<O>(): Promise<O> {
    // Counted before rejecting, so a use of `run` shows up even if the caller swallows the
    // rejection.
    this.oneOff++;
    return Promise.reject(new Error('the compressor runs on its kept worker'));
  }

  keep<I, O>(job: WorkerJob<I, O>): KeptWorker<I, O> {
    const record = { job: job.name, sent: [] as number[], disposed: 0 };
    this.kept.push(record);
    return {
      run: async (input) => {
        const job = input as ImageJobInput;
        const first = 'pixels' in job ? job.pixels.data[0]! : 'bytes' in job ? job.bytes[0]! : -1;
        this.kinds.push('pixels' in job ? 'pixels' : 'bytes');
        record.sent.push(first);
        // The answer is derived from the input, so a result can be traced to what was sent: 3 in
        // gives 4 out.
        return Uint8Array.of(first + 1) as O;
      },
      dispose: () => {
        record.disposed++;
      },
    };
  }
}

describe('WorkerImageCompressor', () => {
  it('sends every encoding to the one worker it keeps, and ends it on dispose', async () => {
    const runner = new RecordingRunner();
    const compressor = new WorkerImageCompressor(new MemoryFileStore(), runner);
    const input = Uint8Array.of(3);
    const options = { format: 'webp', quality: 90 } as const;
    const outs = [
      await compressor.encode(input, options),
      await compressor.encode(input, { ...options, quality: 75 }),
    ];
    expect(outs.map((o) => o![0])).toEqual([4, 4]);
    // The caller's bytes stay usable: a copy went to the worker.
    expect(Array.from(input)).toEqual([3]);
    // One record holding both sends shows that the second encoding reused the worker instead of
    // keeping another.
    expect(runner.kept).toEqual([{ job: 'image_compress', sent: [3, 3], disposed: 0 }]);
    expect(runner.oneOff).toBe(0);
    compressor.dispose();
    expect(runner.kept[0]!.disposed).toBe(1);
  });

  it('hands the worker the pixels of the PNG the codec wrote last, and only of that one', async () => {
    const runner = new RecordingRunner();
    const lastPng = new LastPngPixels();
    const codec = new BitmapImageCodec(lastPng);
    const compressor = new WorkerImageCompressor(
      new MemoryFileStore(),
      runner,
      compressJob,
      {},
      lastPng,
    );
    const rgba = (first: number, side = 4): RgbaImage => {
      // Everything is 255 except the first byte, which marks the picture so that it can be
      // recognised in `sent`.
      const data = new Uint8ClampedArray(side * side * 4).fill(255);
      data[0] = first;
      return { width: side, height: side, data };
    };
    const options = { format: 'webp', quality: 90 } as const;
    const painted = rgba(7);
    const png = await codec.encodePng(painted);
    // The caller reusing its pixel buffer must not change what the PNG stands for.
    painted.data[0] = 99;
    await compressor.encode(png, options);
    // A copy with equal content still goes as bytes: the pixels are tied to the very array that
    // `encodePng` returned.
    await compressor.encode(png.slice(), options);
    const later = await codec.encodePng(rgba(8));
    await compressor.encode(png, options);
    await compressor.encode(later, options);
    // A picture too large to keep a copy of is always decoded from its bytes.
    const large = await codec.encodePng(rgba(9, 1025));
    // At side 1025 the picture has 1,050,625 pixels, or 4,202,500 bytes of RGBA. Encoding it also
    // drops the pixels kept for `later`, which is why the last entry below is 'bytes' although
    // `later` went as pixels before.
    await compressor.encode(large, options);
    await compressor.encode(later, options);
    expect(runner.kinds).toEqual(['pixels', 'bytes', 'bytes', 'pixels', 'bytes', 'bytes']);
    // 7 rather than 99 shows that the pixels were copied when the PNG was written. The byte inputs
    // start with the PNG signature, so their first byte says nothing about the picture.
    expect(runner.kept[0]!.sent.slice(0, 1)).toEqual([7]);
    compressor.dispose();
  });
});
