/** The return code of a run that went to its end without an error. */
export const FFMPEG_SUCCESS = 0;
/** The return code of a run that was cancelled. */
export const FFMPEG_CANCEL = 255;

/**
 * `created` before the work starts, `running` while it runs, `completed` once it ran to its end
 * (whatever its return code, a cancelled run included), `failed` when it could not run at all
 * (no encoder program, a crashed worker); a failed session has no return code.
 */
export type FfmpegSessionState = 'created' | 'running' | 'completed' | 'failed';

/** Progress of one run, as the encoder reports it. */
export interface FfmpegStatistics {
  readonly sessionId: number;
  /** Output time written so far, in milliseconds. */
  readonly timeMs: number;
  /** Output frames written so far. */
  readonly frame: number;
  /** Output bytes written so far (0 when unknown). */
  readonly sizeBytes: number;
}

/** One run of one command, as it stands when asked. */
export interface FfmpegSession {
  readonly id: number;
  readonly arguments: readonly string[];
  readonly state: FfmpegSessionState;
  /** Null while running and for a failed session. */
  readonly returnCode: number | null;
  /** Everything the run logged so far. */
  readonly log: string;
}

export interface FfmpegRunOptions {
  readonly onStatistics?: (statistics: FfmpegStatistics) => void;
}

/** A run that has started: its id (to cancel it) and its end. */
export interface FfmpegRun {
  readonly id: number;
  /** Completes with the finished session; never rejects. */
  readonly completion: Promise<FfmpegSession>;
}

/**
 * Runs encoder commands given as argument arrays (every path exactly one argument, never a
 * command string). Each run is one session. Callers cancel only sessions they started: there
 * is deliberately no way to cancel every session of the process.
 */
export interface FfmpegRunner {
  start(args: readonly string[], options?: FfmpegRunOptions): FfmpegRun;
  /** Starts a run and waits for it. */
  execute(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegSession>;
  /**
   * Asks the session to stop; it then ends with `FFMPEG_CANCEL` and writes no output. A
   * finished or unknown session is left as it is. Completes once the session has ended.
   */
  cancel(sessionId: number): Promise<void>;
  /** The sessions on record, oldest first (the most recent ones are kept). */
  sessions(): readonly FfmpegSession[];
}

/** How many finished sessions a runner keeps on record. */
export const KEPT_SESSIONS = 20;

/** One session's mutable record inside a runner. */
export class SessionRecord {
  state: FfmpegSessionState = 'created';
  returnCode: number | null = null;
  log = '';
  cancelled = false;
  private resolveEnd!: (session: FfmpegSession) => void;
  readonly ended: Promise<FfmpegSession> = new Promise((resolve) => (this.resolveEnd = resolve));

  constructor(
    readonly id: number,
    readonly args: readonly string[],
  ) {}

  append(text: string): void {
    this.log += text;
  }

  snapshot(): FfmpegSession {
    return {
      id: this.id,
      arguments: this.args,
      state: this.state,
      returnCode: this.returnCode,
      log: this.log,
    };
  }

  get isDone(): boolean {
    return this.state === 'completed' || this.state === 'failed';
  }

  complete(returnCode: number): void {
    if (this.isDone) return;
    this.state = 'completed';
    this.returnCode = this.cancelled ? FFMPEG_CANCEL : returnCode;
    this.resolveEnd(this.snapshot());
  }

  fail(message: string): void {
    if (this.isDone) return;
    if (this.cancelled) {
      this.complete(FFMPEG_CANCEL);
      return;
    }
    this.append(message.endsWith('\n') ? message : `${message}\n`);
    this.state = 'failed';
    this.returnCode = null;
    this.resolveEnd(this.snapshot());
  }
}

/** The sessions of one runner: ids in order, the most recent `KEPT_SESSIONS` kept. */
export class SessionBook {
  private nextId = 1;
  private readonly records = new Map<number, SessionRecord>();

  open(args: readonly string[]): SessionRecord {
    const record = new SessionRecord(this.nextId++, [...args]);
    this.records.set(record.id, record);
    void record.ended.then(() => this.trim());
    return record;
  }

  get(id: number): SessionRecord | undefined {
    return this.records.get(id);
  }

  list(): readonly FfmpegSession[] {
    return [...this.records.values()].map((r) => r.snapshot());
  }

  private trim(): void {
    const done = [...this.records.values()].filter((r) => r.isDone);
    for (const r of done.slice(0, Math.max(0, done.length - KEPT_SESSIONS))) {
      this.records.delete(r.id);
    }
  }
}

/** Where no encoder exists: every command ends with code 1 and says why. */
export class UnavailableFfmpegRunner implements FfmpegRunner {
  private readonly book = new SessionBook();

  constructor(private readonly reason = 'no video encoder on this platform') {}

  start(args: readonly string[]): FfmpegRun {
    const record = this.book.open(args);
    record.append(`${this.reason}\n`);
    record.complete(1);
    return { id: record.id, completion: record.ended };
  }

  execute(args: readonly string[]): Promise<FfmpegSession> {
    return this.start(args).completion;
  }

  async cancel(): Promise<void> {}

  sessions(): readonly FfmpegSession[] {
    return this.book.list();
  }
}
