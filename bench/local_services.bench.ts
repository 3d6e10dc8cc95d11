import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Benchmark } from './bench_harness';
import { mb, times } from './bench_page';

interface Reading {
  readonly rss: number;
  readonly arrayBuffers: number;
}

const UPLOADS = 30;
const UPLOAD_BYTES = 31 * 1024 * 1024;

/**
 * The memory the dev server keeps of uploads to the local backend's Storage: 30 uploads of
 * 31 MB sent one at a time, in a process of its own, against the bytes uploaded.
 */
export const localServicesBenchmark: Benchmark = {
  name: 'Local services memory: 30 Storage uploads of 31 MB to the dev server',
  async run() {
    const child = fileURLToPath(new URL('./local_uploads_process.ts', import.meta.url));
    const out = execFileSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', child, String(UPLOADS), String(UPLOAD_BYTES)],
      { encoding: 'utf8', maxBuffer: 1024 * 1024 },
    );
    const { idle, afterOne, afterAll } = JSON.parse(out.trim().split('\n').at(-1)!) as Record<
      'idle' | 'afterOne' | 'afterAll',
      Reading
    >;
    const uploaded = UPLOADS * UPLOAD_BYTES;
    const kept = afterAll.rss - idle.rss;
    console.log(
      `  resident: idle ${mb(idle.rss)}, after 1 upload ${mb(afterOne.rss)}, after ${UPLOADS} ` +
        `${mb(afterAll.rss)}: ${mb(kept)} kept, ${times(kept / uploaded)} the ${mb(uploaded)} uploaded`,
    );
    const buffers = afterAll.arrayBuffers - idle.arrayBuffers;
    console.log(
      `  array buffers: ${mb(buffers)} kept after ${UPLOADS} uploads, ${times(buffers / uploaded)} the bytes uploaded`,
    );
  },
};
