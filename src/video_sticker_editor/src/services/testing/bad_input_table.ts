/*
 * Puts an ExportService through damaged, frameless, overlong and missing inputs, then cancels one
 * export midway, and asserts both the result and what is left in the temporary directory. Each
 * table row carries its bytes, the metadata the editor would report and a check. The loop writes
 * the bytes, exports, checks and lists the directory before it moves on. The runner, file store
 * and clip maker come from the caller, so the same cases serve whichever it passes in.
 */
import { expect } from 'vitest';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpeg_runner';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { ClipSpec } from '@/testing/ffmpeg/native_media';
import { filterChain, ffmpegDuration } from '../../video_editing/video_edit_arguments';
import { ExportService, type ExportResult, type VideoExportSource } from '../export_service';
import { systemClock } from '@/platform/clock/clock';

/** A source as the editor would hand it over: its size, length and trim range. */
export function exportSource(
  path: string,
  o: { width: number; height: number; durationMs: number; startMs?: number; endMs?: number },
): VideoExportSource {
  const start = o.startMs ?? 0;
  // Without `endMs` the range ends at 3000 ms or at the end of the video: 4000 gives 3000, 2000
  // gives 2000. The default ignores `startMs`, so a start past that point needs its own `endMs`.
  const end = o.endMs ?? Math.min(o.durationMs, 3000);
  return {
    path,
    videoWidth: o.width,
    videoHeight: o.height,
    durationMs: o.durationMs,
    trimmedDurationMs: end - start,
    // The crop is the whole frame with no turns, so the chain comes out empty, even for a 0 × 0
    // source.
    trimArguments: () => ({
      start: ffmpegDuration(start),
      length: ffmpegDuration(end - start),
      filterChain: filterChain(
        { x: 0, y: 0, width: o.width, height: o.height },
        o.width,
        o.height,
        0,
      ),
    }),
  };
}

/** A file the user might pick, and what the export must make of it. */
interface BadInput {
  readonly name: string;
  readonly file: string;
  /**
   * A function, so that a clip is encoded only when the loop reaches its row.
   */
  readonly bytes: (clip: (spec: ClipSpec) => Promise<Uint8Array>) => Promise<Uint8Array>;
  readonly source: {
    width: number;
    height: number;
    durationMs: number;
    startMs?: number;
    endMs?: number;
  };
  readonly check: (result: ExportResult) => void;
}

const failed = (prefix: RegExp) => (r: ExportResult) => {
  expect(r.file).toBeNull();
  expect(r.error).toMatch(prefix);
};

export const BAD_INPUTS: readonly BadInput[] = [
  {
    name: 'text bytes named .mp4',
    file: 'notes.mp4',
    bytes: async () => new TextEncoder().encode('this is not a video\n'.repeat(50)),
    source: { width: 640, height: 360, durationMs: 3000 },
    check: failed(/^trim_failed:code=1:.*Invalid data found when processing input/s),
  },
  {
    name: 'a truncated WebM',
    file: 'cut.webm',
    // Either step may be the one that stumbles over the cut data, hence the pattern that accepts
    // both.
    bytes: async (clip) =>
      (await clip({ width: 320, height: 240, seconds: 3, codec: 'vp9' })).slice(0, 2048),
    source: { width: 320, height: 240, durationMs: 3000 },
    check: failed(/^(trim_failed|webm_conversion_failed)/),
  },
  {
    name: 'a video with no frames',
    file: 'sound.mp4',
    bytes: (clip) => clip({ width: 0, height: 0, seconds: 2, audioOnly: true }),
    source: { width: 0, height: 0, durationMs: 2000 },
    check: failed(/^(trim_failed|webm_conversion_failed)/),
  },
  {
    name: 'a 10-minute video, trimmed to 3 s in its middle',
    file: 'long.mp4',
    // Small frames at 10 a second keep 600 seconds down to 6000 frames. The trim becomes start
    // 0:05:00.000000 and length 0:00:03.000000.
    bytes: (clip) => clip({ width: 160, height: 120, seconds: 600, fps: 10 }),
    source: { width: 160, height: 120, durationMs: 600_000, startMs: 300_000, endMs: 303_000 },
    check: (r) => {
      expect(r.error).toBeNull();
      expect(r.file).toMatch(/\/long_\d+\.webm$/);
    },
  },
];

/** Runs every bad input through one runner; nothing but a finished sticker stays behind. */
export async function runBadInputs(
  runner: FfmpegRunner,
  files: FileStore,
  clip: (spec: ClipSpec) => Promise<Uint8Array>,
): Promise<void> {
  const service = new ExportService(runner, files, systemClock);
  for (const input of BAD_INPUTS) {
    const path = joinPath(files.temporaryDir, 'picked', input.file);
    await files.writeBytes(path, await input.bytes(clip));
    const result = await service.processVideo(exportSource(path, input.source), false);
    input.check(result);
    const left = await files.list(files.temporaryDir);
    // An exact match: an intermediate file left behind fails the row, whether the export succeeded
    // or not.
    expect(left, input.name).toEqual(
      result.file ? [result.file.slice(result.file.lastIndexOf('/') + 1)] : [],
    );
    // The next row's listing must not find this result.
    if (result.file) await files.delete(result.file);
  }
  // This path is never written, so the service has to report the absence itself.
  const gone = joinPath(files.temporaryDir, 'picked', 'deleted.mp4');
  const result = await service.processVideo(
    exportSource(gone, { width: 1, height: 1, durationMs: 1 }),
    true,
  );
  expect([result.error, result.inputSizeKb]).toEqual(['input_missing', 0]);
}

/** Cancels an export once its WebM pass is under way: cancelled, nothing left. */
export async function runCancelDuringExport(
  runner: FfmpegRunner,
  files: FileStore,
  clip: (spec: ClipSpec) => Promise<Uint8Array>,
): Promise<void> {
  const service = new ExportService(runner, files, systemClock);
  const path = joinPath(files.temporaryDir, 'picked', 'clip.mp4');
  await files.writeBytes(path, await clip({ width: 640, height: 360, seconds: 4 }));
  // The promise executor runs synchronously, so `inWebm` is assigned before `processVideo` can
  // report progress.
  let inWebm!: () => void;
  const webmStarted = new Promise<void>((resolve) => (inWebm = resolve));
  // Not awaited here, so that `dispose` can overlap the running export.
  const pending = service.processVideo(
    exportSource(path, { width: 640, height: 360, durationMs: 4000 }),
    true,
    {
      // Progress above one half is taken as the WebM pass. Later reports call `inWebm` again,
      // which a resolved promise ignores.
      onProgress: (f) => f > 0.5 && inWebm(),
    },
  );
  await webmStarted;
  await service.dispose();
  // A cancelled export still resolves with a result; a rejection would fail the test here.
  const result = await pending;
  expect(result.error).toBe('webm_conversion_cancelled');
  expect(await files.list(files.temporaryDir)).toEqual([]);
}
