// VP9 through the browser's VideoEncoder, in WebM (with or without alpha) or MP4.
import {
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
  WebMOutputFormat,
} from 'mediabunny';
import type { ModuleWorkerConstructor } from '../../workers/worker_runner';
import { pixelReaderFor, type PixelReader } from './canvas_pixels';
import { startConverter, type ConverterStart } from './frame_converter';
import type { FrameWriter } from './frame_writer';
import type { PictureSetup } from './picture_frames';
import type { ColourPlan } from './yuv_conversion';

const VP9_CODEC = 'vp09.00.10.08';

/**
 * Encoder settings, each chosen by measuring the app's sticker clips against native libvpx
 * (SSIM against the source, bytes, time):
 * - variable bitrate: for the same picture, constant bitrate spends 20 % more bytes on easy
 *   clips; the "quality" and "realtime" latency modes give the same stream;
 * - the "detail" content hint: the encoder's finer tools; at the same rate the picture is
 *   clearly closer to the source (luma SSIM 0.963 against 0.950 at 200 kbit/s) and smaller;
 * - one key frame, at the start, as libvpx makes for a 3 s clip: the rate control keeps the
 *   size either way, so each further key frame only takes bits from the frames around it;
 * - the alpha plane at a fixed fine quantizer: a shape's mask is mostly flat, so it stays
 *   small (about 8 KB of a 3 s circle, 5 % of the file), and its inside and outside come out
 *   exact (255 and 0) up to quantizer 10; at 20 and above they are a step off, which the
 *   colour's rate would make worse still.
 */
export const VP9_TUNING = {
  contentHint: 'detail',
  alphaQuantizer: 10,
  /**
   * Pictures converting or queued in the encoders before drawing waits, as the muxer's
   * back-pressure would.
   */
  queue: 8,
} as const;

export interface Vp9Options {
  readonly container: 'webm' | 'mp4';
  /** Colour stream's average rate, bit/s. */
  readonly bitrate: number;
  readonly fps: number;
  /** A second VP9 stream holding the alpha plane (WebM only). */
  readonly alpha: boolean;
  /** Hold the rate frame by frame rather than on average. */
  readonly constantRate: boolean;
  readonly colour: ColourPlan;
  /** The circle step's rows (`circleSpans`): every pixel outside them is cleared. */
  readonly circle: Int32Array | null;
}

/** What a VP9 writer needs before its first picture, begun while the first frame decodes. */
export interface Vp9Prelude {
  readonly converter: ConverterStart;
  readonly reader: Promise<PixelReader>;
  /** Whether the alpha encoder takes a quantizer for each frame; null without alpha. */
  readonly quantizedAlpha: Promise<boolean> | null;
  /** Ends what was started, for a pass that makes no writer. */
  close(): void;
}

const encoderBase = (width: number, height: number, fps: number) => ({
  codec: VP9_CODEC,
  width,
  height,
  framerate: fps,
  latencyMode: 'quality' as const,
});

/**
 * Starts the parts of a VP9 writer that do not depend on the first frame: the converter
 * (`Worker` starts its worker; null converts on this thread), the pixel reader's check, and
 * the alpha encoder's check.
 */
export function prepareVp9(p: {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly alpha: boolean;
  readonly canvasOptions: CanvasRenderingContext2DSettings;
  readonly Worker: ModuleWorkerConstructor | null;
}): Vp9Prelude {
  const converter = startConverter(p.Worker);
  const quantized = { ...encoderBase(p.width, p.height, p.fps), bitrateMode: 'quantizer' as const };
  return {
    converter,
    reader: pixelReaderFor(p.canvasOptions),
    quantizedAlpha: p.alpha
      ? VideoEncoder.isConfigSupported(quantized).then(
          (r) => r.supported === true,
          () => false,
        )
      : null,
    close: () => converter.close(),
  };
}

/**
 * Encodes the canvas's pictures as VP9. Each picture is read off the canvas as it is and
 * converted to Y′CbCr by the colour plan (so the source's matrix and range are kept) on the
 * converter's worker, and encoded as it comes back; with alpha, the alpha plane goes to a second
 * encoder as a grey picture (the browser's VP9 encoder has no alpha of its own), and the two
 * streams are muxed into one WebM. Converter and encoders run side by side on their own threads
 * while the next pictures are drawn: at 512² the colour encoder is the slowest of them. Alpha frames follow their colour frames key frame
 * for key frame, as a WebM alpha stream requires, since the colour encoder may add key frames of
 * its own at a cut.
 */
