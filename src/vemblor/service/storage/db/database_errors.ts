import { SCHEMA_VERSION } from './schema';

/**
 * The database cannot be used, and start-up stops on a screen that says why. Each kind asks
 * the user for something different, so each has its own type.
 */
export abstract class DatabaseUnavailableError extends Error {
  abstract readonly kind: 'damaged' | 'inUse' | 'newerVersion';
}

/**
 * The file was written by a newer version of the app. Opening it stops before anything is
 * changed, so that the newer app can still read it.
 */
export class DatabaseFromNewerVersionError extends DatabaseUnavailableError {
  readonly kind = 'newerVersion';

  constructor(
    readonly fileVersion: number,
    readonly supportedVersion: number = SCHEMA_VERSION,
  ) {
    super(
      `Your stickers were saved by a newer version of Vemblor (database version ${fileVersion}; ` +
        `this version reads up to ${supportedVersion}). Please update the app to open them. ` +
        'Nothing was changed.',
    );
    this.name = 'DatabaseFromNewerVersionError';
  }
}

/** The file is not a readable SQLite database (truncated, overwritten, or not one at all). */
export class DatabaseDamagedError extends DatabaseUnavailableError {
  readonly kind = 'damaged';

  constructor(
    /** What SQLite said: its result code name, or the integrity check's first complaint. */
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The sticker database can't be read (${reason})`, options);
    this.name = 'DatabaseDamagedError';
  }
}

/** Another tab of the app holds the database; this one must not touch the file. */
export class DatabaseInUseError extends DatabaseUnavailableError {
  readonly kind = 'inUse';

  constructor() {
    super('Vemblor is open in another tab');
    this.name = 'DatabaseInUseError';
  }
}

const DAMAGE_CODES = /^SQLITE_(CORRUPT|NOTADB)/;

/** Whether an SQLite failure says the file itself is damaged (rather than a statement failing). */
export function isDamageFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string'
    ? DAMAGE_CODES.test(code)
    : /\bSQLITE_(CORRUPT|NOTADB)\b/.test(error.message);
}
