import type { FileStore } from '../../files/file_store';
import type { ModuleWorker, ModuleWorkerConstructor } from '../../workers/worker_runner';
import {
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
  | { readonly type: 'done'; readonly code: number; readonly bytes?: Uint8Array };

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
 * and the output is written there only when the run succeeded. Anything else the parser does
 * not know ends with code 1 and says "unsupported by the browser runner: …".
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
      const result = await this.inWorker(record, command, input, options);
      if (record.isDone) return;
      if (result.code === 0 && result.bytes) {
        await this.files.writeBytes(command.output.path, result.bytes);
      }
      record.complete(result.code);
    } catch (e) {
      record.fail(e instanceof Error ? e.message : String(e));
    }
  }

  private inWorker(
    record: SessionRecord,
    command: BrowserCommand,
    input: Uint8Array,
    options: FfmpegRunOptions,
  ): Promise<{ code: number; bytes?: Uint8Array }> {
    return new Promise((resolve, reject) => {
      const worker = spawnFfmpegWorker(this.WorkerClass);
      this.workers.set(record.id, worker);
      const end = (settle: () => void) => {
        worker.terminate();
        this.workers.delete(record.id);
        settle();
      };
      void record.ended.then(() => end(() => resolve({ code: 255 })));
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
        } else end(() => resolve({ code: message.code, bytes: message.bytes }));
      });
      worker.addEventListener('error', (event) => {
        end(() => reject(new Error(`encoder worker failed: ${event.message ?? 'unknown error'}`)));
      });
      const blob = new Blob([input as Uint8Array<ArrayBuffer>]);
      worker.postMessage({ command, input: blob }, []);
    });
  }
}
