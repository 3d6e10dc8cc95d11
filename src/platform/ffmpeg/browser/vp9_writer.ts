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
import { startConverter, type FrameConverter } from './frame_converter';
import type { FrameWriter } from './frame_writer';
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
  /** The circle step's rows (`circleSpans`): every pixel outside them is cleared. */
  readonly circle: Int32Array | null;
}

/**
 * A VP9 encode begun before its first picture: everything but the colour plan, which waits for
 * the first decoded frame's colour space, is set up while that frame decodes.
 */
export interface Vp9Start {
  /** The writer of the canvas's pictures, converted by `colour`; once only. */
  open(
    canvas: OffscreenCanvas,
    ctx: OffscreenCanvasRenderingContext2D,
    colour: ColourPlan,
  ): Promise<FrameWriter>;
  /** Ends what was started, for a pass that opens no writer or stops before its end. */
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
 * Starts a VP9 encode of `width`×`height` pictures: the muxer, the colour encoder (configured
 * now, so that it sets itself up while the first frame decodes), the alpha encoder (once the check
 * of its settings answers, made where it does not hold up this thread), the converter (`Worker`
 * starts its worker; null converts on this thread) and the pixel reader's check.
 *
 * Each picture is read off the canvas as it is and converted to Y′CbCr by the colour plan (so the
 * source's matrix and range are kept) on the converter's worker, and encoded as it comes back;
 * with alpha, the alpha plane goes to a second encoder as a grey picture (the browser's VP9
 * encoder has no alpha of its own), and the two streams are muxed into one WebM. Converter and
 * encoders run side by side on their own threads while the next pictures are drawn: at 512² the
 * colour encoder is the slowest of them. Alpha frames follow their colour frames key frame for
 * key frame, as a WebM alpha stream requires, since the colour encoder may add key frames of its
 * own at a cut.
 */
export function startVp9(p: {
  readonly width: number;
  readonly height: number;
  readonly options: Vp9Options;
  readonly canvasOptions: CanvasRenderingContext2DSettings;
  readonly Worker: ModuleWorkerConstructor | null;
}): Vp9Start {
  const { width, height, options: o } = p;
  const converterStart = startConverter(p.Worker);
  const reading = pixelReaderFor(p.canvasOptions);
  const target = new BufferTarget();
  const format = o.container === 'mp4' ? new Mp4OutputFormat() : new WebMOutputFormat();
  const output = new Output({ format, target });
  const source = new EncodedVideoPacketSource('vp9');
  output.addVideoTrack(source, { frameRate: o.fps });
  const started = output.start();
  let size = 0;
  let failure: unknown = null;
  let muxing: Promise<void> = Promise.resolve();
  const fail = (e: unknown) => {
    failure ??= e;
  };
  // Taken up when the writer opens, or dropped with the output on close.
  started.catch(() => undefined);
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
  /** Alpha pictures of a known type waiting for the alpha encoder's settings. */
  const typedAlpha: { readonly frame: VideoFrame; readonly key: boolean }[] = [];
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
      typedAlpha.push({ frame: alphaFrames.shift()!, key: chunk.type === 'key' });
      encodeAlpha();
      notify();
    },
    error: fail,
  });
  /** Hands the typed alpha pictures to the alpha encoder once it has its settings. */
  function encodeAlpha() {
    if (alpha?.state !== 'configured') return;
    for (const { frame, key } of typedAlpha.splice(0)) {
      try {
        alpha.encode(frame, { keyFrame: key, vp9: { quantizer: VP9_TUNING.alphaQuantizer } });
      } catch (e) {
        fail(e);
      } finally {
        frame.close();
      }
    }
  }
  colour.addEventListener('dequeue', notify);
  alpha?.addEventListener('dequeue', notify);
  const base = encoderBase(width, height, o.fps);
  colour.configure({
    ...base,
    bitrate: o.bitrate,
    bitrateMode: o.constantRate ? 'constant' : 'variable',
    contentHint: VP9_TUNING.contentHint,
  });
  // The alpha encoder takes a quantizer for each frame where the browser offers it. The colour
  // encoder's first frame takes longer than the check, so its alpha seldom waits.
  const alphaConfigured = alpha
    ? converterStart.supports({ ...base, bitrateMode: 'quantizer' }).then((quantized) => {
        if (alpha.state === 'closed') return;
        alpha.configure(
          quantized ? { ...base, bitrateMode: 'quantizer' } : { ...base, bitrate: o.bitrate * 4 },
        );
        encodeAlpha();
      })
    : Promise.resolve();
  alphaConfigured.catch(fail);

  let converter: FrameConverter | null = null;
  const close = () => {
    if (converter) converter.close();
    else converterStart.close();
    for (const f of alphaFrames.splice(0)) f.close();
    for (const { frame } of typedAlpha.splice(0)) frame.close();
    if (colour.state !== 'closed') colour.close();
    if (alpha && alpha.state !== 'closed') alpha.close();
  };

  /** Feeds the canvas's pictures through `convert` to the encoders. */
  const pictureWriter = (
    canvas: OffscreenCanvas,
    ctx: OffscreenCanvasRenderingContext2D,
    reader: PixelReader,
    convert: FrameConverter,
  ): FrameWriter => {
    /** Pixel buffers back from the converter, for the next reads. */
    const spare: Uint8Array[] = [];
    let converting = 0;
    let encoding: Promise<void> = Promise.resolve();
    const backlog = () =>
      converting +
      colour.encodeQueueSize +
      (alpha ? alpha.encodeQueueSize + alphaFrames.length + typedAlpha.length : 0);
    let frames = 0;
    return {
      get size() {
        return size;
      },
      async add(_canvas, _ctx, t, d) {
        if (failure) throw failure;
        const read = await reader.read(canvas, ctx, spare.pop() ?? null);
        const first = frames++ === 0;
        converting++;
        const converted = convert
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
          await alphaConfigured;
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
  };

  return {
    async open(canvas, ctx, plan) {
      if (converter) throw new Error('the VP9 writer is open already');
      converter = converterStart.open({
        width,
        height,
        toYuv: plan.toYuv,
        colorSpace: plan.colorSpace,
        alpha: alpha !== null,
        circle: o.circle,
      });
      try {
        await started;
        return pictureWriter(canvas, ctx, await reading, converter);
      } catch (e) {
        close();
        throw e;
      }
    },
    close() {
      const opened = converter !== null;
      close();
      if (!opened) void output.cancel().catch(() => undefined);
    },
  };
}
