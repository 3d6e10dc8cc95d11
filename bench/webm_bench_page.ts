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
}

declare global {
  interface Window {
    runWebmBench?: (clipBase64: string, shape: 'square' | 'circle') => Promise<WebmBenchRun>;
    webmBenchReady?: boolean;
  }
}

const files = new MemoryFileStore();
const runner = new WebCodecsFfmpegRunner(files, Worker);

window.runWebmBench = async (clipBase64, shape) => {
  const clip = Uint8Array.from(atob(clipBase64), (c) => c.charCodeAt(0));
  await files.writeBytes('/tmp/clip.mp4', clip);
  const start = performance.now();
  const session = await runner.execute(
    webmCommand('/tmp/clip.mp4', '/tmp/out.webm', shape === 'circle'),
  );
  const ms = performance.now() - start;
  const bytes = (await files.size('/tmp/out.webm')) ?? 0;
  await files.delete('/tmp/out.webm');
  return { shape, ms, bytes, code: session.returnCode, log: session.log };
};
window.webmBenchReady = true;
