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

/** What the converter worker is sent: its setup once, then one picture after another. */
export type ConverterRequest =
  | { readonly type: 'setup'; readonly setup: PictureSetup }
  | {
      readonly type: 'picture';
      readonly read: CanvasPixels;
      readonly timestamp: number;
      readonly duration: number;
    };

/** What it answers, one reply per picture in order. */
export type ConverterReply =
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

/** Starts the converter worker; the parameter is named so that the bundler sees the entry. */
function spawnConverter(Worker: ModuleWorkerConstructor): ModuleWorker {
  return new Worker(new URL('./frame_converter.worker.ts', import.meta.url), {
    type: 'module',
    name: 'frame-converter',
  });
}

/** Converts on a worker that loads while the encode is set up; the setup follows when known. */
function workerConverter(worker: ModuleWorker, setup: PictureSetup): FrameConverter {
  const waiting: { resolve(p: ConvertedPicture): void; reject(e: unknown): void }[] = [];
  let failure: Error | null = null;
  const failAll = (e: Error) => {
    failure ??= e;
    for (const w of waiting.splice(0)) w.reject(failure);
  };
  worker.addEventListener('message', (event) => {
    const reply = event.data as ConverterReply;
    if (reply.type === 'error') {
      failAll(new Error(reply.message));
      return;
    }
    const next = waiting.shift();
    if (next) next.resolve(reply);
    else {
      reply.colour.close();
      reply.alpha?.close();
    }
  });
  worker.addEventListener('error', (event) => {
    failAll(new Error(`frame converter failed: ${event.message ?? 'unknown error'}`));
  });
  worker.postMessage({ type: 'setup', setup } satisfies ConverterRequest, []);
  return {
    convert(read, timestamp, duration) {
      if (failure) return Promise.reject(failure);
      const pixels = whole(read.pixels);
      return new Promise<ConvertedPicture>((resolve, reject) => {
        waiting.push({ resolve, reject });
        const request: ConverterRequest = {
          type: 'picture',
          read: { ...read, pixels },
          timestamp,
          duration,
        };
        worker.postMessage(request, [pixels.buffer]);
      });
    },
    close() {
      worker.terminate();
      failAll(new Error('frame converter closed'));
    },
  };
}

/** A converter on its way: started before the pictures' setup is known, so that it is ready. */
export interface ConverterStart {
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
  const worker = Worker ? spawnConverter(Worker) : null;
  let opened = false;
  return {
    open(setup) {
      if (opened) throw new Error('the converter is open already');
      opened = true;
      return worker ? workerConverter(worker, setup) : inlineConverter(setup);
    },
    close() {
      if (!opened) worker?.terminate();
    },
  };
}
