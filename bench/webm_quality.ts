// Node side of the WebM benchmark: the native encodes it is measured against, and how close
// each output comes to the source, judged by the system ffmpeg.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import {
  WEBM_ENCODER_OPTIONS,
  WEBM_FILTERS,
  webmCommand,
} from '@/video_sticker_editor/src/services/export_commands';

const run = promisify(execFile);

export type Shape = 'square' | 'circle';

/** libvpx's speed settings, fastest first; "good" above speed 5 is the same as 5. */
export const NATIVE_PRESETS = [
  { deadline: 'realtime', cpuUsed: 8 },
  { deadline: 'realtime', cpuUsed: 7 },
  { deadline: 'realtime', cpuUsed: 6 },
  { deadline: 'realtime', cpuUsed: 5 },
  { deadline: 'good', cpuUsed: 5 },
  { deadline: 'good', cpuUsed: 4 },
] as const;
export type NativePreset = (typeof NATIVE_PRESETS)[number];

export const presetName = (p: NativePreset) => `${p.deadline}, cpu-used ${p.cpuUsed}`;

/** The app's own speed setting, read from its encoder options. */
export const OWN_PRESET: NativePreset = (() => {
  const at = (key: string) => WEBM_ENCODER_OPTIONS[WEBM_ENCODER_OPTIONS.indexOf(key) + 1];
  const own = NATIVE_PRESETS.find(
    (p) => p.deadline === at('-deadline') && String(p.cpuUsed) === at('-cpu-used'),
  );
  if (!own) throw new Error('the app encodes at a speed the benchmark does not list');
  return own;
})();

function withPreset(args: readonly string[], preset: NativePreset): string[] {
  const out = [...args];
  out[out.indexOf('-deadline') + 1] = preset.deadline;
  out[out.indexOf('-cpu-used') + 1] = String(preset.cpuUsed);
  return out;
}

const RATE_OPTIONS = ['-b:v', '-maxrate', '-bufsize'] as const;
const bitsOf = (text: string) => Number(/^(\d+)K$/i.exec(text)?.[1] ?? NaN) * 1000;

/** The command's average rate, bit/s. */
export const COMMAND_RATE = bitsOf(WEBM_ENCODER_OPTIONS[WEBM_ENCODER_OPTIONS.indexOf('-b:v') + 1]!);

/**
 * The same options at another average rate, the peak and the buffer scaled with it, as the
 * app scales them for the browser's encoder.
 */
function withRate(args: readonly string[], rate: number): string[] {
  const out = [...args];
  for (const key of RATE_OPTIONS) {
    const at = out.indexOf(key) + 1;
    if (at === 0) continue;
    out[at] = `${Math.round((bitsOf(out[at]!) * rate) / COMMAND_RATE / 1000)}K`;
  }
  return out;
}

/** The app's WebM command for the shape, at another speed setting and average rate. */
export function nativeCommand(
  clip: string,
  out: string,
  shape: Shape,
  preset: NativePreset,
  rate = COMMAND_RATE,
) {
  return withRate(withPreset(webmCommand(clip, out, shape === 'circle'), preset), rate);
}

/** The circle's picture steps before the mask: fill 512×512 and cut the centre. */
const CIRCLE_PICTURE = WEBM_FILTERS.primaryCircle.slice(
  0,
  WEBM_FILTERS.primaryCircle.indexOf(',geq='),
);

/**
 * The circle with a mask drawn once (a PNG) and multiplied in, in place of the per-pixel
 * expression: the work the app's canvas does. The picture goes back to the source's matrix
 * and range, which ffmpeg's own conversion after `format=rgba` does not keep.
 */
export function maskedCircleCommand(
  clip: string,
  mask: string,
  out: string,
  p: NativePreset,
  rate = COMMAND_RATE,
) {
  const options = withRate(withPreset(WEBM_ENCODER_OPTIONS, p), rate);
  return [
    '-i',
    clip,
    '-i',
    mask,
    '-filter_complex',
    `[0:v]${CIRCLE_PICTURE}[v];[1:v]format=rgba[m];` +
      '[v][m]blend=all_mode=multiply,scale=out_color_matrix=bt709:out_range=tv',
    ...options,
    '-y',
    out,
  ];
}

