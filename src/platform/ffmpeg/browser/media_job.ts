// Runs inside the encoder Worker: decoding and encoding through WebCodecs (mediabunny), GIFs
// through gifenc. Only the worker entry imports this file, so these libraries load with it.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import {
  ALL_FORMATS,
  BlobSource,
  Input,
  VideoSampleSink,
  type InputVideoTrack,
  type VideoSample,
} from 'mediabunny';
import type { ModuleWorkerConstructor } from '../../workers/worker_runner';
import type { BrowserCommand, PaletteOptions, WriterPlan } from './browser_command';
import { circleSpans, clearOutside } from './circle_mask';
import { planFrameGeometry, type FrameGeometry } from './frame_geometry';
import type { FrameWriter } from './frame_writer';
import { startVp9, type Vp9Options, type Vp9Start } from './vp9_writer';
import { measureDrawing, planColour } from './yuv_conversion';

export interface MediaJobReport {
  log(line: string): void;
  progress(timeMs: number, frame: number, sizeBytes: number): void;
  /** The next piece of the output; settles once the job may go on (the store keeps up). */
  write(bytes: Uint8Array): Promise<void>;
}

/** A failure the job reports in ffmpeg's manner: a log line and return code 1. */
export class MediaJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaJobError';
  }
}

/** The canvas's pixels with the circle step's mask applied, when there is one. */
function maskedPixels(
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  circle: Int32Array | null,
): ImageData {
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const rgba = image.data;
  if (circle) {
    clearOutside(
      new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4),
      canvas.width,
      circle,
    );
  }
  return image;
}

/** Animated GIF: a palette per frame, transparent where alpha is under the threshold. */
function gifWriter(palette: PaletteOptions | null, circle: Int32Array | null): FrameWriter {
  const gif = GIFEncoder();
  let size = 0;
  let last: {
    index: Uint8Array;
    colours: number[][];
    transparent: number | null;
    t: number;
  } | null = null;
  const flush = (nextT: number) => {
    if (!last) return;
    const delay = Math.max(10, Math.round((nextT - last.t) * 1000));
    gif.writeFrame(last.index, width, height, {
      palette: last.colours,
      delay,
      repeat: 0,
      transparent: last.transparent !== null,
      transparentIndex: last.transparent ?? 0,
    });
    size = gif.bytesView().length;
  };
  let width = 0;
  let height = 0;
  return {
    get size() {
      return size;
    },
    async add(canvas, ctx, t) {
      width = canvas.width;
      height = canvas.height;
      const rgba = maskedPixels(canvas, ctx, circle).data;
      let transparent: number | null = null;
      let colours: number[][];
      let index: Uint8Array;
      if (palette?.transparent) {
        // Pixels under the threshold are cleared to one colour, which becomes the transparent entry.
        for (let i = 3; i < rgba.length; i += 4) {
          if (rgba[i]! < palette.alphaThreshold) {
            rgba[i - 3] = 0;
            rgba[i - 2] = 0;
            rgba[i - 1] = 0;
            rgba[i] = 0;
          } else {
            rgba[i] = 255;
          }
        }
        colours = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true, clearAlpha: true });
        index = applyPalette(rgba, colours, 'rgba4444');
        const found = colours.findIndex((c) => c[3] === 0);
        transparent = found >= 0 ? found : null;
      } else {
        colours = quantize(rgba, 256);
        index = applyPalette(rgba, colours);
      }
      flush(t);
      last = { index, colours, transparent, t };
    },
    async finish() {
      if (last) flush(last.t + 1 / 30);
      gif.finish();
      return gif.bytes();
    },
  };
}

