/*
 * Runs the loading and progress dialogs on a fake clock, so minimum display times and deadlines
 * are checked to the millisecond. Each test starts a dialog without awaiting it, moves time
 * forward, then looks at the recorded outcome and at the overlay's entries. The overlay is new for
 * each test, but the registry of loading dialogs belongs to the module, so a test has to run its
 * loading dialogs to their end or they would still count as active in the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { OverlayController } from '../overlay/overlay';
import {
  hasActiveLoadingDialog,
  setDialogTime,
  showLoadingDialog,
  waitForLoadingDialogsToDismiss,
} from './loading_dialog';
import { showProgressLoadingDialog } from './progress_loading_dialog';

const after = <T,>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
const failAfter = (ms: number, error: Error) =>
  new Promise<never>((_, j) => setTimeout(() => j(error), ms));

describe('loading dialog', () => {
  let overlay: OverlayController;
  beforeEach(() => {
    vi.useFakeTimers();
    // Fake timers also replace Date.now, so elapsed time measured by the dialogs moves in step
    // with the advanced timers.
    setDialogTime({
      clock: { now: () => Date.now(), monotonic: () => Date.now() },
      timers: systemTimers,
    });
    overlay = new OverlayController();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Records a promise's outcome so a test can check that it is still pending without awaiting it.
  // Handling the rejection here also keeps a failing action from surfacing as an unhandled
  // rejection while time advances.
  function settled<T>(p: Promise<T>) {
    const state: { done: boolean; value?: T; error?: unknown } = { done: false };
    p.then(
      (value) => Object.assign(state, { done: true, value }),
      (error: unknown) => Object.assign(state, { done: true, error }),
    );
    return state;
  }

  it('keeps a quick action on screen for 400 ms and returns its result then', async () => {
    const run = settled(showLoadingDialog(() => after(50, 'ok'), { overlay }));
    expect(overlay.entries.map((e) => e.name)).toEqual(['loading_dialog']);
    // The action ends at 50 ms, which leaves 400 - 50 = 350 ms of padding, so the result arrives
    // at exactly 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toEqual({ done: true, value: 'ok' });
    expect(overlay.entries).toEqual([]);
    expect(hasActiveLoadingDialog()).toBe(false);
  });

  it('returns a long action as soon as it ends', async () => {
    const run = settled(showLoadingDialog(() => after(2000, 7), { overlay }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).toEqual({ done: true, value: 7 });
  });

  it('rethrows the same error after the minimum time, with the dialog gone', async () => {
    const error = new Error('boom');
    const stack = error.stack;
    const run = settled(showLoadingDialog(() => failAfter(100, error), { overlay }));
    await vi.advanceTimersByTimeAsync(399);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.error).toBe(error);
    // An unchanged stack shows that the error was passed on rather than wrapped or recreated.
    expect((run.error as Error).stack).toBe(stack);
    expect(overlay.entries).toEqual([]);
  });

  it('closes an earlier loading dialog at once while its action keeps running', async () => {
    const first = settled(showLoadingDialog(() => after(300, 'first'), { overlay }));
    const firstRoute = overlay.entries[0]!;
    const second = settled(showLoadingDialog(() => after(1000, 'second'), { overlay }));
    expect(firstRoute.isPresent).toBe(false);
    expect(overlay.entries.length).toBe(1);
    // The first action ends at 300 and is padded to 400. Its clean-up must leave the second dialog
    // open and registered.
    await vi.advanceTimersByTimeAsync(400);
    expect(first).toEqual({ done: true, value: 'first' });
    expect(overlay.entries.length).toBe(1);
    expect(hasActiveLoadingDialog()).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(second).toEqual({ done: true, value: 'second' });
    expect(hasActiveLoadingDialog()).toBe(false);
  });

  it('refuses back while it runs', async () => {
    const run = settled(showLoadingDialog(() => after(500, 1), { overlay }));
    // True means the overlay consumed the back request, although the dialog stays.
    expect(overlay.back()).toBe(true);
    expect(overlay.entries.length).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(run.done).toBe(true);
  });

  it('waits for loading dialogs: at once without one, false after 15 s with a long one', async () => {
    await expect(waitForLoadingDialogsToDismiss()).resolves.toBe(true);
    const long = settled(showLoadingDialog(() => after(20_000, 1), { overlay }));
    const waited = settled(waitForLoadingDialogsToDismiss());
    // The wait polls every 100 ms, so at 14,900 one more poll remains before the 15,000 deadline.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(waited.done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(waited).toEqual({ done: true, value: false });
    // Reaches 20,000 ms in total, when the long action ends and leaves the registry empty.
    await vi.advanceTimersByTimeAsync(5000);
    expect(long.done).toBe(true);
  });

  it('closes the progress dialog it opened, even with another dialog above it', async () => {
    const run = settled(
      showProgressLoadingDialog((onProgress) => (onProgress(1, 2), after(100, 'done')), {
        title: 'Exporting',
        progressLabel: (d, t) => `${d}/${t}`,
        overlay,
      }),
    );
    // Opened later, so closing whatever is topmost would remove this entry instead of the progress
    // dialog.
    const above = overlay.open(() => null);
    await vi.advanceTimersByTimeAsync(400);
    expect(run).toEqual({ done: true, value: 'done' });
    expect(overlay.entries).toEqual([above]);
  });
});
