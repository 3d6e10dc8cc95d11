// Runs inside the encoder Worker: decoding and encoding through WebCodecs (mediabunny), GIFs
// through gifenc. Only the worker entry imports this file, so these libraries load with it.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSource,
  EncodedPacket,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  VideoSampleSink,
  WebMOutputFormat,
  type InputVideoTrack,
  type VideoSample,
} from 'mediabunny';
import type { BrowserCommand, PaletteOptions, WriterPlan } from './browser_command';
import { planFrameGeometry, type FrameGeometry } from './frame_geometry';

export interface MediaJobReport {
  log(line: string): void;
  progress(timeMs: number, frame: number, sizeBytes: number): void;
}

/** A failure the job reports in ffmpeg's manner: a log line and return code 1. */
export class MediaJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaJobError';
  }
}

/** One output picture: drawn from a source frame, then handed to the writer. */
interface FrameWriter {
  add(
    canvas: OffscreenCanvas,
    ctx: OffscreenCanvasRenderingContext2D,
    t: number,
    d: number,
  ): Promise<void>;
  finish(): Promise<Uint8Array>;
  /** Bytes written so far, for progress (0 when unknown). */
  readonly size: number;
}

/** Intermediate clips: VP9 at a high rate stands in for H.264, which the browser may not encode. */
function mp4Writer(canvas: OffscreenCanvas, fps: number): Promise<FrameWriter> {
  const pixels = canvas.width * canvas.height;
  return videoWriter(new Mp4OutputFormat(), canvas, {
    bitrate: Math.max(2_000_000, Math.round(pixels * fps * 0.25)),
    alpha: false,
    fps,
  });
}

async function videoWriter(
  format: Mp4OutputFormat | WebMOutputFormat,
  canvas: OffscreenCanvas,
  o: { bitrate: number; alpha: boolean; fps: number },
): Promise<FrameWriter> {
  const target = new BufferTarget();
  const output = new Output({ format, target });
  let size = 0;
  const source = new CanvasSource(canvas, {
    codec: 'vp9',
    bitrate: o.bitrate,
    alpha: o.alpha ? 'keep' : 'discard',
    onEncodedPacket: (packet) => {
      size += packet.byteLength;
    },
  });
  output.addVideoTrack(source, { frameRate: o.fps });
  await output.start();
  return {
    get size() {
      return size;
    },
    add: (_canvas, _ctx, t, d) => source.add(t, d),
    async finish() {
      await output.finalize();
      return new Uint8Array(target.buffer!);
    },
  };
}

const VP9_CODEC = 'vp09.00.10.08';
/** VP9's finest quantizer steps: flat alpha (a shape's inside and outside) comes out exact. */
const ALPHA_QUANTIZER = 4;

/**
 * VP9 with alpha in WebM, as two streams muxed together: colour at the command's rate, and the
 * alpha plane as a grey picture at a fixed fine quantizer (the browser's VP9 encoder has no
 * alpha of its own). Encoding alpha at the colour's low rate leaves it off by a step or two
 * (a corner at 1, the centre at 254), which a fine quantizer avoids at little cost, since a
 * shape's mask is mostly flat. Alpha frames follow their colour frames one by one, key frame
 * for key frame, as a WebM alpha stream requires.
 */
