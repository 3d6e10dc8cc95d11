// Turns canvas pixels into the encoders' frames beside the drawing: on a worker of its own where
// the browser lets a worker start one, so that converting one picture overlaps drawing the next.
import type { ModuleWorker, ModuleWorkerConstructor } from '../../workers/worker_runner';
import type { CanvasPixels } from './canvas_pixels';
import { PictureConverter, type PictureFrames, type PictureSetup } from './picture_frames';

/** A picture's frames, and its pixel buffer back for the next read. */
export interface ConvertedPicture extends PictureFrames {
  readonly pixels: Uint8Array;
}

export interface FrameConverter {
  /** The frames of `read` (its buffer moves), answered in the order asked. */
  convert(read: CanvasPixels, timestamp: number, duration: number): Promise<ConvertedPicture>;
  /** Ends the converter; pictures not yet answered fail. */
  close(): void;
}

/**
 * What the converter worker is sent: its setup once, then one picture after another; and,
 * at any time, encoder settings to check.
 */
export type ConverterRequest =
  | { readonly type: 'setup'; readonly setup: PictureSetup }
  | { readonly type: 'supports'; readonly config: VideoEncoderConfig }
  | {
      readonly type: 'picture';
      readonly read: CanvasPixels;
      readonly timestamp: number;
      readonly duration: number;
    };

/** What it answers: one reply per picture and one per check, each kind in order. */
export type ConverterReply =
  | { readonly type: 'supports'; readonly supported: boolean }
  | {
      readonly type: 'picture';
      readonly colour: VideoFrame;
      readonly alpha: VideoFrame | null;
      readonly pixels: Uint8Array;
    }
  | { readonly type: 'error'; readonly message: string };

const whole = (bytes: Uint8Array | Uint8ClampedArray): Uint8Array =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? new Uint8Array(bytes.buffer as ArrayBuffer)
    : new Uint8Array(bytes);

/** Converts on the calling thread. */
function inlineConverter(setup: PictureSetup): FrameConverter {
  const converter = new PictureConverter(setup);
  return {
    convert: async (read, timestamp, duration) => ({
      ...converter.frames(read, timestamp, duration),
      pixels: whole(read.pixels),
    }),
    close: () => undefined,
  };
}

/** Whether the browser's encoder takes `config`, checked on this thread. */
export const encoderSupports = (config: VideoEncoderConfig): Promise<boolean> =>
  VideoEncoder.isConfigSupported(config).then(
    (r) => r.supported === true,
    () => false,
  );

/** Starts the converter worker; the parameter is named so that the bundler sees the entry. */
function spawnConverter(Worker: ModuleWorkerConstructor): ModuleWorker {
  return new Worker(new URL('./frame_converter.worker.ts', import.meta.url), {
    type: 'module',
    name: 'frame-converter',
  });
}

/**
 * Whether the browser's encoder takes `config`, checked on a converter worker started for it:
 * a check that cannot be made counts as a setting the encoder does not take.
 */
function checkOnWorker(Worker: ModuleWorkerConstructor, config: VideoEncoderConfig) {
  const worker = spawnConverter(Worker);
  return new Promise<boolean>((resolve) => {
    worker.addEventListener('message', (event) => {
      const reply = event.data as ConverterReply;
      resolve(reply.type === 'supports' && reply.supported);
    });
    worker.addEventListener('error', () => resolve(false));
    worker.postMessage({ type: 'supports', config } satisfies ConverterRequest, []);
  }).finally(() => worker.terminate());
}

/** Converts on a worker that loads while the encode is set up; the setup follows when known. */
function workerStart(Worker: ModuleWorkerConstructor): ConverterStart {
  const worker = spawnConverter(Worker);
  const pictures: { resolve(p: ConvertedPicture): void; reject(e: unknown): void }[] = [];
  let failure: Error | null = null;
  let opened = false;
  const failAll = (e: Error) => {
    failure ??= e;
    for (const w of pictures.splice(0)) w.reject(failure);
  };
  worker.addEventListener('message', (event) => {
    const reply = event.data as ConverterReply;
    if (reply.type === 'supports') return;
    if (reply.type === 'error') {
      failAll(new Error(reply.message));
      return;
    }
    const next = pictures.shift();
    if (next) next.resolve(reply);
    else {
      reply.colour.close();
      reply.alpha?.close();
    }
  });
  worker.addEventListener('error', (event) => {
    failAll(new Error(`frame converter failed: ${event.message ?? 'unknown error'}`));
  });
  const post = (request: ConverterRequest, transfer: Transferable[] = []) =>
    worker.postMessage(request, transfer);
  const end = () => {
    worker.terminate();
    failAll(new Error('frame converter closed'));
  };
  return {
    supports: (config) => checkOnWorker(Worker, config),
    open(setup) {
      if (opened) throw new Error('the converter is open already');
      opened = true;
      post({ type: 'setup', setup });
      return {
        convert(read, timestamp, duration) {
          if (failure) return Promise.reject(failure);
          const pixels = whole(read.pixels);
          return new Promise<ConvertedPicture>((resolve, reject) => {
            pictures.push({ resolve, reject });
            post({ type: 'picture', read: { ...read, pixels }, timestamp, duration }, [
              pixels.buffer,
            ]);
          });
        },
        close: end,
      };
    },
    close() {
      if (!opened) end();
    },
  };
}

/** A converter on its way: started before the pictures' setup is known, so that it is ready. */
export interface ConverterStart {
  /**
   * Whether the browser's encoder takes `config`, checked on a worker of its own where workers
   * are given: the browser checks by setting an encoder up (30 ms at 512²), which holds up the
   * thread that asks, while this thread has the first pictures to draw and the converter's
   * worker to convert them.
   */
  supports(config: VideoEncoderConfig): Promise<boolean>;
  /** The converter for pictures of `setup`; once only. */
  open(setup: PictureSetup): FrameConverter;
  /** Ends a converter that was never opened. */
  close(): void;
}

/**
 * Starts a converter: on a worker of its own where `Worker` is given (the worker loads its
 * module meanwhile), else on this thread.
 */
export function startConverter(Worker: ModuleWorkerConstructor | null): ConverterStart {
  if (Worker) return workerStart(Worker);
  let opened = false;
  return {
    supports: encoderSupports,
    open(setup) {
      if (opened) throw new Error('the converter is open already');
      opened = true;
      return inlineConverter(setup);
    },
    close: () => undefined,
  };
}
