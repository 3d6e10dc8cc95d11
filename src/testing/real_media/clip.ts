// Node only: a video clip with real motion, made with the system ffmpeg from the drawn photo (or
// a busy scene): the camera pans across it while it zooms in, with a sensor's grain in every frame.
// Every frame differs from the last all over, as in a clip filmed on a phone, so encoders meet
// the work they meet there (a still or a flat test pattern costs them next to nothing).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { photoJpeg } from './photo.ts';

const run = promisify(execFile);

export interface MotionClipOptions {
  /** "h264" in MP4, as phones record; "vp9" in WebM. */
  readonly codec: 'h264' | 'vp9';
  /** 8 unless given; 5 to 10 is what the tests use. */
  readonly seconds?: number;
  readonly width?: number;
  readonly height?: number;
  readonly fps?: number;
  /**
   * What the camera films: the drawn photo's meadow unless told; "busy", a scene with colour
   * and fine detail in every part of it (a flower stall, confetti, foliage of every hue), as a
   * phone films at a market, which costs encoders far more than the meadow does.
   */
  readonly scene?: 'meadow' | 'busy';
}

/** How far the hand shakes, in pixels of the enlarged photo (a third of the clip's). */
const SHAKE = 9;

export const MOTION_CLIP_EXTENSIONS = { h264: 'mp4', vp9: 'webm' } as const;

/**
 * The picture a frame shows: zoom from 1.1 to 1.7 while panning left to right and swaying,
 * with the small quick shake of a hand-held phone.
 */
function panAndZoom(frames: number, width: number, height: number, fps: number): string {
  const t = `(on/${frames})`;
  return [
    // The photo cut to the clip's shape (the meadow more than the sky, as a phone held to
    // film the cat frames it) and enlarged, so that the pan moves by fractions of the
    // source's pixels (zoompan rounds its window to whole ones).
    `crop=iw:iw*${height}/${width}:0:(ih-iw*${height}/${width})*0.9`,
    `scale=${width * 3}:${height * 3}:flags=lanczos`,
    `zoompan=z='1.4+0.6*${t}'` +
      `:x='(iw-iw/zoom)*(0.05+0.9*${t})+${SHAKE}*sin(on*0.57)+${SHAKE * 0.7}*sin(on*1.31)'` +
      `:y='(ih-ih/zoom)*(0.75+0.2*sin(6.28*${t}))+${SHAKE}*cos(on*0.83)'` +
      `:d=${frames}:s=${width}x${height}:fps=${fps}`,
    // Grain that changes every frame, as a camera's sensor gives.
    'noise=alls=8:allf=t',
    'format=yuv420p',
  ].join(',');
}

function encoderArgs(codec: MotionClipOptions['codec']): string[] {
  return codec === 'h264'
    ? ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-movflags', '+faststart']
    : ['-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-cpu-used', '8', '-row-mt', '1'].concat([
        '-crf',
        '32',
        '-b:v',
        '0',
      ]);
}

/**
 * The busy scene's photo, 2880 × 1620 (so the pan's enlargement keeps every pixel of its
 * detail at the usual size), drawn by FFmpeg from four octaves of noise laid over each other.
 */
async function drawBusyScene(path: string): Promise<void> {
  const [width, height] = [2880, 1620];
  const octave = (w: number, h: number, strength: number, seed: number) => [
    '-f',
    'lavfi',
    '-i',
    `color=c=0x808080:s=${w}x${h},format=rgb24,noise=alls=${strength}:allf=u:all_seed=${seed}`,
  ];
  const size = `${width}:${height}`;
  await run('ffmpeg', [
    '-v', 'error', '-y',
    ...octave(24, 14, 90, 1), ...octave(120, 68, 70, 2), ...octave(600, 338, 60, 3), ...octave(width, height, 30, 4),
    '-filter_complex',
    `[0]scale=${size}:flags=bicubic[a];[1]scale=${size}:flags=bicubic[b];[2]scale=${size}:flags=bicubic[c];` +
      '[a][b]blend=all_mode=overlay[ab];[ab][c]blend=all_mode=overlay[abc];' +
      '[abc][3]blend=all_mode=overlay,eq=saturation=1.4:contrast=1.2',
    '-frames:v', '1', path,
  ]); // prettier-ignore
}

/** Writes the clip to `path`. */
export async function makeMotionClip(path: string, options: MotionClipOptions): Promise<void> {
  const seconds = options.seconds ?? 8;
  const width = options.width ?? 960;
  const height = options.height ?? 540;
  const fps = options.fps ?? 30;
  const dir = await mkdtemp(join(tmpdir(), 'vemblor-motion-'));
  try {
    let photo = join(dir, 'photo.jpg');
    if (options.scene === 'busy') {
      photo = join(dir, 'busy.png');
      await drawBusyScene(photo);
    } else {
      await writeFile(photo, await photoJpeg());
    }
    await run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-i', photo],
      ...['-vf', panAndZoom(seconds * fps, width, height, fps)],
      ...encoderArgs(options.codec),
      ...['-pix_fmt', 'yuv420p', '-an', path],
    ]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const made = new Map<string, Promise<Uint8Array>>();

/** The clip's bytes, made once per set of options in a process. */
export function motionClipBytes(options: MotionClipOptions): Promise<Uint8Array> {
  const key = JSON.stringify([
    options.codec,
    options.seconds,
    options.width,
    options.height,
    options.fps,
    options.scene ?? 'meadow',
  ]);
  let bytes = made.get(key);
  if (bytes === undefined) {
    bytes = (async () => {
      const dir = await mkdtemp(join(tmpdir(), 'vemblor-motion-'));
      try {
        const path = join(dir, `clip.${MOTION_CLIP_EXTENSIONS[options.codec]}`);
        await makeMotionClip(path, options);
        return new Uint8Array(await readFile(path));
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    })();
    made.set(key, bytes);
  }
  return bytes;
}
