// Node only: the system ffmpeg and ffprobe as independent checkers of media files, and the maker
// of the test clips. Browser tests reach these through the Vitest commands of `vitest_commands`.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** What a clip is made of: an ffmpeg lavfi source and its encoding. */
export interface ClipSpec {
  readonly width: number;
  readonly height: number;
  readonly seconds: number;
  readonly fps?: number;
  /** "h264" in MP4 (the phone's usual), "vp9" in WebM, "vp9a" WebM with a circle of alpha. */
  readonly codec?: 'h264' | 'vp9' | 'vp9a';
  /** A rotation tag, as phones write it for portrait videos. */
  readonly rotate?: 90 | 180 | 270;
  /** A sine tone as a second stream. */
  readonly audio?: boolean;
  /** Only the sine tone: a video file without a single frame. */
  readonly audioOnly?: boolean;
  /** One flat colour ("#c85028") in place of the moving test picture. */
  readonly colour?: string;
  /**
   * Limited-range pixels made with this matrix and tagged so (primaries, transfer, matrix,
   * range), as phone cameras write them; untagged when absent.
   */
  readonly matrix?: 'bt709' | 'bt601';
  /** Full-range pixels (with `matrix`), as some cameras write them. */
  readonly fullRange?: boolean;
}

export const CLIP_EXTENSIONS = { h264: 'mp4', vp9: 'webm', vp9a: 'webm' } as const;

/** ffmpeg's names of each matrix's colour tags. */
const COLOUR_TAGS = {
  bt709: { primaries: 'bt709', trc: 'bt709', space: 'bt709' },
  bt601: { primaries: 'smpte170m', trc: 'smpte170m', space: 'smpte170m' },
} as const;

const ALPHA_CIRCLE =
  "geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-W/2,Y-H/2),W/3),255,0)'";

/** Makes a test clip at `path` (testsrc2: moving colour bars, a counter). */
export async function makeClip(path: string, spec: ClipSpec): Promise<void> {
  if (spec.audioOnly) {
    await run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `sine=f=440:d=${spec.seconds}`,
      '-c:a',
      'aac',
      path,
    ]);
    return;
  }
  const fps = spec.fps ?? 30;
  const codec = spec.codec ?? 'h264';
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'];
  const size = `s=${spec.width}x${spec.height}:r=${fps}:d=${spec.seconds}`;
  const source = spec.colour ? `color=c=${spec.colour}:${size}` : `testsrc2=${size}`;
  args.push('-i', codec === 'vp9a' ? `${source},format=rgba,${ALPHA_CIRCLE}` : source);
  if (spec.audio) args.push('-f', 'lavfi', '-i', `sine=f=440:d=${spec.seconds}`);
  if (spec.matrix) {
    const tags = COLOUR_TAGS[spec.matrix];
    const range = spec.fullRange ? 'pc' : 'tv';
    args.push('-vf', `scale=out_color_matrix=${spec.matrix}:out_range=${range}`);
    args.push('-color_primaries', tags.primaries, '-color_trc', tags.trc);
    args.push('-colorspace', tags.space, '-color_range', range);
  }
  if (codec === 'h264') args.push('-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p');
  else {
    args.push('-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '500K');
    args.push('-pix_fmt', codec === 'vp9a' ? 'yuva420p' : 'yuv420p');
  }
  if (spec.audio) args.push('-c:a', codec === 'h264' ? 'aac' : 'libopus', '-shortest');
  if (spec.rotate === undefined) {
    args.push(path);
    await run('ffmpeg', args);
    return;
  }
  const plain = `${path}.plain.${CLIP_EXTENSIONS[codec]}`;
  await run('ffmpeg', [...args, plain]);
  try {
    await run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-display_rotation',
      String(-spec.rotate),
      '-i',
      plain,
      '-c',
      'copy',
      path,
    ]).catch(() =>
      run('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        plain,
        '-c',
        'copy',
        '-metadata:s:v:0',
        `rotate=${spec.rotate}`,
        path,
      ]),
    );
  } finally {
    await rm(plain, { force: true });
  }
}

