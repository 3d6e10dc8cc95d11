import { BehaviorSubject } from 'rxjs';
import { rootOverlay, type OverlayController } from '../overlay/overlay';
import { LoadingAnimation } from './loading_animation';
import { useObservableValue } from '../hooks/use_observable_value';
import { dialogClock, ensurePassedMinimumDuration } from './loading_dialog';
import styles from './dialogs.module.css';

export type OnProgress = (done: number, total: number) => void;

export interface ProgressDialogOptions {
  title: string;
  /** The line under the title for a progress report; none shows only the title. */
  progressLabel?: (done: number, total: number) => string | undefined;
  overlay?: OverlayController;
}

/**
 * Runs `task` behind a dialog with a live progress line; at least 400 ms on screen; the task's
 * error reaches the caller. Closes its own dialog, whatever was opened above it meanwhile.
 */
export async function showProgressLoadingDialog<T>(
  task: (onProgress: OnProgress) => Promise<T>,
  options: ProgressDialogOptions,
): Promise<T> {
  const overlay = options.overlay ?? rootOverlay;
  const clock = dialogClock();
  const line = new BehaviorSubject<string | undefined>(undefined);
  const route = overlay.open(() => <ProgressDialog title={options.title} line={line} />, {
    name: 'progress_loading_dialog',
    barrierDismissible: false,
    closeOnBack: false,
  });
  const started = clock.monotonic();
  try {
    const result = await task((done, total) => line.next(options.progressLabel?.(done, total)));
    await ensurePassedMinimumDuration(clock.monotonic() - started);
    return result;
  } catch (error) {
    await ensurePassedMinimumDuration(clock.monotonic() - started);
    throw error;
  } finally {
    line.complete();
    route.remove();
  }
}

function ProgressDialog({
  title,
  line,
}: {
  title: string;
  line: BehaviorSubject<string | undefined>;
}) {
  const progress = useObservableValue(line);
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <div className={styles.alertTitle}>
        <div>{title}</div>
        {progress !== undefined ? (
          <div className={styles.progressLine} data-testid="progress-line">
            {progress}
          </div>
        ) : null}
      </div>
      <div className={styles.alertContent}>
        <LoadingAnimation />
      </div>
    </div>
  );
}
