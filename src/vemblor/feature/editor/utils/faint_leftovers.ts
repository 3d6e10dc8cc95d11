import type { ImageCodec } from '@/platform/image/image_types';
import type { WorkerRunner } from '@/platform/workers/worker_runner';
import { FAINT_JOIN_ALPHA, FAINT_SOLID_ALPHA } from './clear_faint_pieces';
import { faintLeftoversJob } from './faint_leftovers_job';
import { decodeForEditor } from '@/sticker_editor';

export { clearFaintPieces } from './clear_faint_pieces';

export interface FaintLeftoversDeps {
  readonly codec: ImageCodec;
  readonly workers: WorkerRunner;
}

/**
 * Clears the faint specks a background-removal answer leaves around the cut-out, on a
 * background worker. Answers the very input when nothing was cleared, else a new PNG.
 * Fails when the answer cannot be decoded.
 */
export async function removeFaintLeftovers(
  deps: FaintLeftoversDeps,
  png: Uint8Array,
): Promise<Uint8Array> {
  const image = await decodeForEditor(deps.codec, png);
  let pixels;
  try {
    pixels = await deps.codec.readRgba(image);
  } finally {
    image.close();
  }
  if (pixels.data.length === 0) return png;
  // The worker gets its own copy: the codec may still hold the pixels it read.
  const rgba = pixels.data.slice();
  const answer = await deps.workers.run(
    faintLeftoversJob,
    {
      height: pixels.height,
      join: FAINT_JOIN_ALPHA,
      rgba,
      solid: FAINT_SOLID_ALPHA,
      width: pixels.width,
    },
    [rgba.buffer],
  );
  if (answer.removed === 0) return png;
  return deps.codec.encodePng({ width: pixels.width, height: pixels.height, data: answer.rgba });
}
