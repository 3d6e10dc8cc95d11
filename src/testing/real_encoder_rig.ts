// Node only: real libwebp on worker threads and a scratch folder for the tests of one file (or
// of one describe block), gone once they have run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { WorkerImageCompressor } from '@/platform/image/app_image_platform';
import { nodeWebpEncoders } from './node_webp_encoders';

export interface RealEncoderRig {
  /** The still encoder the animated encoder's frames go to. */
  readonly encoders: WorkerImageCompressor;
  /** The scratch folder, there from this rig's `beforeAll` on. */
  readonly dir: string;
}

/**
 * Registers a `beforeAll` that makes the folder (`vemblor-<name>-…` in the system's temporary
 * folder) and an `afterAll` that ends the workers and removes it. Call it before the hooks
 * that use `dir`: hooks run in the order they were registered.
 */
export function realEncoderRig(name: string): RealEncoderRig {
  const encoders = nodeWebpEncoders();
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), `vemblor-${name}-`));
  });
  afterAll(async () => {
    encoders.dispose();
    if (dir !== '') await rm(dir, { recursive: true, force: true });
  });
  return {
    encoders,
    get dir() {
      return dir;
    },
  };
}
