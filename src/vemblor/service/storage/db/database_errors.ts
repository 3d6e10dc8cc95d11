import { SCHEMA_VERSION } from './schema';

/**
 * Why the database cannot be used: `damaged`, the file is not a readable SQLite database
 * (truncated, overwritten, or not one at all); `inUse`, another tab of the app holds it and
 * this one must not touch the file; `locked`, something that is not a tab of this app (or one
 * that does not say so, such as an older build) holds the file, which may as well be damaged;
 * `newerVersion`, a newer version of the app wrote it, and opening stops before anything is
 * changed so that the newer app can still read it.
 */
export type DatabaseUnavailableReason = 'damaged' | 'inUse' | 'locked' | 'newerVersion';

/** The type name of each reason, as failure reports have always carried it. */
const DATABASE_UNAVAILABLE_NAMES: Readonly<Record<DatabaseUnavailableReason, string>> = {
  damaged: 'DatabaseDamagedError',
  inUse: 'DatabaseInUseError',
  locked: 'DatabaseLockedError',
  newerVersion: 'DatabaseFromNewerVersionError',
};

/**
 * The database cannot be used, and start-up stops on a screen that says why; each reason asks
 * the user for something different. Build one with `damaged`, `inUse`, `locked` or
 * `newerVersion`.
 */
export class DatabaseUnavailableError extends Error {
  private constructor(
    readonly reason: DatabaseUnavailableReason,
    message: string,
    /** For `damaged`: what SQLite said, its result code name or the integrity check's first complaint. */
    readonly detail: string | null,
    /** For `newerVersion`: the version the file was written with, and the newest this app reads. */
    readonly fileVersion: number | null,
    readonly supportedVersion: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = DATABASE_UNAVAILABLE_NAMES[reason];
  }

  static damaged(detail: string, options?: { cause?: unknown }): DatabaseUnavailableError {
    return new DatabaseUnavailableError(
      'damaged',
      `The sticker database can't be read (${detail})`,
      detail,
      null,
      null,
      options,
    );
  }

  static inUse(): DatabaseUnavailableError {
    return new DatabaseUnavailableError(
      'inUse',
      'Vemblor is open in another tab',
      null,
      null,
      null,
    );
  }

  /** `detail`: what the file system said when the file could not be had. */
  static locked(detail: string): DatabaseUnavailableError {
    return new DatabaseUnavailableError(
      'locked',
      `The sticker database can't be opened: something else holds it (${detail})`,
      detail,
      null,
      null,
    );
  }

  static newerVersion(
    fileVersion: number,
    supportedVersion: number = SCHEMA_VERSION,
  ): DatabaseUnavailableError {
    return new DatabaseUnavailableError(
      'newerVersion',
      `Your stickers were saved by a newer version of Vemblor (database version ${fileVersion}; ` +
        `this version reads up to ${supportedVersion}). Please update the app to open them. ` +
        'Nothing was changed.',
      null,
      fileVersion,
      supportedVersion,
    );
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
