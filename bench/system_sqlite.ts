import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The system's `sqlite3` on a copy of a database file: CPU time (user + system) per run. */
export class SystemSqlite {
  private readonly dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
  readonly file = join(this.dir, 'sticker_database');

  static installed(): boolean {
    try {
      execFileSync('sqlite3', ['--version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  }

  constructor(bytes: Uint8Array) {
    writeFileSync(this.file, bytes);
  }

  /** Runs the statements `times` times in one process; answers the CPU time of one run. */
  cpuMs(statements: readonly string[], times: number): number {
    const once = statements.map((s) => `${s};`).join('\n');
    const script = ['.timer on', '.output /dev/null', ...Array.from({ length: times }, () => once)];
    const out = execFileSync('sqlite3', [this.file], {
      input: script.join('\n'),
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    });
    let total = 0;
    for (const m of out.matchAll(/user ([\d.]+) sys ([\d.]+)/g)) {
      total += (Number(m[1]) + Number(m[2])) * 1000;
    }
    return total / times;
  }

  /** The number of rows a statement answers. */
  rows(statement: string): number {
    return Number(
      execFileSync('sqlite3', [this.file, `SELECT COUNT(*) FROM (${statement})`], {
        encoding: 'utf8',
      }).trim(),
    );
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
