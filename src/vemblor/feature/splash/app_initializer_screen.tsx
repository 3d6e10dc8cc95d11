import { useCallback, useRef } from 'react';
import { CapturedBackground, captureRepaintBoundary } from '@/ui_kit/backgrounds';
import { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { SplashWidget } from './splash_widget';
import { useStartupServices } from './startup_context';
import styles from './splash.module.css';

/**
 * Stores the picture of the splash background for the quiet page backgrounds. Nothing happens
 * when the element is not a repaint boundary; an encoding that gives nothing empties the slot.
 */
export async function captureBackground(boundary: Element | null): Promise<void> {
  const bytes = await captureRepaintBoundary(boundary);
  if (bytes === undefined) return;
  CapturedBackground.set(bytes);
}

export interface AppInitializerScreenProps {
  /** Start-up telemetry; the process clock by default. */
  readonly startupClock?: Pick<StartupClock, 'mark'>;
  readonly capture?: (boundary: Element | null) => Promise<void>;
}

/**
 * The splash on "/": doodles and logo, no text and no control. Its first build creates the
 * start-up controller, which runs the steps; the end of the animation is the other condition
 * for handing over to "/my_packs".
 */
export function AppInitializerScreen(props: AppInitializerScreenProps) {
  // Read once, not watched: the screen does not change with the start-up state.
  const controller = useStartupServices().appInitializerController;
  const boundary = useRef<HTMLDivElement>(null);
  const { startupClock, capture = captureBackground } = props;

  const onAnimationEnd = useCallback(() => {
    const clock = startupClock ?? StartupClock.instance;
    clock.mark('animation');
    void (async () => {
      try {
        await capture(boundary.current);
      } catch (error) {
        try {
          controller.onBackgroundCaptureFailed(error, error instanceof Error ? error.stack : null);
        } catch (reportError) {
          clock.mark('capture');
          throw reportError;
        }
      }
      clock.mark('capture');
      controller.onAnimationFinished();
    })();
  }, [controller, startupClock, capture]);

  return (
    <div className={styles.screen} data-testid="splash">
      <SplashWidget onAnimationEnd={onAnimationEnd} boundaryRef={boundary} />
    </div>
  );
}
