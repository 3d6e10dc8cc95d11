import { systemTimers, type Timers } from '@/platform/clock/clock';
import { logger } from '@/platform/logger/logger';
import {
  isMissingPluginError,
  isPlatformError,
  LOGIN_RESULT_EVENT,
  type TelegramAuthPlugin,
} from '@/platform/telegram_auth/telegram_auth_plugin';

/** How long a login may wait for Telegram before it gives up. */
export const TELEGRAM_LOGIN_TIMEOUT_MS = 90_000;
/** How many results that nobody waited for are kept for a later login or recovery. */
export const MAX_QUEUED_LOGIN_RESULTS = 10;

/** A Telegram login that did not give a token: the native side's error text, or ours. */
export class TelegramAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TelegramAuthError';
  }

  override toString(): string {
    return `TelegramAuthError(${this.message})`;
  }
}

/** A call from the native side that this side cannot take, with the channel's error code. */
export class TelegramChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TelegramChannelError';
  }
}

/** A call from the native side to a method this side does not have. */
export class MissingChannelMethodError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingChannelMethodError';
  }
}

/** One outcome of the native login. */
interface LoginResult {
  readonly idToken: string | null;
  readonly error: string | null;
}

/** The result in a channel map; a member that is neither text nor null is a type error. */
function readResult(map: unknown): LoginResult {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError('A Telegram login result must be a map');
  }
  const o = map as Record<string, unknown>;
  const text = (key: string): string | null => {
    const v = o[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`Telegram login result "${key}" is not a text`);
    return v;
  };
  return { idToken: text('idToken'), error: text('error') };
}

/** The login that waits for a result. */
class Waiter {
  done = false;
  private settle!: { resolve: (token: string) => void; reject: (e: unknown) => void };
  readonly promise = new Promise<string>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor() {
    // A waiter superseded before its login awaits it must not count as an unhandled failure.
    this.promise.catch(() => undefined);
  }

  resolve(token: string): void {
    this.done = true;
    this.settle.resolve(token);
  }

  reject(error: unknown): void {
    this.done = true;
    this.settle.reject(error);
  }
}

export interface TelegramAuthOptions {
  readonly timers?: Timers;
  /** Where a call from the native side that cannot be taken is reported; the console by default. */
  readonly onIncomingError?: (error: unknown) => void;
  /** Runs the recovery notification after the current task; a microtask by default. */
  readonly schedule?: (task: () => void) => void;
}

/**
 * The bridge to the native Telegram login: one awaited result per `login`, results that
 * arrive while nobody waits kept (tokens, at most ten) or handed to `recoveryErrorHandler`
 * (errors), and a recovery handler told once per burst of kept tokens, so that a login that
 * ended while the application was in the background or restarted is still completed. One
 * instance serves the whole process.
 */
export class TelegramAuth {
  /** Called with the error text of a result that arrived while no login waited. */
  recoveryErrorHandler: ((error: string) => void) | null = null;

  private installed = false;
  private pending: Waiter | null = null;
  private readonly pendingResults: LoginResult[] = [];
  private recoveryHandler: (() => void) | null = null;
  private notificationScheduled = false;
  private readonly timers: Timers;
  private readonly schedule: (task: () => void) => void;

  constructor(
    private readonly channel: TelegramAuthPlugin,
    private readonly options: TelegramAuthOptions = {},
  ) {
    this.timers = options.timers ?? systemTimers;
    this.schedule = options.schedule ?? ((task) => queueMicrotask(task));
  }

  /** The tokens kept for a later login or recovery, oldest first (tests). */
  get queuedTokens(): readonly string[] {
    return this.pendingResults.map((r) => r.idToken ?? '');
  }

