import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CaptureAhead, CapturedBackground, captureRepaintBoundary } from '@/ui_kit/backgrounds';
import type { StartupClock } from '@/vemblor/service/startup/startup_clock';
import type { QoxBumperRun } from '@/ui_kit/backgrounds/animated_background';
import { SplashFrame } from './splash_widget';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import type { AppInitializerController } from './app_initializer_controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { preparePlaceholderMasks } from '@/ui_kit/sticker_image/sticker_image_placeholder';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { appFontFamily } from '@/ui_kit/theme/app_text_styles';

/**
 * Stores the picture of the splash background for the quiet page backgrounds. Nothing happens
 * when the element is not a repaint boundary; an encoding that gives nothing empties the slot.
 * With `ahead`, the picture it made of the same layout is taken instead of drawing it again.
 */
export async function captureBackground(
  boundary: Element | null,
  ahead?: CaptureAhead,
): Promise<void> {
  const bytes = await (ahead ? ahead.take(boundary) : captureRepaintBoundary(boundary));
  if (bytes === undefined) return;
  CapturedBackground.set(bytes);
}

/**
 * Makes ready, while the doodles play, what the first page draws with and the browser would
 * otherwise build while laying it out: the app's font in both its weights for the letters of
 * the tab bar in the current language, and the pictures of the placeholders' masks. The
 * splash shows neither, so nothing on screen changes. Answers a release for the pictures.
 */
export function prepareFirstPage(): () => void {
  const text = [
    T.floating_navigation_bar_label_my_packs,
    T.floating_navigation_bar_label_friendly_packs,
    T.floating_navigation_bar_label_explore,
    T.floating_navigation_bar_LabelSettings,
  ].join('');
  for (const fontWeight of [400, 700]) {
    const style = { fontFamily: appFontFamily, fontSize: 16, fontWeight, height: 1 };
    void ensureFontLoaded(style, text).catch(() => undefined);
  }
  return preparePlaceholderMasks();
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
  /** Stores the background's picture; `captureBackground`, drawn ahead, by default. */
  readonly capture?: (boundary: Element | null) => Promise<void>;
  /** Readies the first page while the splash is shown; `prepareFirstPage` by default. */
  readonly prepare?: () => () => void;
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
  const { clock, prepare = prepareFirstPage } = props;
  // The doodles stand still for the last second of the animation: their picture is drawn and
  // encoded then, so the hand-over at the end does not wait for it.
  const [ahead] = useState(() => (props.capture ? null : new CaptureAhead()));
  const given = props.capture;
  const capture = useMemo(
    () => given ?? ((el: Element | null) => captureBackground(el, ahead ?? undefined)),
    [given, ahead],
  );
  const onTilesShown = useCallback(() => ahead?.prepare(boundary.current), [ahead]);
  // Only the first splash carries on with the one drawn while loading; a later visit (after a
  // sign-out) runs its own animation from the start.
  const [run] = useState(() => props.startup?.takeSplashRun?.());

  // Once per splash; what it kept is let go when the splash goes.
  const prepareOnce = useRef(prepare);
  useEffect(() => prepareOnce.current(), []);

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

  return (
    <SplashFrame
      onAnimationEnd={onAnimationEnd}
      onTilesShown={onTilesShown}
      boundaryRef={boundary}
      run={run}
    />
  );
}
