import { systemTimers, type CancelTimer, type Timers } from '../../clock/clock';
import type { FileSink, FileStore } from '../../files/file_store';
import type { ModuleWorker, ModuleWorkerConstructor } from '../../workers/worker_runner';
import {
  FFMPEG_CANCEL,
  SessionBook,
  type FfmpegRun,
  type FfmpegRunner,
  type FfmpegRunOptions,
  type FfmpegSession,
  type SessionRecord,
} from '../ffmpeg_runner';
import { parseBrowserCommand, type BrowserCommand } from './browser_command';
import { UnsupportedCommand } from './command_args';

/** What the encoder worker posts back while it runs one command. */
export type WorkerMessage =
  | { readonly type: 'log'; readonly text: string }
  | {
      readonly type: 'stats';
      readonly timeMs: number;
      readonly frame: number;
      readonly sizeBytes: number;
    }
  /** The next piece of the output, in order; the runner answers `PieceWritten` once it is stored. */
  | { readonly type: 'piece'; readonly bytes: Uint8Array }
  | { readonly type: 'done'; readonly code: number };

/** What the runner posts to the encoder worker: the command, then one answer per piece. */
export type RunnerMessage =
  { readonly type: 'run'; readonly command: BrowserCommand; readonly input: Blob } | PieceWritten;
export interface PieceWritten {
  readonly type: 'written';
}

/** Starts the encoder worker; the parameter is named so that the bundler sees the entry. */
export function spawnFfmpegWorker(Worker: ModuleWorkerConstructor): ModuleWorker {
  return new Worker(new URL('./ffmpeg.worker.ts', import.meta.url), {
    type: 'module',
    name: 'ffmpeg',
  });
}

/** How long a worker whose command ended is kept for the next command. */
export const ENCODER_WORKER_KEEP_MS = 30_000;

/** An encoder worker with one listener of each kind, which the run using it takes over. */
class EncoderWorker {
  private onMessage: ((message: WorkerMessage) => void) | null = null;
  private onError: ((message: string) => void) | null = null;

  constructor(private readonly worker: ModuleWorker) {
    worker.addEventListener('message', (event) => this.onMessage?.(event.data as WorkerMessage));
    worker.addEventListener('error', (event) => this.onError?.(event.message ?? 'unknown error'));
  }

  /** The run's handlers; null once the run is over. */
  listen(
    onMessage: ((message: WorkerMessage) => void) | null,
    onError: ((message: string) => void) | null,
  ): void {
    this.onMessage = onMessage;
    this.onError = onError;
  }

  post(message: RunnerMessage): void {
    this.worker.postMessage(message, []);
  }

  private ended = false;

  /** Ends the worker; once only, whoever asks first (a cancel, the run, the keeping). */
  terminate(): void {
    this.listen(null, null);
    if (this.ended) return;
    this.ended = true;
    this.worker.terminate();
  }
}

/**
 * FFmpeg's commands as the app issues them, carried out in the browser over WebCodecs: the
 * arguments are read by a small parser that knows the app's options and filters, each run
 * gets a Worker to itself (cancelling ends that Worker), a worker whose command ended being
 * kept a while for the next command, which then skips loading the worker's modules (the
 * export's WebM pass follows its MP4 pass at once), inputs are read from the file store
 * and the output goes there piece by piece as the worker makes it (raw frames run to hundreds
 * of megabytes), appearing at its path only when the run succeeded. Anything else the parser
 * does not know ends with code 1 and says "unsupported by the browser runner: …".
 */
export class WebCodecsFfmpegRunner implements FfmpegRunner {
  private readonly book = new SessionBook();
  private readonly workers = new Map<number, EncoderWorker>();
  /** A worker whose command ended, until the next command takes it or its time is up. */
  private kept: { readonly worker: EncoderWorker; readonly expire: CancelTimer } | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly WorkerClass: ModuleWorkerConstructor,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Ends the worker kept for the next command, if there is one; runs under way go on. */
  releaseKeptWorker(): void {
    const kept = this.kept;
    this.kept = null;
    kept?.expire();
    kept?.worker.terminate();
  }

  private takeWorker(): EncoderWorker {
    const kept = this.kept;
    if (kept === null) return new EncoderWorker(spawnFfmpegWorker(this.WorkerClass));
    this.kept = null;
    kept.expire();
    return kept.worker;
  }

