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

/**
 * FFmpeg's commands as the app issues them, carried out in the browser over WebCodecs: the
 * arguments are read by a small parser that knows the app's options and filters, each run
 * gets a Worker of its own (cancelling ends that Worker), inputs are read from the file store
 * and the output goes there piece by piece as the worker makes it (raw frames run to hundreds
 * of megabytes), appearing at its path only when the run succeeded. Anything else the parser
 * does not know ends with code 1 and says "unsupported by the browser runner: …".
 */
export class WebCodecsFfmpegRunner implements FfmpegRunner {
  private readonly book = new SessionBook();
  private readonly workers = new Map<number, ModuleWorker>();

  constructor(
    private readonly files: FileStore,
    private readonly WorkerClass: ModuleWorkerConstructor,
  ) {}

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
   * Runs the command in a fresh worker and stores its output pieces in order, each answered
   * once stored, so the worker never runs more than a few pieces ahead of the store. Answers
   * the return code; the output is committed only for code 0 of a run still on record.
   */
  private async inWorker(
    record: SessionRecord,
    command: BrowserCommand,
    input: Uint8Array,
    options: FfmpegRunOptions,
  ): Promise<number> {
    const worker = spawnFfmpegWorker(this.WorkerClass);
    this.workers.set(record.id, worker);
    let sink: Promise<FileSink> | null = null;
    const openSink = () => (sink ??= this.files.openSink(command.output.path));
    let storing: Promise<void> = Promise.resolve();
    let failure: unknown = null;
    let code = 1;
    try {
      code = await new Promise<number>((resolve, reject) => {
        void record.ended.then(() => resolve(FFMPEG_CANCEL));
        worker.addEventListener('message', (event) => {
          const message = event.data as WorkerMessage;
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
              worker.postMessage({ type: 'written' } satisfies RunnerMessage, []);
            });
            storing.catch(reject);
          } else resolve(message.code);
        });
        worker.addEventListener('error', (event) => {
          reject(new Error(`encoder worker failed: ${event.message ?? 'unknown error'}`));
        });
        const blob = new Blob([input as Uint8Array<ArrayBuffer>]);
        worker.postMessage({ type: 'run', command, input: blob } satisfies RunnerMessage, []);
      });
    } catch (e) {
      failure = e;
    } finally {
      worker.terminate();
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
    if (failure !== null) throw failure;
    return code;
  }
}