/** The native view of a media file. */
export interface MediaReport {
  readonly sizeBytes: number;
  readonly format: string;
  readonly codec: string | null;
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly durationS: number;
  readonly alphaMode: string | null;
  readonly audioStreams: number;
  readonly frames: number;
  /** Alpha of the first frame at the four corners, decoded keeping alpha. */
  readonly cornerAlpha: readonly number[];
  readonly centreAlpha: number;
}

interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  avg_frame_rate?: string;
  r_frame_rate?: string;
  nb_read_frames?: string;
  tags?: Record<string, string>;
}

function rate(text: string | undefined): number {
  const [n, d] = (text ?? '0/1').split('/').map(Number);
  return d ? n! / d : 0;
}

/** Probes `path` with ffprobe and decodes its first frame to RGBA (VP9 with libvpx, for alpha). */
export async function probeMedia(path: string): Promise<MediaReport> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-count_frames',
    '-show_streams',
    '-show_format',
    '-of',
    'json',
    path,
  ]);
  const probe = JSON.parse(stdout) as {
    streams: ProbeStream[];
    format: { format_name: string; duration?: string; size?: string };
  };
  const video = probe.streams.find((s) => s.codec_type === 'video');
  const width = video?.width ?? 0;
  const height = video?.height ?? 0;
  const decoder = video?.codec_name === 'vp9' ? ['-c:v', 'libvpx-vp9'] : [];
  let corner: number[] = [];
  let centre = -1;
  if (video) {
    const { stdout: raw } = await run(
      'ffmpeg',
      [
        '-v',
        'error',
        ...decoder,
        '-i',
        path,
        '-frames:v',
        '1',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        '-',
      ],
      { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
    );
    const alphaAt = (x: number, y: number) => raw[(y * width + x) * 4 + 3] ?? -1;
    corner = [
      alphaAt(0, 0),
      alphaAt(width - 1, 0),
      alphaAt(0, height - 1),
      alphaAt(width - 1, height - 1),
    ];
    centre = alphaAt(Math.floor(width / 2), Math.floor(height / 2));
  }
  return {
    sizeBytes: Number(probe.format.size ?? 0),
    format: probe.format.format_name,
    codec: video?.codec_name ?? null,
    width,
    height,
    fps: rate(video?.avg_frame_rate) || rate(video?.r_frame_rate),
    durationS: Number(probe.format.duration ?? 0),
    alphaMode: video?.tags?.['alpha_mode'] ?? video?.tags?.['ALPHA_MODE'] ?? null,
    audioStreams: probe.streams.filter((s) => s.codec_type === 'audio').length,
    frames: Number(video?.nb_read_frames ?? 0),
    cornerAlpha: corner,
    centreAlpha: centre,
  };
}

/** The colour a decoder reads from a video: its tags, and the values at the centre of each frame. */
export interface ColourReport {
  /** As ffprobe names them: "tv" or "pc", "bt709", "smpte170m", …; null when untagged. */
  readonly range: string | null;
  readonly matrix: string | null;
  /** Mean Y′, Cb and Cr of the central 32×32 pixels of each frame, as stored (no conversion). */
  readonly frames: readonly (readonly [number, number, number])[];
}

const tag = (v: string | undefined) => (v === undefined || v === 'unknown' ? null : v);

