import {
  recordScrubbedError,
  scrubSecrets,
} from '@/vemblor/service/analytics/crash/crash_reporting';
import { logger } from '@/platform/logger/logger';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

export type ErrorRecorder = (
  error: unknown,
  stack: string | null,
  options: { fatal: boolean },
) => Promise<void>;

/** Console output of start-up and uncaught errors; secrets never reach it. */
export function debugPrint(line: string): void {
  logger.log(line);
}

/**
 * The handler of errors that escape any asynchronous code of the process: printed, then
 * recorded as non-fatal without waiting. A recorder that itself throws is ignored, so one
 * failure never turns into a second report or a crash.
 */
export function reportZoneError(
  error: unknown,
  stack: string | null,
  options: { record?: ErrorRecorder; print?: (line: string) => void } = {},
): void {
  (options.print ?? debugPrint)(scrubSecrets(`Uncaught async error: ${String(error)}`));
  const record: ErrorRecorder =
    options.record ?? ((e, s, o) => recordScrubbedError(e, s, { fatal: o.fatal }));
  try {
    record(error, stack, { fatal: false }).catch(() => {});
  } catch {
    // Nothing further: the recorder failing must not produce another report.
  }
}

/**
 * Routes every error that nothing caught (a thrown callback, a rejected promise nobody
 * awaits) to `handler`. The browser's own listeners stand in for a guarded zone.
 */
export function installUncaughtErrorHandlers(
  target: Pick<Window, 'addEventListener'>,
  handler: (error: unknown, stack: string | null) => void,
): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    handler(error, stackOf(error));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    handler(error, stackOf(error));
  });
}
