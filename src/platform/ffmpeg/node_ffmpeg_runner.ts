// Node only: the browser bundle must never import this file.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { dirname, isAbsolute } from 'node:path';
import {
  SessionBook,
  type FfmpegRun,
  type FfmpegRunner,
  type FfmpegRunOptions,
  type FfmpegSession,
  type SessionRecord,
} from './ffmpeg_runner';

/** Put before the caller's arguments: no banner, no prompt, progress as key=value on stdout. */
const LEAD_ARGUMENTS = ['-hide_banner', '-nostdin', '-nostats', '-progress', 'pipe:1'];
/** How long a cancelled process gets to stop before it is killed. */
const KILL_AFTER_MS = 2000;

/**
 * The system `ffmpeg`, spawned without a shell: each argument reaches the program as it is, so
 * a path with blanks, quotes or ";" is just a path. The session's log is the program's stderr.
 */
export class NodeFfmpegRunner implements FfmpegRunner {
  private readonly book = new SessionBook();
  private readonly processes = new Map<number, ChildProcess>();

  constructor(private readonly program = 'ffmpeg') {}

  start(args: readonly string[], options: FfmpegRunOptions = {}): FfmpegRun {
    const record = this.book.open(args);
    record.state = 'running';
    void this.spawn(record, options);
    return { id: record.id, completion: record.ended };
  }

  private async spawn(record: SessionRecord, options: FfmpegRunOptions): Promise<void> {
    const args = record.args;
    // The output comes last; its folder is made first, as the file store makes folders on write.
    const output = args.at(-1);
    if (output !== undefined && isAbsolute(output)) {
      await mkdir(dirname(output), { recursive: true }).catch(() => undefined);
    }
    if (record.isDone) return;
    let child: ChildProcess;
    try {
      child = spawn(this.program, [...LEAD_ARGUMENTS, ...args], {
        shell: false,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (e) {
      record.fail(e instanceof Error ? e.message : String(e));
      return;
    }
    this.processes.set(record.id, child);
    let progress = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      progress += chunk;
      let end: number;
      while ((end = progress.search(/progress=(continue|end)\n/)) >= 0) {
        const block = progress.slice(0, end);
        progress = progress.slice(progress.indexOf('\n', end) + 1);
        const stats = parseProgress(block);
        if (stats) options.onStatistics?.({ sessionId: record.id, ...stats });
      }
    });
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => record.append(chunk));
    child.on('error', (e) => {
      this.processes.delete(record.id);
      record.fail(`${this.program}: ${e.message}`);
    });
    child.on('close', (code, signal) => {
      this.processes.delete(record.id);
      if (code === null && !record.cancelled) {
        record.fail(`${this.program} ended by signal ${String(signal)}`);
      } else {
        record.complete(code ?? 255);
      }
    });
  }

  execute(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegSession> {
    return this.start(args, options).completion;
  }

  async cancel(sessionId: number): Promise<void> {
    const record = this.book.get(sessionId);
    if (!record || record.isDone) return;
    record.cancelled = true;
    const child = this.processes.get(sessionId);
    if (!child) {
      record.complete(255);
      return;
    }
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS);
    await record.ended;
    clearTimeout(killer);
  }

  sessions(): readonly FfmpegSession[] {
    return this.book.list();
  }
}

function parseProgress(block: string): { timeMs: number; frame: number; sizeBytes: number } | null {
  const values = new Map<string, string>();
  for (const line of block.split('\n')) {
    const at = line.indexOf('=');
    if (at > 0) values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  const us = Number(values.get('out_time_us') ?? values.get('out_time_ms'));
  if (!Number.isFinite(us)) return null;
  return {
    timeMs: Math.max(0, Math.floor(us / 1000)),
    frame: Number(values.get('frame')) || 0,
    sizeBytes: Number(values.get('total_size')) || 0,
  };
}
