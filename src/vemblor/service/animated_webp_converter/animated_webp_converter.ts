import { FFMPEG_SUCCESS, type FfmpegRunner, type FileStore } from '@/platform';
import { logger } from '@/platform/logger/logger';
import { FRAME_BYTES, type RgbaFrames } from '@/webp_anim_encoder';
import {
  ANIMATED_MAX_BYTES,
  type WhatsAppAnimatedFrames,
  type WhatsAppAnimatedWebpConverter,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import type { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';

/** How much of a video is used: WhatsApp plays at most 10 s. */
const VIDEO_SECONDS = 10;
const LOG_TAIL = 300;
const STILL_FPS = 0.5;
const STILL_SECONDS = 4;

export interface AnimatedWebPConversionResult {
  readonly file: string | null;
  readonly error: string | null;
  readonly inputKb: number;
  readonly outputKb: number;
  readonly elapsedMs: number;
  /** The 96×96 tray drawn from the first frame; present on success. */
  readonly trayPng: Uint8Array | null;
}

export const conversionSucceeded = (r: AnimatedWebPConversionResult) =>
  r.file !== null && r.error === null;

export class AnimatedWebPFrameExportException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'AnimatedWebPFrameExportException';
  }

  override toString(): string {
    return `AnimatedWebPFrameExportException: ${this.detail}`;
  }
}

/** The number of ANMF chunks of a WebP file; 0 for anything that is not a RIFF/WEBP. */
export function countWebpAnimationFrames(bytes: Uint8Array): number {
  if (bytes.length < 12) return 0;
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WEBP') return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let count = 0;
  let offset = 12;
  while (bytes.length - offset >= 8) {
    const size = view.getUint32(offset + 4, true);
    if (tag(offset) === 'ANMF') count++;
    offset += 8 + size + (size % 2);
  }
  return count;
}

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];
const VP9_CODEC_ID = new TextEncoder().encode('V_VP9');

/**
 * Whether the head of a file is a WebM whose video is VP9. FFmpeg's own VP9 decoder drops
 * the alpha plane, so such a file is decoded with libvpx, which keeps it.
 */
export function isVp9Webm(head: Uint8Array): boolean {
  if (!EBML_MAGIC.every((b, i) => head[i] === b)) return false;
  outer: for (let i = 0; i + VP9_CODEC_ID.length <= head.length; i++) {
    for (let j = 0; j < VP9_CODEC_ID.length; j++) {
      if (head[i + j] !== VP9_CODEC_ID[j]) continue outer;
    }
    return true;
  }
  return false;
}

/** The filter that fits a video into the 512² canvas on transparent bands, at `fps`. */
export function videoFrameFilter(fps: number): string {
  return (
    'scale=512:512:force_original_aspect_ratio=decrease,' +
    'pad=512:512:(ow-iw)/2:(oh-ih)/2:color=0x00000000,' +
    `fps=${fps.toFixed(4)},format=rgba`
  );
}

export const TRAY_FILTER =
  'scale=96:96:force_original_aspect_ratio=decrease,pad=96:96:(ow-iw)/2:(oh-ih)/2:color=white';

export interface AnimatedWebPConverterDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly files: FileStore;
  readonly images: WhatsappImageUtils;
  /** The converter with the video tuning. */
  readonly video: WhatsAppAnimatedWebpConverter;
  /** The converter with the still-image tuning. */
  readonly still: WhatsAppAnimatedWebpConverter;
  readonly now?: () => number;
  /** Microseconds since the epoch, naming each working folder. */
  readonly micros?: () => number;
  readonly log?: (line: string) => void;
}

interface Frames {
  readonly frames: WhatsAppAnimatedFrames;
  /** Removes what the frames were read from. */
  readonly release: () => Promise<void>;
}

/**
 * One sticker file to an animated WebP for a WhatsApp pack: a video through its raw frames,
 * a still of an animated pack as two nearly equal frames. Results WhatsApp would refuse are
 * not written; no method throws.
 */