/** Reads a 4:2:0 video's colour tags and stored values with the system ffprobe and ffmpeg. */
export async function colourOf(path: string): Promise<ColourReport> {
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-show_streams', '-of', 'json', path],
  ]);
  const stream = (
    JSON.parse(stdout) as {
      streams: {
        width: number;
        height: number;
        pix_fmt: string;
        color_range?: string;
        color_space?: string;
      }[];
    }
  ).streams[0];
  if (!stream || !['yuv420p', 'yuvj420p', 'yuva420p'].includes(stream.pix_fmt)) {
    throw new Error(`${path}: not an 8-bit 4:2:0 video (${stream?.pix_fmt})`);
  }
  const { width, height } = stream;
  // The decoder's own format, so that no conversion touches the values.
  const { stdout: raw } = await run('ffmpeg', ['-v', 'error', '-i', path, '-f', 'rawvideo', '-'], {
    encoding: 'buffer',
    maxBuffer: 256 * 1024 * 1024,
  });
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const frameBytes = width * height + 2 * cw * ch;
  const mean = (base: number, stride: number, cx: number, cy: number, half: number) => {
    let sum = 0;
    for (let y = cy - half; y < cy + half; y++) {
      for (let x = cx - half; x < cx + half; x++) sum += raw[base + y * stride + x]!;
    }
    return sum / (4 * half * half);
  };
  const frames: [number, number, number][] = [];
  for (let at = 0; at + frameBytes <= raw.length; at += frameBytes) {
    const u = at + width * height;
    frames.push([
      mean(at, width, width >> 1, height >> 1, 16),
      mean(u, cw, cw >> 1, ch >> 1, 8),
      mean(u + cw * ch, cw, cw >> 1, ch >> 1, 8),
    ]);
  }
  return { range: tag(stream.color_range), matrix: tag(stream.color_space), frames };
}

/** How a circle sticker's alpha, as libvpx decodes it, matches the inscribed circle. */
export interface CircleAlphaReport {
  readonly frames: number;
  /** PSNR of every frame's alpha against the hard mask, dB; Infinity where they are equal. */
  readonly psnrDb: number;
  /** Pixels more than 64 steps off the mask, in the worst frame. */
  readonly worstFrameOff: number;
}

/**
 * Decodes a WebM's alpha with libvpx and compares it with the mask of the inscribed circle:
 * 255 where a pixel's centre lies within half the width of the picture's centre, 0 elsewhere.
 */
export async function circleAlphaOf(path: string): Promise<CircleAlphaReport> {
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height'],
    ...['-of', 'csv=p=0', path],
  ]);
  const [width, height] = stdout.trim().split(',').map(Number) as [number, number];
  const { stdout: raw } = await run(
    'ffmpeg',
    [
      ...['-v', 'error', '-c:v', 'libvpx-vp9', '-i', path, '-vf', 'alphaextract'],
      ...['-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
    ],
    { encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 },
  );
  const size = width * height;
  const mask = new Uint8Array(size);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      mask[y * width + x] =
        Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= width / 2 ? 255 : 0;
    }
  }
  let squares = 0;
  let worstFrameOff = 0;
  const frames = Math.floor(raw.length / size);
  for (let f = 0; f < frames; f++) {
    let off = 0;
    for (let i = 0; i < size; i++) {
      const d = raw[f * size + i]! - mask[i]!;
      squares += d * d;
      if (Math.abs(d) > 64) off++;
    }
    worstFrameOff = Math.max(worstFrameOff, off);
  }
  const mse = squares / (frames * size);
  return {
    frames,
    psnrDb: mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse),
    worstFrameOff,
  };
}

/** A fresh directory under the system's temporary one; remove it with `rm(dir, …)`. */
export function scratchDir(prefix = 'vemblor-media-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

/** Makes a clip in a scratch file and answers its bytes. */
export async function clipBytes(spec: ClipSpec): Promise<Uint8Array> {
  const dir = await scratchDir();
  try {
    const path = join(dir, `clip.${CLIP_EXTENSIONS[spec.codec ?? 'h264']}`);
    await makeClip(path, spec);
    return new Uint8Array(await readFile(path));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Probes bytes by writing them to a scratch file first. */
export async function probeBytes(bytes: Uint8Array, extension: string): Promise<MediaReport> {
  const dir = await scratchDir();
  try {
    const path = join(dir, `media.${extension}`);
    await writeFile(path, bytes);
    return await probeMedia(path);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
