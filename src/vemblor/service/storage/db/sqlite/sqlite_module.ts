import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '@/platform/logger/logger';

let loading: Promise<Sqlite3Static> | null = null;

/** The SQLite wasm module, loaded once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule()
    .then((sqlite3) => {
      quietFailedSteps(sqlite3);
      return sqlite3;
    })
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/**
 * A failing statement is thrown to its caller with its result code, and the engine also warns
 * about it on the console; that second report is dropped, any other warning is kept.
 */
function quietFailedSteps(sqlite3: Sqlite3Static): void {
  const config = sqlite3.config as { warn?: (...args: unknown[]) => void };
  const warn = config.warn ?? ((...args: unknown[]) => logger.warn(args.map(String).join(' ')));
  config.warn = (...args: unknown[]) => {
    if (args[0] === 'sqlite3_step() rc=') return;
    warn(...args);
  };
}