export class AnimatedWebPConverter {
  private readonly now: () => number;
  private readonly micros: () => number;
  private readonly log: (line: string) => void;
  private lastMicros = 0;

  constructor(private readonly deps: AnimatedWebPConverterDeps) {
    this.now = deps.now ?? (() => performance.now());
    this.micros =
      deps.micros ?? (() => Math.round((performance.timeOrigin + performance.now()) * 1000));
    this.log = deps.log ?? ((line) => logger.log(line));
  }

  convertVideoToAnimatedWebP(
    inputPath: string,
    outputPath: string,
  ): Promise<AnimatedWebPConversionResult> {
    return this.convert(
      inputPath,
      outputPath,
      () => this.videoFrames(inputPath),
      this.deps.video,
      (kb) => `Could not compress to 500KB (got ${kb}KB)`,
    );
  }

  convertImageToAnimatedWebP(
    inputPath: string,
    outputPath: string,
  ): Promise<AnimatedWebPConversionResult> {
    return this.convert(
      inputPath,
      outputPath,
      () => this.stillFrames(inputPath),
      this.deps.still,
      (kb) => `Image too large: ${kb}KB (max 500KB)`,
    );
  }

  /** The first frame of a picture or video, fitted into 96×96 on white, as a PNG at `outputPath`. */
  async generateTrayIcon(inputPath: string, outputPath: string): Promise<string | null> {
    try {
      const decoder = await this.decoderFor(inputPath);
      const session = await this.deps.ffmpeg.execute([
        ...decoder,
        '-i',
        inputPath,
        '-vf',
        TRAY_FILTER,
        '-vframes',
        '1',
        '-y',
        outputPath,
      ]);
      if (session.returnCode === FFMPEG_SUCCESS && (await this.deps.files.exists(outputPath))) {
        return outputPath;
      }
      return null;
    } catch {
      return null;
    }
  }

  private async convert(
    inputPath: string,
    outputPath: string,
    makeFrames: () => Promise<Frames>,
    converter: WhatsAppAnimatedWebpConverter,
    sizeMessage: (kb: number) => string,
  ): Promise<AnimatedWebPConversionResult> {
    const start = this.now();
    const elapsed = () => Math.round(this.now() - start);
    let inputKb = 0;
    let frames: Frames | null = null;
    try {
      inputKb = Math.round(((await this.deps.files.size(inputPath)) ?? 0) / 1024);
      frames = await makeFrames();
      const conversion = await converter.convert(frames.frames);
      const outputKb = Math.round(conversion.webp.length / 1024);
      const failed = (error: string) => ({
        file: null,
        error,
        inputKb,
        outputKb,
        elapsedMs: elapsed(),
        trayPng: null,
      });
      if (conversion.degraded || conversion.webp.length > ANIMATED_MAX_BYTES) {
        return failed(sizeMessage(outputKb));
      }
      const count = countWebpAnimationFrames(conversion.webp);
      if (count <= 1) {
        return failed(
          `Encoder produced a non-animated WebP (${count} frame(s)); WhatsApp would reject the whole pack`,
        );
      }
      await this.deps.files.writeBytes(outputPath, conversion.webp);
      return {
        file: outputPath,
        error: null,
        inputKb,
        outputKb: conversion.webpKb,
        elapsedMs: elapsed(),
        trayPng: conversion.trayPng,
      };
    } catch (e) {
      return {
        file: null,
        error: `Conversion error: ${String(e)}`,
        inputKb,
        outputKb: 0,
        elapsedMs: elapsed(),
        trayPng: null,
      };
    } finally {
      await frames?.release().catch(() => undefined);
    }
  }

  private async decoderFor(inputPath: string): Promise<string[]> {
    const head = await this.deps.files.readRange(inputPath, 0, 4096);
    return head !== null && isVp9Webm(head) ? ['-c:v', 'libvpx-vp9'] : [];
  }

