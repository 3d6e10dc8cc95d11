import { useCallback, useEffect, useRef, useState } from 'react';
import { CapturedBackground, captureRepaintBoundary } from '@/ui_kit/backgrounds';
import type { StartupClock } from '@/vemblor/service/startup/startup_clock';
import type { QoxBumperRun } from '@/ui_kit/backgrounds/animated_background';
import { SplashFrame } from './splash_widget';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import type { AppInitializerController } from './app_initializer_controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

/**
 * Stores the picture of the splash background for the quiet page backgrounds. Nothing happens
 * when the element is not a repaint boundary; an encoding that gives nothing empties the slot.
 */
export async function captureBackground(boundary: Element | null): Promise<void> {
  const bytes = await captureRepaintBoundary(boundary);
  if (bytes === undefined) return;
  CapturedBackground.set(bytes);
}

/** What the splash takes of the application's start-up: its controller, made on first read. */
export interface SplashStartup {
  readonly appInitializerController: AppInitializerController;
  /** Start-up telemetry of this launch. */
  readonly startupClock: Pick<StartupClock, 'mark'>;
  /** The doodles' run of the splash shown while the application loaded, once, to carry on with. */
  takeSplashRun?(): QoxBumperRun | undefined;
}

export interface AppInitializerScreenProps {
  /** None where a router runs without start-up work (previews, navigation tests). */
  readonly startup: SplashStartup | null;
  /** Start-up telemetry; the start-up's own by default. */
  readonly startupClock?: Pick<StartupClock, 'mark'>;
  readonly capture?: (boundary: Element | null) => Promise<void>;
}

/**
 * The splash on "/": doodles and logo, no text and no control. Its first build creates the
 * start-up controller, which runs the steps; the end of the animation is the other condition
 * for handing over to "/my_packs".
 */
export function AppInitializerScreen(props: AppInitializerScreenProps) {
  const { startup } = props;
  if (startup === null) return <HandOverAtOnce />;
  // Read once, not watched: the screen does not change with the start-up state.
  return (
    <Splash
      {...props}
      controller={startup.appInitializerController}
      clock={props.startupClock ?? startup.startupClock}
    />
  );
}

/**
 * Without the application's start-up services (a router mounted on its own, as in previews
 * and navigation tests) there are no steps to run: the splash hands over at once.
 */
function HandOverAtOnce() {
  const router = useAppRouter();
  useEffect(() => {
    router.go(routeTo('myPacks'));
  }, [router]);
  return <div data-testid="splash" />;
}

function Splash(
  props: AppInitializerScreenProps & {
    controller: AppInitializerController;
    clock: Pick<StartupClock, 'mark'>;
  },
) {
  const { controller } = props;
  const boundary = useRef<HTMLDivElement>(null);
  const { clock, capture = captureBackground } = props;
  // Only the first splash carries on with the one drawn while loading; a later visit (after a
  // sign-out) runs its own animation from the start.
  const [run] = useState(() => props.startup?.takeSplashRun?.());

  const onAnimationEnd = useCallback(() => {
    clock.mark('animation');
    void (async () => {
      try {
        await capture(boundary.current);
      } catch (error) {
        try {
          controller.onBackgroundCaptureFailed(error, stackOf(error));
        } catch (reportError) {
          clock.mark('capture');
          throw reportError;
        }
      }
      clock.mark('capture');
      controller.onAnimationFinished();
    })();
  }, [controller, clock, capture]);

  return <SplashFrame onAnimationEnd={onAnimationEnd} boundaryRef={boundary} run={run} />;
}