  private keepWorker(worker: EncoderWorker): void {
    this.releaseKeptWorker();
    const expire = this.timers.setTimeout(() => {
      if (this.kept?.worker === worker) this.releaseKeptWorker();
    }, ENCODER_WORKER_KEEP_MS);
    this.kept = { worker, expire };
  }

  start(args: readonly string[], options: FfmpegRunOptions = {}): FfmpegRun {
    const record = this.book.open(args);
    record.state = 'running';
    void this.run(record, options);
    return { id: record.id, completion: record.ended };
  }

  execute(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegSession> {
    return this.start(args, options).completion;
  }

  async cancel(sessionId: number): Promise<void> {
    const record = this.book.get(sessionId);
    if (!record || record.isDone) return;
    record.cancelled = true;
    const worker = this.workers.get(sessionId);
    if (worker) {
      worker.terminate();
      this.workers.delete(sessionId);
    }
    record.append('Exiting normally, received signal 15.\n');
    record.complete(255);
    await record.ended;
  }

  sessions(): readonly FfmpegSession[] {
    return this.book.list();
  }

  private async run(record: SessionRecord, options: FfmpegRunOptions): Promise<void> {
    let command: BrowserCommand;
    try {
      command = parseBrowserCommand(record.args);
    } catch (e) {
      if (!(e instanceof UnsupportedCommand)) throw e;
      record.append(`${e.message}\n`);
      record.complete(1);
      return;
    }
    try {
      const input = await this.files.readBytes(command.input.path);
      if (record.isDone) return;
      if (input === null) {
        record.append(`${command.input.path}: No such file or directory\n`);
        record.complete(1);
        return;
      }
      if (!command.output.overwrite && (await this.files.exists(command.output.path))) {
        record.append(`File '${command.output.path}' already exists. Exiting.\n`);
        record.complete(1);
        return;
      }
      const code = await this.inWorker(record, command, input, options);
      if (!record.isDone) record.complete(code);
    } catch (e) {
      record.fail(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Runs the command in a worker of its own (the kept one, else a fresh one) and stores its
   * output pieces in order, each answered once stored, so the worker never runs more than a
   * few pieces ahead of the store. Answers the return code; the output is committed only for
   * code 0 of a run still on record. A worker that ended its command is kept for the next one
   * once every piece is stored; one that failed or was cancelled is ended.
   */
  private async inWorker(
    record: SessionRecord,
    command: BrowserCommand,
    input: Uint8Array,
    options: FfmpegRunOptions,
  ): Promise<number> {
    const worker = this.takeWorker();
    this.workers.set(record.id, worker);
    let sink: Promise<FileSink> | null = null;
    const openSink = () => (sink ??= this.files.openSink(command.output.path));
    let storing: Promise<void> = Promise.resolve();
    let failure: unknown = null;
    let answered = false;
    let code = 1;
    try {
      code = await new Promise<number>((resolve, reject) => {
        void record.ended.then(() => resolve(FFMPEG_CANCEL));
        worker.listen(
          (message) => {
            if (message.type === 'log') record.append(message.text);
            else if (message.type === 'stats') {
              options.onStatistics?.({
                sessionId: record.id,
                timeMs: message.timeMs,
                frame: message.frame,
                sizeBytes: message.sizeBytes,
              });
            } else if (message.type === 'piece') {
              storing = storing.then(async () => {
                await (await openSink()).write(message.bytes);
                worker.post({ type: 'written' });
              });
              storing.catch(reject);
            } else {
              answered = true;
              resolve(message.code);
            }
          },
          (message) => reject(new Error(`encoder worker failed: ${message}`)),
        );
        const blob = new Blob([input as Uint8Array<ArrayBuffer>]);
        worker.post({ type: 'run', command, input: blob });
      });
    } catch (e) {
      failure = e;
    } finally {
      worker.listen(null, null);
      this.workers.delete(record.id);
    }
    const keep = failure === null && code === 0 && !record.isDone;
    try {
      if (keep) {
        await storing;
        await (await openSink()).commit();
      }
    } catch (e) {
      failure = e;
    }
    if (!keep || failure !== null) {
      await storing.catch(() => undefined);
      await (sink as Promise<FileSink> | null)?.then((s) => s.abort()).catch(() => undefined);
    }
    // The worker ended its command by itself (whatever its code) and every piece was stored.
    if (answered && failure === null && !record.cancelled) this.keepWorker(worker);
    else worker.terminate();
    if (failure !== null) throw failure;
    return code;
  }
}