  /** A working folder of its own, named by the microsecond clock (never the same twice). */
  private workDir(): string {
    const micros = Math.max(this.micros(), this.lastMicros + 1);
    this.lastMicros = micros;
    return `${this.deps.files.temporaryDir}/wa_video_frames_${micros}`;
  }

  private async videoFrames(inputPath: string): Promise<Frames> {
    const files = this.deps.files;
    const fps = this.deps.video.tuning.sourceFps;
    const dir = this.workDir();
    const release = () => files.deleteDir(dir);
    try {
      const raw = `${dir}/frames.rgba`;
      const decoder = await this.decoderFor(inputPath);
      const start = this.now();
      const session = await this.deps.ffmpeg.execute([
        '-y',
        ...decoder,
        '-i',
        inputPath,
        '-t',
        String(VIDEO_SECONDS),
        '-vf',
        videoFrameFilter(fps),
        '-an',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        raw,
      ]);
      const ffmpegMs = Math.round(this.now() - start);
      const size = await files.size(raw);
      if (session.returnCode !== FFMPEG_SUCCESS || size === null) {
        const log = session.log.length > 0 ? session.log.slice(-LOG_TAIL) : 'no_logs';
        throw new AnimatedWebPFrameExportException(`FFmpeg frame extraction failed: ${log}`);
      }
      const c = Math.floor(size / FRAME_BYTES);
      if (c === 0) throw new AnimatedWebPFrameExportException('FFmpeg produced no raw frames');
      const count = c === 1 ? 2 : c;
      // Frames are read from the file one at a time, as the encoder reaches them.
      const frames: RgbaFrames = {
        length: count,
        read: async (i) => {
          const at = Math.min(i, c - 1) * FRAME_BYTES;
          const bytes = await files.readRange(raw, at, FRAME_BYTES);
          if (bytes === null || bytes.length !== FRAME_BYTES) {
            throw new AnimatedWebPFrameExportException(`raw frame ${i} could not be read`);
          }
          return bytes;
        },
      };
      const duration = Math.round((count / fps) * 1e6) / 1e6;
      return {
        frames: {
          frames,
          fps,
          sourceFrameCount: c,
          durationSeconds: duration,
          renderMs: ffmpegMs,
          profile: `video_ffmpeg=${ffmpegMs}ms frames=${count}@${fps.toFixed(1)}fps`,
          maxFrames: count,
        },
        release,
      };
    } catch (e) {
      await release().catch(() => undefined);
      throw e;
    }
  }

  private async stillFrames(inputPath: string): Promise<Frames> {
    const start = this.now();
    const bytes = await this.deps.files.readBytes(inputPath);
    const png = bytes === null ? null : await this.deps.images.letterboxTo512(bytes);
    if (png === null) throw new AnimatedWebPFrameExportException('image decode failed');
    const canvas = await this.deps.images.rgba(png);
    if (canvas === null || canvas.data.byteLength !== FRAME_BYTES) {
      throw new AnimatedWebPFrameExportException('canvas decode failed');
    }
    const first = new Uint8Array(canvas.data.buffer, canvas.data.byteOffset, FRAME_BYTES).slice();
    // A second frame that differs in one alpha step, so that the encoder keeps two frames.
    const second = first.slice();
    second[3] = second[3] === 0 ? 1 : second[3]! - 1;
    const ms = Math.round(this.now() - start);
    const pair = [first, second];
    return {
      frames: {
        frames: { length: 2, read: (i) => pair[i]! },
        fps: STILL_FPS,
        sourceFrameCount: 1,
        durationSeconds: STILL_SECONDS,
        renderMs: ms,
        profile: `static_image=${ms}ms frames=2@0.5fps`,
        maxFrames: 2,
      },
      release: async () => undefined,
    };
  }
}
