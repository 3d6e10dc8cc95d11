/*
 * Makes stopwatches that each keep their own start reading of one shared clock.
 */
import { systemClock, type Clock } from '@/platform/clock/clock';

export interface Stopwatch {
  /** Whole milliseconds since the stopwatch was started. */
  elapsedMs(): number;
}

export type StopwatchFactory = () => Stopwatch;

export function stopwatchFactory(clock: Clock = systemClock): StopwatchFactory {
  return () => {
    const started = clock.monotonic();
    // Rounds down, so 12.9 ms elapsed reads as 12.
    return { elapsedMs: () => Math.floor(clock.monotonic() - started) };
  };
}
