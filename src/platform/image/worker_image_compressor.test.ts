import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import type { KeptWorker, WorkerJob, WorkerRunner } from '../workers/worker_runner';
import { WorkerImageCompressor } from './app_image_platform';
import type { CompressJobInput } from './compress_job';

/** A runner whose kept workers answer the input's first byte and note what they were sent. */
class RecordingRunner implements WorkerRunner {
  readonly kept: { job: string; sent: number[]; disposed: number }[] = [];
  oneOff = 0;

  run<O>(): Promise<O> {
    this.oneOff++;
    return Promise.reject(new Error('the compressor runs on its kept worker'));
  }

  keep<I, O>(job: WorkerJob<I, O>): KeptWorker<I, O> {
    const record = { job: job.name, sent: [] as number[], disposed: 0 };
    this.kept.push(record);
    return {
      run: async (input) => {
        const bytes = (input as CompressJobInput).bytes;
        record.sent.push(bytes[0]!);
        return Uint8Array.of(bytes[0]! + 1) as O;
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
    expect(runner.kept).toEqual([{ job: 'image_compress', sent: [3, 3], disposed: 0 }]);
    expect(runner.oneOff).toBe(0);
    compressor.dispose();
    expect(runner.kept[0]!.disposed).toBe(1);
  });
});
