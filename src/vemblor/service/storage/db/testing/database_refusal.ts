import { expect } from 'vitest';
import { DatabaseUnavailableError, type DatabaseUnavailableReason } from '../database_errors';

/** The type name each refusal has always carried in failure reports. */
const NAMES: Readonly<Record<DatabaseUnavailableReason, string>> = {
  damaged: 'DatabaseDamagedError',
  inUse: 'DatabaseInUseError',
  locked: 'DatabaseLockedError',
  newerVersion: 'DatabaseFromNewerVersionError',
};

/** Matches the database's refusal for `reason`, with its type name. */
export function databaseRefusal(reason: DatabaseUnavailableReason): unknown {
  return expect.objectContaining({
    constructor: DatabaseUnavailableError,
    reason,
    name: NAMES[reason],
  });
}
