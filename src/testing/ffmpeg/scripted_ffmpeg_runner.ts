import {
  FFMPEG_CANCEL,
  SessionBook,
  type FfmpegRun,
  type FfmpegRunner,
  type FfmpegRunOptions,
  type FfmpegSession,
  type SessionRecord,
} from '@/platform/ffmpeg/ffmpeg_runner';
import type { FileStore } from '@/platform/files/file_store';

/** What a scripted run does: its code and log, the file it writes, and whether it waits. */
export interface ScriptedRun {
  readonly code?: number;
  /** The run fails without a return code, with this message. */
  readonly fails?: string;
  readonly log?: string;
  /** Bytes written to the command's last argument before the run ends. */
  readonly writes?: Uint8Array;
  /** The run ends only when this settles (or when it is cancelled). */
  readonly until?: Promise<unknown>;
  /** Called right as the run ends, before its caller's code goes on. */
  readonly after?: () => Promise<unknown> | undefined;
  readonly throws?: Error;
}

/**
 * A runner that plays a script instead of encoding: each command is recorded and answered by
 * the script, so the callers' argument arrays, error handling and cancelling can be checked.
 */
export class ScriptedFfmpegRunner implements FfmpegRunner {
  readonly commands: string[][] = [];
  readonly cancelled: number[] = [];
  private readonly book = new SessionBook();

  constructor(
    private readonly files: FileStore,
    private readonly script: (args: readonly string[], index: number) => ScriptedRun = () => ({
      code: 0,
    }),
  ) {}

  start(args: readonly string[], options: FfmpegRunOptions = {}): FfmpegRun {
    const run = this.script(args, this.commands.length);
    if (run.throws) throw run.throws;
    this.commands.push([...args]);
    const record = this.book.open(args);
    record.state = 'running';
    void this.play(record, run, options);
    return { id: record.id, completion: record.ended };
  }

  execute(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegSession> {
    return this.start(args, options).completion;
  }

  async cancel(sessionId: number): Promise<void> {
    const record = this.book.get(sessionId);
    if (!record || record.isDone) return;
    this.cancelled.push(sessionId);
    record.cancelled = true;
    record.complete(FFMPEG_CANCEL);
  }

  sessions(): readonly FfmpegSession[] {
    return this.book.list();
  }

  private async play(record: SessionRecord, run: ScriptedRun, options: FfmpegRunOptions) {
    options.onStatistics?.({ sessionId: record.id, timeMs: 1000, frame: 30, sizeBytes: 0 });
    await Promise.race([run.until, record.ended]);
    if (record.isDone) return;
    if (run.writes) await this.files.writeBytes(record.args.at(-1)!, run.writes);
    record.append(run.log ?? '');
    if (run.fails !== undefined) record.fail(run.fails);
    else record.complete(run.code ?? 0);
    void run.after?.();
  }
}

/** A promise and the function that settles it. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
