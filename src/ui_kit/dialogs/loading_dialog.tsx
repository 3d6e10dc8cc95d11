import type { Observable } from 'rxjs';
import { systemClock, systemTimers, type Clock, type Timers } from '@/platform/clock/clock';
import { rootOverlay, type OverlayController, type OverlayEntry } from '../overlay/overlay';
import { useObservableValue } from '../hooks/use_observable_value';
import { useUiKitTexts } from '../texts/ui_kit_texts';
import { LoadingAnimation } from './loading_animation';
import styles from './dialogs.module.css';

/** Every loading and progress dialog stays at least this long. */
export const minimumDialogMs = 400;

export interface DialogTime {
  clock: Clock;
  timers: Timers;
}

let time: DialogTime = { clock: systemClock, timers: systemTimers };

/** Replaces the clock and timers of the loading dialogs (tests). */
export function setDialogTime(next: DialogTime): void {
  time = next;
}

export function dialogClock(): Clock {
  return time.clock;
}

// The loading dialogs currently registered, in the order they were opened.
const activeLoadingDialogs = new Set<OverlayEntry<unknown>>();

export function hasActiveLoadingDialog(): boolean {
  return activeLoadingDialogs.size > 0;
}

function dismissAllActiveLoadingDialogs(): void {
  if (activeLoadingDialogs.size === 0) return;
  const routes = [...activeLoadingDialogs];
  activeLoadingDialogs.clear();
  for (const route of routes) {
    try {
      if (route.isPresent) route.remove();
    } catch {
      // A route that cannot be removed is gone already.
    }
  }
}

export async function ensurePassedMinimumDuration(elapsedMs: number): Promise<void> {
  if (elapsedMs < minimumDialogMs) await time.timers.delay(minimumDialogMs - elapsedMs);
}

export interface LoadingDialogOptions {
  title?: string;
  /** Shown instead of `title`, following its current value; announced on every change. */
  liveTitle?: Observable<string>;
  onCancel?: () => void;
  /** A tap on the barrier closes the dialog (the operation keeps running). Default false. */
  dismissible?: boolean;
  overlay?: OverlayController;
}

/**
 * Runs `action` behind a modal loading dialog: earlier loading dialogs close first, the dialog
 * stays at least 400 ms, and the action's result or error (the same object, with its stack)
 * reaches the caller.
 */
export async function showLoadingDialog<T>(
  action: () => Promise<T>,
  options: LoadingDialogOptions = {},
): Promise<T> {
  const overlay = options.overlay ?? rootOverlay;
  dismissAllActiveLoadingDialogs();
  const route = overlay.open<unknown>(() => <LoadingDialog {...options} />, {
    name: 'loading_dialog',
    barrierDismissible: options.dismissible ?? false,
    closeOnBack: false,
  });
  activeLoadingDialogs.add(route);
  const started = time.clock.monotonic();
  try {
    const result = await action();
    await ensurePassedMinimumDuration(time.clock.monotonic() - started);
    return result;
  } catch (error) {
    await ensurePassedMinimumDuration(time.clock.monotonic() - started);
    throw error;
  } finally {
    activeLoadingDialogs.delete(route);
    try {
      if (route.isPresent) route.remove();
    } catch {
      // Already gone.
    }
  }
}

/** True once no loading dialog is registered; false when one still is after 15 s. */
export async function waitForLoadingDialogsToDismiss(): Promise<boolean> {
  const deadline = time.clock.monotonic() + 15_000;
  while (activeLoadingDialogs.size > 0 && time.clock.monotonic() < deadline) {
    await time.timers.delay(100);
  }
  return activeLoadingDialogs.size === 0;
}

function LoadingDialog({ title, liveTitle, onCancel }: LoadingDialogOptions) {
  const texts = useUiKitTexts();
  const live = useObservableValue(liveTitle);
  return (
    <div className={styles.alert} role="alertdialog" aria-label={liveTitle ? live : title}>
      <div
        className={styles.alertTitle}
        aria-live={liveTitle ? 'polite' : undefined}
        data-testid="loading-title"
      >
        {liveTitle ? (live ?? '') : (title ?? '')}
      </div>
      <div className={styles.alertContent}>
        <LoadingAnimation />
      </div>
      {onCancel ? (
        <div className={styles.alertActions}>
          <button type="button" className={styles.textButton} onClick={onCancel}>
            {texts.generic_button_cancel}
          </button>
        </div>
      ) : null}
    </div>
  );
}
