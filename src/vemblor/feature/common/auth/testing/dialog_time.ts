import { afterAll, beforeAll } from 'vitest';
import { systemClock, systemTimers } from '@/platform/clock/clock';
import { setDialogTime } from '@/ui_kit';

/**
 * The loading dialog's 400 ms minimum is the kit's to test; in these tests every task counts
 * as long already.
 */
export function instantLoadingDialogs(): void {
  beforeAll(() => {
    let t = 0;
    setDialogTime({
      clock: { now: () => Date.now(), monotonic: () => (t += 1_000) },
      timers: systemTimers,
    });
  });
  afterAll(() => setDialogTime({ clock: systemClock, timers: systemTimers }));
}
