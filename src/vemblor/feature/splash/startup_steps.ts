import type { Clock, Timers } from '@/platform/clock/clock';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

export type StepParams = Record<string, string | number | boolean>;

export interface StartupStepsLogger {
  logString(name: string, params: StepParams): void;
}

export type StepErrorCallback = (error: unknown, stack: string | null) => void;

/**
 * Times the start-up steps, applies their time limits and fallbacks, and sends one summary
 * event ("StartupSteps") with each step's duration and the steps that fell back.
 */
export class StartupSteps {
  private readonly durations = new Map<string, number>();
  private readonly fellBackSteps: string[] = [];
  private reported = false;
  private readonly startedAt: number;

  constructor(
    private readonly analytics: StartupStepsLogger,
    private readonly stepHook: (step: string) => void,
    private readonly tags: StepParams,
    private readonly clock: Clock,
    private readonly timers: Timers,
  ) {
    this.startedAt = clock.monotonic();
  }

  /**
   * Runs `action` with a time limit. On time-out or failure the fallback's value is used; an
   * answer after the time-out is dropped, and `onError` hears failures, also late ones.
   */
  async run<T>(
    step: string,
    action: () => Promise<T>,
    fallback: () => T,
    limitMs: number,
    onError?: StepErrorCallback,
  ): Promise<T> {
    this.enter(step);
    const started = this.clock.monotonic();
    const result = await new Promise<T>((resolve) => {
      let open = true;
      const useFallback = () => {
        open = false;
        this.fellBackSteps.push(step);
        resolve(fallback());
      };
      const cancel = this.timers.setTimeout(() => {
        if (!open) return;
        useFallback();
        try {
          this.analytics.logString('StartupStepTimeout', {
            ...this.tags,
            step,
            limit_ms: limitMs,
          });
        } catch {
          // Logging never stops start-up.
        }
      }, limitMs);
      let pending: Promise<T>;
      try {
        pending = action();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (value) => {
          cancel();
          if (!open) return;
          open = false;
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          if (open) useFallback();
          try {
            onError?.(error, stackOf(error));
          } catch {
            // An error callback that fails changes nothing.
          }
        },
      );
    });
    this.durations.set(step, this.elapsedSince(started));
    return result;
  }

  /** Runs `action` without a limit; its failure passes through. */
  async time<T>(step: string, action: () => Promise<T>): Promise<T> {
    this.enter(step);
    const started = this.clock.monotonic();
    try {
      return await action();
    } finally {
      this.durations.set(step, this.elapsedSince(started));
    }
  }

  /**
   * Runs `action` without a limit; a failure is handed to `onError` and the fallback's value
   * is used, so one failing step cannot leave the splash on screen.
   */
  async timeOr<T>(
    step: string,
    action: () => Promise<T>,
    fallback: () => T,
    onError: StepErrorCallback,
  ): Promise<T> {
    try {
      return await this.time(step, action);
    } catch (e) {
      this.fellBackSteps.push(step);
      try {
        onError(e, stackOf(e));
      } catch {
        // As above.
      }
      return fallback();
    }
  }

  fellBack(step: string): boolean {
    return this.fellBackSteps.includes(step);
  }

  /** Sends the summary; only the first call does anything. */
  report(foreground: boolean, outcome: string): void {
    if (this.reported) return;
    this.reported = true;
    try {
      const params: StepParams = { ...this.tags };
      for (const [step, ms] of this.durations) params[`${step}_ms`] = ms;
      params['total_ms'] = this.elapsedSince(this.startedAt);
      params['fell_back'] = this.fellBackSteps.length > 0 ? this.fellBackSteps.join(',') : 'none';
      params['outcome'] = outcome;
      params['foreground'] = foreground ? 1 : 0;
      this.analytics.logString('StartupSteps', params);
    } catch {
      // Telemetry only.
    }
  }

  private enter(step: string): void {
    try {
      this.stepHook(step);
    } catch {
      // The hook is telemetry; it never stops a step.
    }
  }

  private elapsedSince(started: number): number {
    return Math.floor(this.clock.monotonic() - started);
  }
}
