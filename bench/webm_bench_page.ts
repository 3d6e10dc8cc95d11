// Runs the WebM pass in Chromium through the app's WebCodecs runner, on a clip the bench hands in,
// and the browser's colour encoder alone on the clip's frames made ready beforehand.
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import { parseBrowserCommand } from '@/platform/ffmpeg/browser/browser_command';
import { circleSpans } from '@/platform/ffmpeg/browser/circle_mask';
import { VP9_TUNING } from '@/platform/ffmpeg/browser/vp9_writer';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { webmCommand } from '@/video_sticker_editor/src/services/export_commands';

export interface WebmBenchRun {
  readonly shape: 'square' | 'circle';
  readonly ms: number;
  readonly bytes: number;
  readonly code: number | null;
  readonly log: string;
  /** The WebM, base64, when asked for. */
  readonly output?: string;
}

declare global {
  interface Window {
    /** Puts the clip into the page's file store, where every run reads it. */
    loadWebmClip?: (clipBase64: string) => Promise<void>;
    /** One WebM pass; `fresh` ends the worker kept from the last one first. */
    runWebmBench?: (
      shape: 'square' | 'circle',
      keep?: boolean,
      fresh?: boolean,
    ) => Promise<WebmBenchRun>;
    /** The colour encoder alone, as the app configures it, on ready frames; answers its ms. */
    runColourEncoder?: (shape: 'square' | 'circle') => Promise<number>;
    webmBenchReady?: boolean;
  }
}

const files = new MemoryFileStore();
const runner = new WebCodecsFfmpegRunner(files, Worker);

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

window.loadWebmClip = (clipBase64) =>
  files.writeBytes(
    '/tmp/clip.mp4',
    Uint8Array.from(atob(clipBase64), (c) => c.charCodeAt(0)),
  );

window.runWebmBench = async (shape, keep = false, fresh = false) => {
  if (fresh) runner.releaseKeptWorker();
  const start = performance.now();
  const session = await runner.execute(
    webmCommand('/tmp/clip.mp4', '/tmp/out.webm', shape === 'circle'),
  );
  const ms = performance.now() - start;
  const out = await files.readBytes('/tmp/out.webm');
  await files.delete('/tmp/out.webm');
  return {
    shape,
    ms,
    bytes: out?.length ?? 0,
    code: session.returnCode,
    log: session.log,
    output: keep && out ? toBase64(out) : undefined,
  };
};
/** The clip's frames as I420, decoded once: the circle's with black outside the mask. */
const ready = new Map<'square' | 'circle', Uint8Array[]>();

/**
 * Black outside the circle, as the app's frames are: luma at black and, where none of a chroma
 * sample's four pixels is inside, neutral chroma.
 */
function clearOutsideI420(bytes: Uint8Array, w: number, h: number, spans: Int32Array): void {
  for (let y = 0; y < h; y++) {
    const row = bytes.subarray(y * w, (y + 1) * w);
    row.fill(16, 0, spans[2 * y]);
    row.fill(16, spans[2 * y + 1]);
  }
  const [cw, ch] = [w / 2, h / 2];
  for (let cy = 0; cy < ch; cy++) {
    let first = cw;
    let end = 0;
    for (const y of [2 * cy, 2 * cy + 1]) {
      const [a, b] = [spans[2 * y]!, spans[2 * y + 1]!];
      if (b <= a) continue;
      first = Math.min(first, Math.floor(a / 2));
      end = Math.max(end, Math.ceil(b / 2));
    }
    for (const plane of [w * h, w * h + cw * ch]) {
      const row = bytes.subarray(plane + cy * cw, plane + (cy + 1) * cw);
      if (end <= first) row.fill(128);
      else {
        row.fill(128, 0, first);
        row.fill(128, end);
      }
    }
  }
}

async function readyFrames(shape: 'square' | 'circle'): Promise<Uint8Array[]> {
  const known = ready.get(shape);
  if (known) return known;
  const clip = (await files.readBytes('/tmp/clip.mp4'))!;
  const input = new Input({
    source: new BlobSource(new Blob([clip as Uint8Array<ArrayBuffer>])),
    formats: ALL_FORMATS,
  });
  const frames: Uint8Array[] = [];
  try {
    const sink = new VideoSampleSink((await input.getPrimaryVideoTrack())!);
    for await (const sample of sink.samples(0, 3)) {
      if (sample.format !== 'I420') throw new Error(`the clip decodes to ${sample.format}`);
      const bytes = new Uint8Array(sample.allocationSize());
      await sample.copyTo(bytes);
      const [w, h] = [sample.codedWidth, sample.codedHeight];
      sample.close();
      if (shape === 'circle') clearOutsideI420(bytes, w, h, circleSpans(w, h));
      frames.push(bytes);
    }
  } finally {
    input.dispose();
  }
  ready.set(shape, frames);
  return frames;
}

window.runColourEncoder = async (shape) => {
  const frames = await readyFrames(shape);
  const plan = parseBrowserCommand(
    webmCommand('/tmp/clip.mp4', '/tmp/out.webm', shape === 'circle'),
  ).output.writer;
  if (plan.kind !== 'webm') throw new Error('the WebM command plans no WebM');
  let failure: unknown = null;
  const encoder = new VideoEncoder({ output: () => undefined, error: (e) => (failure = e) });
  const start = performance.now();
  encoder.configure({
    codec: 'vp09.00.10.08',
    width: 512,
    height: 512,
    framerate: 30,
    latencyMode: 'quality',
    bitrate: plan.bitrate,
    bitrateMode: 'variable',
    contentHint: VP9_TUNING.contentHint,
  });
  for (const [i, data] of frames.entries()) {
    const frame = new VideoFrame(data, {
      format: 'I420',
      codedWidth: 512,
      codedHeight: 512,
      timestamp: Math.round((i * 1e6) / 30),
      duration: Math.round(1e6 / 30),
      colorSpace: { matrix: 'bt709', primaries: 'bt709', transfer: 'bt709', fullRange: false },
    });
    encoder.encode(frame, { keyFrame: i === 0 });
    frame.close();
    while (encoder.encodeQueueSize > VP9_TUNING.queue) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }
  await encoder.flush();
  const ms = performance.now() - start;
  encoder.close();
  if (failure) throw failure;
  return ms;
};
window.webmBenchReady = true;
