import type { RefObject } from 'react';
import { VemblorLogo } from '@/ui_kit';
import { AnimatedBackground } from '@/ui_kit/backgrounds';
import {
  SPLASH_LAYERS,
  SPLASH_TILE_WIDTH_FACTOR,
} from '@/vemblor/feature/common/doodles/splash_doodles';
import { useWindowWidth } from '@/vemblor/feature/common/doodles/window_width';
import styles from './splash.module.css';

/** The splash's picture: the floating doodles (a capturable boundary) and the logo over them. */
export function SplashWidget(props: {
  onAnimationEnd: () => void;
  boundaryRef?: RefObject<HTMLDivElement | null>;
}) {
  const width = useWindowWidth();
  return (
    <div className={styles.stack} data-key="splash_widget" data-testid="splash_widget">
      <AnimatedBackground
        tileSize={width * SPLASH_TILE_WIDTH_FACTOR}
        layers={SPLASH_LAYERS}
        onEnd={props.onAnimationEnd}
        boundaryRef={props.boundaryRef}
      />
      <div className={styles.logoBox}>
        <VemblorLogo />
      </div>
    </div>
  );
}