export async function vp9Writer(
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  o: Vp9Options,
  prelude: Vp9Prelude,
): Promise<FrameWriter> {
  const { width, height } = canvas;
  const target = new BufferTarget();
  const format = o.container === 'mp4' ? new Mp4OutputFormat() : new WebMOutputFormat();
  const output = new Output({ format, target });
  const source = new EncodedVideoPacketSource('vp9');
  output.addVideoTrack(source, { frameRate: o.fps });
  await output.start();
  let size = 0;
  let failure: unknown = null;
  let muxing: Promise<void> = Promise.resolve();
  const fail = (e: unknown) => {
    failure ??= e;
  };
  const mux = (packet: EncodedPacket, meta: EncodedVideoChunkMetadata | undefined) => {
    size += packet.byteLength + (packet.sideData.alpha?.byteLength ?? 0);
    muxing = muxing.then(() => source.add(packet, meta)).catch(fail);
  };

  let wake: (() => void) | null = null;
  const notify = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  /** Alpha pictures waiting for their colour frame's type, and colour frames for their alpha. */
  const alphaFrames: VideoFrame[] = [];
  const colourChunks: { chunk: EncodedVideoChunk; meta: EncodedVideoChunkMetadata | undefined }[] =
    [];
  const alpha = o.alpha
    ? new VideoEncoder({
        output: (chunk) => {
          const colour = colourChunks.shift()!;
          const data = new Uint8Array(chunk.byteLength);
          chunk.copyTo(data);
          mux(EncodedPacket.fromEncodedChunk(colour.chunk, { alpha: data }), colour.meta);
          notify();
        },
        error: fail,
      })
    : null;
  const colour = new VideoEncoder({
    output: (chunk, meta) => {
      if (!alpha) {
        mux(EncodedPacket.fromEncodedChunk(chunk), meta);
        return;
      }
      colourChunks.push({ chunk, meta });
      const frame = alphaFrames.shift()!;
      try {
        alpha.encode(frame, {
          keyFrame: chunk.type === 'key',
          vp9: { quantizer: VP9_TUNING.alphaQuantizer },
        });
      } catch (e) {
        fail(e);
      } finally {
        frame.close();
      }
      notify();
    },
    error: fail,
  });
  colour.addEventListener('dequeue', notify);
  alpha?.addEventListener('dequeue', notify);
  const base = encoderBase(width, height, o.fps);
  colour.configure({
    ...base,
    bitrate: o.bitrate,
    bitrateMode: o.constantRate ? 'constant' : 'variable',
    contentHint: VP9_TUNING.contentHint,
  });
  if (alpha) {
    alpha.configure(
      (await prelude.quantizedAlpha)
        ? { ...base, bitrateMode: 'quantizer' }
        : { ...base, bitrate: o.bitrate * 4 },
    );
  }

  const reader = await prelude.reader;
  const setup: PictureSetup = {
    width,
    height,
    toYuv: o.colour.toYuv,
    colorSpace: o.colour.colorSpace,
    alpha: alpha !== null,
    circle: o.circle,
  };
  const converter = prelude.converter.open(setup);
  /** Pixel buffers back from the converter, for the next reads. */
  const spare: Uint8Array[] = [];
  let converting = 0;
  let encoding: Promise<void> = Promise.resolve();
  const backlog = () =>
    converting + colour.encodeQueueSize + (alpha ? alpha.encodeQueueSize + alphaFrames.length : 0);
  let frames = 0;
  const close = () => {
    converter.close();
    for (const f of alphaFrames.splice(0)) f.close();
    if (colour.state !== 'closed') colour.close();
    if (alpha && alpha.state !== 'closed') alpha.close();
  };
  return {
    get size() {
      return size;
    },
    async add(_canvas, _ctx, t, d) {
      if (failure) throw failure;
      const read = await reader.read(canvas, ctx, spare.pop() ?? null);
      const first = frames++ === 0;
      converting++;
      const converted = converter
        .convert(read, Math.round(t * 1e6), Math.round(d * 1e6))
        .finally(() => {
          converting--;
          notify();
        });
      // A failure is taken up by the encoding below, in its turn.
      converted.catch(() => undefined);
      // Pictures come back in order; each is encoded as it comes.
      encoding = encoding
        .then(async () => {
          const picture = await converted;
          spare.push(picture.pixels);
          if (picture.alpha) alphaFrames.push(picture.alpha);
          try {
            colour.encode(picture.colour, { keyFrame: first });
          } finally {
            picture.colour.close();
          }
          notify();
        })
        .catch(fail);
      while (backlog() > VP9_TUNING.queue && !failure) {
        // The encoders say when they take a frame; the timer covers a browser that does not.
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 10);
        });
      }
    },
    async finish() {
      try {
        await encoding;
        await colour.flush();
        await alpha?.flush();
        await muxing;
      } finally {
        close();
      }
      if (failure) throw failure;
      await output.finalize();
      return new Uint8Array(target.buffer!);
    },
  };
}
