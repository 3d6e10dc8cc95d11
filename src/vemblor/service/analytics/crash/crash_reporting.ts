import type { CrashKeyValue, CrashReporter } from '@/platform/firebase/crash_reporter';
import { scrubSecrets } from '@/platform/logger/logger';
import { logger } from '@/platform/logger/logger';
import { stackOf } from '../analytics_logger';

export { scrubSecrets };

let installed: CrashReporter | null = null;

/** Sets the crash-report service every report of the process goes to; done once at start-up. */
export function installCrashReporter(reporter: CrashReporter | null): void {
  installed = reporter;
}

function reporter(): CrashReporter {
  if (installed === null) throw new Error('No crash reporter installed');
  return installed;
}

/** The text of any thrown value, as a report shows it. */
export function describeThrown(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export interface ScrubbedErrorOptions {
  readonly fatal?: boolean;
  readonly information?: readonly unknown[];
  /** Absent leaves the service's default. */
  readonly printDetails?: boolean;
  readonly reason?: string;
}

/**
 * Records a crash report with every text scrubbed of bot tokens. Without a stack trace the
 * error's own stack is used. The stack is scrubbed as well: a JavaScript stack starts with
 * the error's message, which may carry the very token the message had.
 */
export async function recordScrubbedError(
  error: unknown,
  stackTrace?: string | null,
  options: ScrubbedErrorOptions = {},
): Promise<void> {
  const stack = stackTrace ?? stackOf(error);
  await reporter().recordError({
    error: scrubSecrets(describeThrown(error)),
    ...(stack ? { stack: scrubSecrets(stack) } : {}),
    fatal: options.fatal ?? false,
    information: (options.information ?? []).map((item) => scrubSecrets(describeThrown(item))),
    ...(options.printDetails !== undefined ? { printDetails: options.printDetails } : {}),
    ...(options.reason !== undefined ? { reason: scrubSecrets(options.reason) } : {}),
  });
}

/**
 * A failure of the UI: an error caught by an error boundary, or one that reached
 * `window.onerror` / "unhandledrejection".
 */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | null;
  /** What the UI was doing, for example "while rendering StickerGrid". */
  readonly context?: string | null;
  /** Extra lines of detail (for React: the component stack), produced on demand. */
  readonly informationCollector?: (() => Iterable<unknown>) | null;
}

/** Details of an error caught by a React error boundary, its component stack as information. */
export function frameworkErrorDetails(
  error: unknown,
  errorInfo?: { readonly componentStack?: string | null },
  context?: string,
): FrameworkErrorDetails {
  const componentStack = errorInfo?.componentStack ?? null;
  return {
    exception: error,
    stack: stackOf(error),
    context: context ?? null,
    informationCollector:
      componentStack === null
        ? null
        : () =>
            componentStack
              .split('\n')
              .map((line) => line.trim())
              .filter((line) => line.length > 0),
  };
}

export interface ScrubbedFrameworkError {
  readonly exception: string;
  readonly information: readonly string[];
  /** Absent without context; the scrubbed, trimmed context otherwise (possibly empty). */
  readonly reason?: string;
}

export function scrubFrameworkErrorDetails(details: FrameworkErrorDetails): ScrubbedFrameworkError {
  const collector = details.informationCollector;
  const information = collector
    ? [...collector()].map((item) => scrubSecrets(describeThrown(item)))
    : [];
  const context = details.context;
  return {
    exception: scrubSecrets(describeThrown(details.exception)),
    information,
    ...(context !== null && context !== undefined ? { reason: scrubSecrets(context).trim() } : {}),
  };
}

/**
 * Shows the failure on the console (scrubbed: on the phone the console ends up in the system
 * log) and records it.
 */
export async function recordScrubbedFrameworkError(
  details: FrameworkErrorDetails,
  options: { readonly fatal?: boolean } = {},
): Promise<void> {
  const scrubbed = scrubFrameworkErrorDetails(details);
  logger.error(
    [scrubbed.reason ? `${scrubbed.exception} (${scrubbed.reason})` : scrubbed.exception]
      .concat(scrubbed.information)
      .join('\n'),
  );
  const stack = details.stack;
  await reporter().recordError({
    error: scrubbed.exception,
    ...(stack ? { stack: scrubSecrets(stack) } : {}),
    fatal: options.fatal ?? false,
    information: scrubbed.information,
    printDetails: false,
    ...(scrubbed.reason !== undefined ? { reason: scrubbed.reason } : {}),
  });
}

/** Sets a custom key of crash reports; text values are scrubbed first. */
export async function setScrubbedCrashKey(key: string, value: CrashKeyValue): Promise<void> {
  await reporter().setCustomKey(key, typeof value === 'string' ? scrubSecrets(value) : value);
}

/** Names the signed-in user in the crash reports that follow. */
export async function setCrashUserIdentifier(id: string): Promise<void> {
  await reporter().setUserIdentifier(id);
}

/** Whether the previous run of the application ended in a crash. */
export function didCrashOnPreviousLaunch(): Promise<boolean> {
  try {
    return reporter().didCrashOnPreviousLaunch();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Switches crash-report collection on or off. */
export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  await reporter().setCollectionEnabled(enabled);
}
