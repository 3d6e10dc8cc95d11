import type { RefObject } from 'react';
import { VemblorLogo } from '@/ui_kit/atoms/pictures/pictures';
import { AnimatedBackground, type QoxBumperRun } from '@/ui_kit/backgrounds/animated_background';
import {
  SPLASH_LAYERS,
  SPLASH_TILE_WIDTH_FACTOR,
} from '@/vemblor/feature/common/doodles/splash_doodles';
import { useWindowWidth } from '@/vemblor/feature/common/doodles/window_width';
import styles from './splash.module.css';

/** The splash's picture: the floating doodles (a capturable boundary) and the logo over them. */
export function SplashWidget(props: {
  onAnimationEnd?: () => void;
  /** All doodles are on screen; nothing moves until the animation ends. */
  onTilesShown?: () => void;
  boundaryRef?: RefObject<HTMLDivElement | null>;
  /** The doodles' run when the splash takes over one already on screen. */
  run?: QoxBumperRun;
}) {
  const width = useWindowWidth();
  return (
    <div className={styles.stack} data-key="splash_widget" data-testid="splash_widget">
      <AnimatedBackground
        tileSize={width * SPLASH_TILE_WIDTH_FACTOR}
        layers={SPLASH_LAYERS}
        onEnd={props.onAnimationEnd}
        onTilesShown={props.onTilesShown}
        boundaryRef={props.boundaryRef}
        run={props.run}
      />
      <div className={styles.logoBox}>
        <VemblorLogo />
      </div>
    </div>
  );
}

/** The whole splash page: its picture over the background colour, filling the window. */
export function SplashFrame(props: Parameters<typeof SplashWidget>[0]) {
  return (
    <div className={styles.screen} data-testid="splash">
      <SplashWidget {...props} />
    </div>
  );
}