/** Raw RGBA: each frame's pixels as the canvas holds them, one after another. */
function rawWriter(
  write: (bytes: Uint8Array) => Promise<void>,
  circle: Int32Array | null,
): FrameWriter {
  let size = 0;
  return {
    get size() {
      return size;
    },
    async add(canvas, ctx) {
      // Each frame goes out as it is drawn: a clip's frames run to hundreds of megabytes.
      const data = maskedPixels(canvas, ctx, circle).data;
      size += data.byteLength;
      await write(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    },
    async finish() {
      return new Uint8Array(0);
    },
  };
}

/** The first frame as PNG. */
function pngWriter(circle: Int32Array | null): FrameWriter {
  let png: Promise<Uint8Array> | null = null;
  return {
    get size() {
      return 0;
    },
    async add(canvas, ctx) {
      if (!png && circle) {
        ctx.putImageData(maskedPixels(canvas, ctx, circle), 0, 0);
      }
      png ??= canvas
        .convertToBlob({ type: 'image/png' })
        .then(async (blob) => new Uint8Array(await blob.arrayBuffer()));
      await png;
    },
    async finish() {
      if (!png) throw new MediaJobError('Output file is empty, nothing was encoded');
      return png;
    },
  };
}

async function openTrack(input: Input): Promise<InputVideoTrack> {
  let track: InputVideoTrack | null;
  try {
    if (!(await input.canRead())) throw new Error('unknown format');
    track = await input.getPrimaryVideoTrack();
  } catch {
    throw new MediaJobError('Invalid data found when processing input');
  }
  if (!track) throw new MediaJobError('Output file does not contain any stream');
  if (!(await track.canDecode())) {
    const codec = (await track.getCodec()) ?? 'unknown';
    throw new MediaJobError(`Decoder (codec ${codec}) not found for input stream`);
  }
  return track;
}

function drawFrame(
  ctx: OffscreenCanvasRenderingContext2D,
  sample: VideoSample,
  g: FrameGeometry,
  keepAlpha: boolean,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, g.width, g.height);
  if (g.background) {
    // The pad's bands; the picture's own rectangle stays clear for its own pixels.
    const [r, gr, b, a] = g.background;
    ctx.fillStyle = `rgba(${r}, ${gr}, ${b}, ${a / 255})`;
    ctx.fillRect(0, 0, g.width, g.height);
    ctx.clearRect(g.clip.x, g.clip.y, g.clip.w, g.clip.h);
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(g.clip.x, g.clip.y, g.clip.w, g.clip.h);
  ctx.clip();
  if (!keepAlpha) {
    // A decoder that drops alpha shows the picture opaque (black where it was transparent).
    ctx.fillStyle = '#000';
    ctx.fillRect(g.clip.x, g.clip.y, g.clip.w, g.clip.h);
  }
  ctx.setTransform(...g.matrix);
  sample.draw(ctx, 0, 0, sample.displayWidth, sample.displayHeight);
  ctx.restore();
}

/**
 * Decodes the input from `seek` for at most `duration` seconds, draws each output frame through
 * the filter chain's one transform, and encodes it with the planned writer. With a constant
 * rate, output frame i shows the input frame on screen at i / rate (frames repeat or drop).
 */
export async function runMediaJob(
  command: BrowserCommand,
  blob: Blob,
  report: MediaJobReport,
  Worker: ModuleWorkerConstructor | null,
): Promise<void> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    const track = await openTrack(input);
    // Read side by side: finding the duration reads the container's index.
    const [width, height, first, end, transparent] = await Promise.all([
      track.getDisplayWidth(),
      track.getDisplayHeight(),
      track.getFirstTimestamp(),
      track.computeDuration(),
      track.canBeTransparent(),
    ]);
    const geometry = planFrameGeometry(command.output.ops, width, height);
    const start = first + Math.max(0, command.input.seek);
    const limit = Math.max(0, end - start);
    const length = Math.min(limit, command.output.duration ?? Number.POSITIVE_INFINITY);
    const fps = command.output.fps ?? geometry.fps;
    report.log(
      `Input #0, ${width}x${height}, ${limit.toFixed(3)} s from ${start.toFixed(3)} s\n` +
        `Output #0: ${command.output.writer.kind} ${geometry.width}x${geometry.height}` +
        `${fps ? ` ${fps} fps` : ''}, ${length.toFixed(3)} s\n`,
    );
    const canvas = new OffscreenCanvas(geometry.width, geometry.height);
    const canvasOptions = { willReadFrequently: command.output.writer.kind !== 'png' };
    const ctx = canvas.getContext('2d', canvasOptions);
    if (!ctx) throw new MediaJobError('no 2D canvas in this worker');
    const keepAlpha = command.input.alpha || !transparent;
    const most = command.output.maxFrames ?? Number.POSITIVE_INFINITY;
    const count = fps ? Math.min(most, Math.ceil(length * fps - 1e-6)) : most;
    const circle = geometry.circle ? circleSpans(geometry.width, geometry.height) : null;
    /** Decodes, draws and encodes every output frame once with the writer of `plan`. */
    const pass = async (plan: WriterPlan) => {
      const sink = new VideoSampleSink(track);
      let frames = 0;
      // Made at the first frame, whose colour space the video writers keep; what does not
      // depend on that frame starts now, while it decodes.
      let writer: FrameWriter | null = null;
      const video = vp9Options(plan, geometry, fps ?? 30, circle);
      const vp9 = video
        ? startVp9({
            width: geometry.width,
            height: geometry.height,
            options: video,
            canvasOptions,
            Worker,
          })
        : null;
      let finished = false;
      const put = async (sample: VideoSample, t: number, d: number) => {
        writer ??= await writerFor(plan, canvas, ctx, vp9, {
          source: sample.colorSpace.toJSON(),
          canvasOptions,
          circle,
          write: (bytes) => report.write(bytes),
        });
        drawFrame(ctx, sample, geometry, keepAlpha);
        await writer.add(canvas, ctx, t, d);
        frames++;
        report.progress(Math.round((t + d) * 1000), frames, writer.size);
      };
      try {
        if (fps) {
          const times = Array.from({ length: count }, (_, i) => start + i / fps);
          let i = 0;
          for await (const sample of sink.samplesAtTimestamps(times)) {
            try {
              if (sample) await put(sample, i / fps, 1 / fps);
            } finally {
              sample?.close();
            }
            i++;
          }
        } else {
          for await (const sample of sink.samples(start, start + length)) {
            if (frames >= most) {
              sample.close();
              break;
            }
            try {
              const t = Math.max(0, sample.timestamp - start);
              const d = Math.min(sample.duration || 1 / 30, length - t);
              if (d > 0) await put(sample, t, d);
            } finally {
              sample.close();
            }
          }
        }
        if (frames === 0 || !writer) {
          throw new MediaJobError('Output file is empty, nothing was encoded');
        }
        const w = writer as FrameWriter;
        const bytes = await w.finish();
        finished = true;
        return { bytes, frames, size: Math.max(w.size, bytes.length) };
      } finally {
        if (!finished) vp9?.close();
      }
    };
    const plan = command.output.writer;
    let result = await pass(plan);
    const cap = plan.kind === 'webm' && plan.maxBitrate ? (plan.maxBitrate * length) / 8 : null;
    if (plan.kind === 'webm' && cap !== null && result.bytes.length > cap) {
      // Over the command's peak rate: once more at a constant rate scaled down by how far it
      // went over, which the encoder holds more closely than an average. Content too busy even
      // for that (noise) stays over, as with libvpx; the smaller file is kept.
      const bitrate = Math.floor(plan.bitrate * (cap / result.bytes.length));
      report.log(
        `${Math.ceil(result.bytes.length / 1024)}kB is over the peak rate's ` +
          `${Math.floor(cap / 1024)}kB: encoding again at a constant ${Math.round(bitrate / 1000)}k\n`,
      );
      const next = await pass({ ...plan, bitrate, constantRate: true });
      if (next.bytes.length < result.bytes.length) result = next;
    }
    if (result.bytes.length > 0) await report.write(result.bytes);
    report.log(`frame=${result.frames} size=${Math.ceil(result.size / 1024)}kB\n`);
  } finally {
    input.dispose();
  }
}

