// Runs the WebM pass in Chromium through the app's WebCodecs runner, on a clip the bench hands in.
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
    runWebmBench?: (shape: 'square' | 'circle', keep?: boolean) => Promise<WebmBenchRun>;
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

window.runWebmBench = async (shape, keep = false) => {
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
window.webmBenchReady = true;