  /**
   * Opens Telegram's login and answers its ID token. A token that arrived earlier with nobody
   * waiting is answered at once, without a new login. Fails with `TelegramAuthError` (the
   * native error text, a newer `login`, or no result within 90 seconds) or the channel's error.
   */
  async login(): Promise<string> {
    this.install();
    const earlier = this.pending;
    if (earlier !== null && !earlier.done) {
      this.pending = null;
      earlier.reject(new TelegramAuthError('Superseded by new login()'));
    }
    const waiter = new Waiter();
    this.pending = waiter;
    const timeout = { cancel: () => {} };
    try {
      await this.drainAndDeliver();
      if (waiter.done) return await waiter.promise;
      await this.channel.startLogin();
      const timedOut = new Promise<never>((_, reject) => {
        timeout.cancel = this.timers.setTimeout(
          () => reject(new TelegramAuthError('Login timed out')),
          TELEGRAM_LOGIN_TIMEOUT_MS,
        );
      });
      return await Promise.race([waiter.promise, timedOut]);
    } catch (error) {
      if (this.pending === waiter) this.pending = null;
      throw error;
    } finally {
      timeout.cancel();
    }
  }

  /** A token that no login waited for, from the queue or held by the native side; or null. */
  drainPendingLoginResult(): Promise<string | null> {
    this.install();
    return this.drainAndDeliver();
  }

  /** Told (once per burst) when tokens are queued; at once when some already are. */
  setRecoveryResultHandler(handler: () => void): void {
    this.recoveryHandler = handler;
    if (this.pendingResults.length > 0) this.scheduleNotification();
  }

  /**
   * A call of the native side. "onLoginResult" takes a map {"idToken", "error"}; anything
   * else fails.
   */
  handleIncoming(method: string, args: unknown): void {
    if (method !== LOGIN_RESULT_EVENT) {
      throw new MissingChannelMethodError(`Unknown TelegramAuth method ${method}`);
    }
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw new TelegramChannelError(
        'INVALID_ARGUMENTS',
        'Telegram login result payload must be a map',
      );
    }
    const result = readResult(args);
    if (this.deliver(result) === null) return;
    this.pendingResults.push(result);
    while (this.pendingResults.length > MAX_QUEUED_LOGIN_RESULTS) this.pendingResults.shift();
    this.scheduleNotification();
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const report =
      this.options.onIncomingError ??
      ((e: unknown) => logger.warn('[TelegramAuth] a login result could not be taken:', e));
    void this.channel.addListener(LOGIN_RESULT_EVENT, (payload) => {
      try {
        this.handleIncoming(LOGIN_RESULT_EVENT, payload);
      } catch (e) {
        report(e);
      }
    });
  }

  /** Gives the result to the waiting login; answers the token when nobody waits for it. */
  private deliver(result: LoginResult): string | null {
    const waiter = this.pending !== null && !this.pending.done ? this.pending : null;
    if (result.idToken) {
      if (waiter === null) return result.idToken;
      this.pending = null;
      waiter.resolve(result.idToken);
      return null;
    }
    if (result.error) {
      if (waiter !== null) {
        this.pending = null;
        waiter.reject(new TelegramAuthError(result.error));
      } else {
        this.recoveryErrorHandler?.(result.error);
      }
    }
    return null;
  }

  private async drainAndDeliver(): Promise<string | null> {
    const queued = this.pendingResults.shift();
    if (queued !== undefined) return this.deliver(queued);
    let held: unknown;
    try {
      held = await this.channel.consumePendingLoginResult();
    } catch (error) {
      // No native side, or one that refuses: nothing is held.
      if (isMissingPluginError(error) || isPlatformError(error)) return null;
      throw error;
    }
    if (held === null || held === undefined) return null;
    return this.deliver(readResult(held));
  }

  private scheduleNotification(): void {
    if (this.recoveryHandler === null || this.notificationScheduled) return;
    this.notificationScheduled = true;
    this.schedule(() => {
      this.notificationScheduled = false;
      if (this.pendingResults.length > 0) this.recoveryHandler?.();
    });
  }
}