/** What a writer is made from besides its plan. */
interface WriterContext {
  /** The colour space of the first decoded frame. */
  readonly source: VideoColorSpaceInit;
  readonly canvasOptions: CanvasRenderingContext2DSettings;
  /** The circle step's rows (`circleSpans`), null without one. */
  readonly circle: Int32Array | null;
  readonly write: (bytes: Uint8Array) => Promise<void>;
}

/** The VP9 encode of a video plan, which starts before the first frame; null for the others. */
function vp9Options(
  plan: WriterPlan,
  size: { readonly width: number; readonly height: number },
  fps: number,
  circle: Int32Array | null,
): Vp9Options | null {
  switch (plan.kind) {
    case 'mp4':
      // Intermediate clips: VP9 at a high rate stands in for H.264, which the browser may not encode.
      return {
        container: 'mp4',
        bitrate: Math.max(2_000_000, Math.round(size.width * size.height * fps * 0.25)),
        fps,
        alpha: false,
        constantRate: false,
        circle,
      };
    case 'webm':
      return {
        container: 'webm',
        bitrate: plan.bitrate,
        fps,
        alpha: plan.alpha,
        constantRate: plan.constantRate,
        circle,
      };
    default:
      return null;
  }
}

function writerFor(
  plan: WriterPlan,
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  vp9: Vp9Start | null,
  c: WriterContext,
): Promise<FrameWriter> {
  switch (plan.kind) {
    case 'mp4':
    case 'webm':
      return vp9!.open(
        canvas,
        ctx,
        planColour(c.source, measureDrawing(c.source, c.canvasOptions)),
      );
    case 'gif':
      return Promise.resolve(gifWriter(plan.palette, c.circle));
    case 'rawvideo':
      return Promise.resolve(rawWriter(c.write, c.circle));
    case 'png':
      return Promise.resolve(pngWriter(c.circle));
  }
}