/** Draws the circle mask once: white and opaque inside, transparent black outside. */
export async function drawCircleMask(path: string): Promise<void> {
  const inside = 'lte(hypot(X-W/2+0.5,Y-H/2+0.5),W/2)';
  const v = `if(${inside},255,0)`;
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'color=c=white:s=512x512,format=rgba'],
    ...['-vf', `geq=r='${v}':g='${v}':b='${v}':a='${v}'`, '-frames:v', '1', path],
  ]);
}

/**
 * What the outputs are judged against: the source's first 3 s, for the circle with the drawn
 * mask applied, losslessly in the source's own matrix and range.
 */
export async function referenceOf(clip: string, mask: string, shape: Shape, out: string) {
  const lossless = ['-t', '3', '-c:v', 'ffv1', '-y', out];
  if (shape === 'square') {
    await run('ffmpeg', ['-v', 'error', '-i', clip, ...lossless]);
    return;
  }
  await run('ffmpeg', [
    ...['-v', 'error', '-i', clip, '-i', mask, '-filter_complex'],
    `[0:v]scale=in_color_matrix=bt709:in_range=tv,${CIRCLE_PICTURE}[v];[1:v]format=rgba[m];` +
      '[v][m]blend=all_mode=multiply,scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
    ...lossless,
  ]);
}

export interface Quality {
  readonly y: number;
  readonly u: number;
  readonly v: number;
  /** The colour tags as ffprobe reads them ("tv bt709"). */
  readonly tags: string;
  /** PSNR of the alpha plane against the reference's, null where the output has none. */
  readonly alphaPsnr: number | null;
}

/**
 * Frame times from the frame's index: WebM keeps milliseconds, so times compared as stored
 * would pair some frames with their neighbours.
 */
const BY_INDEX = 'setpts=N/(30*TB)';

async function ffmpegLog(args: string[]): Promise<string> {
  const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', ...args], {
    maxBuffer: 16 * 1024 * 1024,
  });
  return stderr;
}

/**
 * SSIM of each plane against the reference, after bringing the output to limited range as its
 * own tags say (a player reads full-range pixels as full range), and of the alpha plane,
 * decoded by libvpx, against the mask's.
 */
export async function qualityOf(file: string, reference: string, mask: string | null) {
  const log = await ffmpegLog([
    ...['-i', file, '-i', reference, '-lavfi'],
    `[0:v]${BY_INDEX},scale=in_range=auto:out_range=tv,format=yuv420p[a];` +
      `[1:v]${BY_INDEX},format=yuv420p[b];[a][b]ssim`,
    ...['-f', 'null', '-'],
  ]);
  const m = /SSIM Y:([\d.]+) \S+ U:([\d.]+) \S+ V:([\d.]+)/.exec(log);
  if (!m) throw new Error(`no SSIM for ${file}: ${log.slice(-300)}`);
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0'],
    ...['-show_entries', 'stream=color_range,color_space', '-of', 'csv=p=0', file],
  ]);
  let alphaPsnr: number | null = null;
  if (mask) {
    const alpha = await ffmpegLog([
      ...['-c:v', 'libvpx-vp9', '-i', file, '-i', mask, '-lavfi'],
      `[0:v]${BY_INDEX},alphaextract[a];[1:v]alphaextract[b];[a][b]psnr`,
      ...['-f', 'null', '-'],
    ]);
    const p = /PSNR.*? average:(inf|[\d.]+)/.exec(alpha);
    alphaPsnr = p ? (p[1] === 'inf' ? Number.POSITIVE_INFINITY : Number(p[1])) : null;
  }
  return {
    y: Number(m[1]),
    u: Number(m[2]),
    v: Number(m[3]),
    tags: stdout.trim().replace(',', ' '),
    alphaPsnr,
  } satisfies Quality;
}

export const qualityText = (q: Quality) =>
  `SSIM Y ${q.y.toFixed(4)} U ${q.u.toFixed(4)} V ${q.v.toFixed(4)} (${q.tags})` +
  (q.alphaPsnr === null
    ? ''
    : `, alpha PSNR ${Number.isFinite(q.alphaPsnr) ? `${q.alphaPsnr.toFixed(1)} dB` : 'exact'}`);