async function vp9AlphaWriter(
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  o: { bitrate: number; fps: number },
): Promise<FrameWriter> {
  const { width, height } = canvas;
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  const source = new EncodedVideoPacketSource('vp9');
  output.addVideoTrack(source, { frameRate: o.fps });
  await output.start();
  let size = 0;
  let failure: unknown = null;
  let muxing: Promise<void> = Promise.resolve();
  const alphaFrames: VideoFrame[] = [];
  const colourChunks: { chunk: EncodedVideoChunk; meta: EncodedVideoChunkMetadata | undefined }[] =
    [];
  const fail = (e: unknown) => {
    failure ??= e;
  };
  const alpha = new VideoEncoder({
    output: (chunk) => {
      const colour = colourChunks.shift()!;
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      const packet = EncodedPacket.fromEncodedChunk(colour.chunk, { alpha: data });
      size += packet.byteLength + data.byteLength;
      muxing = muxing.then(() => source.add(packet, colour.meta)).catch(fail);
    },
    error: fail,
  });
  const colour = new VideoEncoder({
    output: (chunk, meta) => {
      const frame = alphaFrames.shift()!;
      colourChunks.push({ chunk, meta });
      try {
        alpha.encode(frame, {
          keyFrame: chunk.type === 'key',
          vp9: { quantizer: ALPHA_QUANTIZER },
        });
      } catch (e) {
        fail(e);
      } finally {
        frame.close();
      }
    },
    error: fail,
  });
  const base = {
    codec: VP9_CODEC,
    width,
    height,
    framerate: o.fps,
    latencyMode: 'quality' as const,
  };
  colour.configure({ ...base, bitrate: o.bitrate, bitrateMode: 'variable', alpha: 'discard' });
  const quantized = { ...base, bitrateMode: 'quantizer' as VideoEncoderBitrateMode };
  alpha.configure(
    (await VideoEncoder.isConfigSupported(quantized)).supported
      ? quantized
      : { ...base, bitrate: o.bitrate * 4 },
  );
  const chroma = Math.ceil(width / 2) * Math.ceil(height / 2);
  let frames = 0;
  return {
    get size() {
      return size;
    },
    async add(_canvas, _ctx, t, d) {
      if (failure) throw failure;
      const rgba = ctx.getImageData(0, 0, width, height).data;
      const plane = new Uint8Array(width * height + chroma * 2);
      for (let i = 0, j = 3; j < rgba.length; i++, j += 4) plane[i] = rgba[j]!;
      plane.fill(128, width * height);
      const timestamp = Math.round(t * 1e6);
      const duration = Math.round(d * 1e6);
      alphaFrames.push(
        new VideoFrame(plane, {
          format: 'I420',
          codedWidth: width,
          codedHeight: height,
          timestamp,
          duration,
          colorSpace: { fullRange: true, matrix: 'bt709', primaries: 'bt709', transfer: 'bt709' },
        }),
      );
      const frame = new VideoFrame(canvas, { timestamp, duration, alpha: 'discard' });
      try {
        colour.encode(frame, { keyFrame: frames % Math.round(o.fps * 2) === 0 });
      } finally {
        frame.close();
      }
      frames++;
      // Keep the encoders' queues short, as the muxer's back-pressure would.
      while (colour.encodeQueueSize + alpha.encodeQueueSize > 8)
        await new Promise((r) => setTimeout(r, 1));
    },
    async finish() {
      await colour.flush();
      await alpha.flush();
      await muxing;
      colour.close();
      alpha.close();
      if (failure) throw failure;
      await output.finalize();
      return new Uint8Array(target.buffer!);
    },
  };
}

/** Animated GIF: a palette per frame, transparent where alpha is under the threshold. */
function gifWriter(palette: PaletteOptions | null): FrameWriter {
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
      const rgba = ctx.getImageData(0, 0, width, height).data;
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
function rawWriter(): FrameWriter {
  const frames: Uint8Array[] = [];
  let size = 0;
  return {
    get size() {
      return size;
    },
    async add(canvas, ctx) {
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      frames.push(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      size += data.byteLength;
    },
    async finish() {
      const out = new Uint8Array(size);
      let at = 0;
      for (const f of frames.splice(0)) {
        out.set(f, at);
        at += f.length;
      }
      return out;
    },
  };
}

/** The first frame as PNG. */
function pngWriter(): FrameWriter {
  let png: Promise<Uint8Array> | null = null;
  return {
    get size() {
      return 0;
    },
    async add(canvas) {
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
  if (g.circle) {
    ctx.beginPath();
    ctx.arc(g.width / 2, g.height / 2, g.width / 2, 0, Math.PI * 2);
    ctx.clip();
  }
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
): Promise<Uint8Array> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    const track = await openTrack(input);
    const width = await track.getDisplayWidth();
    const height = await track.getDisplayHeight();
    const first = await track.getFirstTimestamp();
    const end = await track.computeDuration();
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
    const writesPixels = ['gif', 'webm', 'rawvideo'].includes(command.output.writer.kind);
    const ctx = canvas.getContext('2d', { willReadFrequently: writesPixels });
    if (!ctx) throw new MediaJobError('no 2D canvas in this worker');
    const writer = await writerFor(command.output.writer, canvas, ctx, fps ?? 30);
    const sink = new VideoSampleSink(track);
    const keepAlpha = command.input.alpha || !(await track.canBeTransparent());
    const most = command.output.maxFrames ?? Number.POSITIVE_INFINITY;
    let frames = 0;
    const put = async (sample: VideoSample, t: number, d: number) => {
      drawFrame(ctx, sample, geometry, keepAlpha);
      await writer.add(canvas, ctx, t, d);
      frames++;
      report.progress(Math.round((t + d) * 1000), frames, writer.size);
    };
    if (fps) {
      const count = Math.min(most, Math.ceil(length * fps - 1e-6));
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
    if (frames === 0) throw new MediaJobError('Output file is empty, nothing was encoded');
    const bytes = await writer.finish();
    report.log(`frame=${frames} size=${Math.ceil(bytes.length / 1024)}kB\n`);
    return bytes;
  } finally {
    input.dispose();
  }
}

function writerFor(
  plan: WriterPlan,
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  fps: number,
): Promise<FrameWriter> {
  switch (plan.kind) {
    case 'mp4':
      return mp4Writer(canvas, fps);
    case 'webm':
      return plan.alpha
        ? vp9AlphaWriter(canvas, ctx, { bitrate: plan.bitrate, fps })
        : videoWriter(new WebMOutputFormat(), canvas, { bitrate: plan.bitrate, alpha: false, fps });
    case 'gif':
      return Promise.resolve(gifWriter(plan.palette));
    case 'rawvideo':
      return Promise.resolve(rawWriter());
    case 'png':
      return Promise.resolve(pngWriter());
  }
}
