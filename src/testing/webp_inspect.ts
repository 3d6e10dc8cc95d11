// Node only: WebP and PNG files read by tools that share no code with the app's encoder:
// Debian's `webpinfo` and `webpmux` (libwebp's own tools) and sharp (libvips). Browser tests
// reach these through the Vitest commands of `ffmpeg/vitest_commands`.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** One frame as `webpmux -info` lists it. */
export interface WebpmuxFrame {
  readonly width: number;
  readonly height: number;
  readonly alpha: boolean;
  readonly x: number;
  readonly y: number;
  readonly durationMs: number;
  readonly dispose: string;
  readonly blend: boolean;
  readonly bytes: number;
  readonly compression: string;
}

export interface WebpmuxInfo {
  readonly canvas: { readonly width: number; readonly height: number };
  readonly features: readonly string[];
  /** Absent for a still picture. */
  readonly loopCount: number | null;
  readonly frames: readonly WebpmuxFrame[];
}

/** `webpmux -info`, parsed; fails when the tool refuses the file. */
export async function webpmuxInfo(path: string): Promise<WebpmuxInfo> {
  const { stdout } = await run('webpmux', ['-info', path]);
  const canvas = /Canvas size: (\d+) x (\d+)/.exec(stdout);
  if (!canvas) throw new Error(`webpmux -info gave no canvas for ${path}:\n${stdout}`);
  const features = /Features present:([^\n]*)/.exec(stdout)?.[1]?.trim().split(/\s+/) ?? [];
  const loop = /Loop Count : (\d+)/.exec(stdout);
  const frames: WebpmuxFrame[] = [];
  const row =
    /^\s*\d+:\s+(\d+)\s+(\d+)\s+(yes|no)\s+(\d+)\s+(\d+)\s+(\d+)\s+(\S+)\s+(yes|no)\s+(\d+)\s+(\S+)/gm;
  for (const m of stdout.matchAll(row)) {
    frames.push({
      width: Number(m[1]),
      height: Number(m[2]),
      alpha: m[3] === 'yes',
      x: Number(m[4]),
      y: Number(m[5]),
      durationMs: Number(m[6]),
      dispose: m[7]!,
      blend: m[8] === 'yes',
      bytes: Number(m[9]),
      compression: m[10]!,
    });
  }
  return {
    canvas: { width: Number(canvas[1]), height: Number(canvas[2]) },
    features: features.filter((f) => f.length > 0 && f !== 'no'),
    loopCount: loop ? Number(loop[1]) : null,
    frames,
  };
}

/** `webpinfo -summary`: whether it found no error, with its whole report. */
export async function webpinfoSummary(path: string): Promise<{ ok: boolean; report: string }> {
  try {
    const { stdout } = await run('webpinfo', ['-summary', path]);
    return { ok: /No error detected/.test(stdout), report: stdout };
  } catch (e) {
    const out = (e as { stdout?: string }).stdout ?? String(e);
    return { ok: false, report: out };
  }
}

/** What sharp (libvips) reads of a picture file. */
export interface SharpMetadata {
  readonly format: string | undefined;
  readonly width: number | undefined;
  /** The height of one page (frame). */
  readonly pageHeight: number | undefined;
  readonly pages: number;
  readonly delay: readonly number[];
  readonly loop: number | undefined;
  readonly hasAlpha: boolean | undefined;
}

export async function sharpMetadata(path: string): Promise<SharpMetadata> {
  const sharp = (await import('sharp')).default;
  const m = await sharp(path, { animated: true }).metadata();
  return {
    format: m.format,
    width: m.width,
    pageHeight: m.pageHeight ?? m.height,
    pages: m.pages ?? 1,
    delay: m.delay ?? [],
    loop: m.loop,
    hasAlpha: m.hasAlpha,
  };
}

/**
 * The pictures a viewer shows, one RGBA buffer per frame (sharp composes each frame onto the
 * canvas as the format says).
 */
export async function decodedFrames(
  path: string,
): Promise<{ width: number; height: number; frames: Uint8Array[] }> {
  const sharp = (await import('sharp')).default;
  const { data, info } = await sharp(path, { animated: true })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pageHeight = info.pageHeight ?? info.height;
  const size = info.width * pageHeight * 4;
  const frames: Uint8Array[] = [];
  for (let at = 0; at + size <= data.length; at += size) {
    frames.push(new Uint8Array(data.buffer, data.byteOffset + at, size));
  }
  return { width: info.width, height: pageHeight, frames };
}

/** The RGBA of pixel (x, y) of every frame. */
export async function pixelOfFrames(path: string, x: number, y: number): Promise<number[][]> {
  const { width, frames } = await decodedFrames(path);
  return frames.map((f) => Array.from(f.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)));
}
