import { useEffect } from 'react';
import { ButtonPrimary, VemblorLogo } from '@/ui_kit';
import { AnimatedBackground } from '@/ui_kit/backgrounds';
import typography from '@/ui_kit/theme/typography.module.css';
import { useS } from '@/vemblor/generated/l10n';
import {
  SPLASH_LAYERS,
  SPLASH_TILE_WIDTH_FACTOR,
} from '@/vemblor/feature/common/doodles/splash_doodles';
import { useWindowWidth } from '@/vemblor/feature/common/doodles/window_width';
import styles from './force_update_screen.module.css';

export interface ForceUpdateScreenProps {
  /** Opens the application's store page. */
  readonly openStore: () => void;
  /** Reports each build's screen to start-up telemetry. */
  readonly reportScreen: (screen: string) => void;
}

/**
 * The blocking screen of a version that is no longer supported: the doodles, a card with the
 * logo and the explanation, and the always enabled button to the store page. It cannot be left.
 */
export function ForceUpdateScreen({ openStore, reportScreen }: ForceUpdateScreenProps) {
  const s = useS();
  const width = useWindowWidth();
  reportScreen('force_update');
  useRefuseBack();
  return (
    <div className={styles.screen} data-testid="force_update">
      <AnimatedBackground tileSize={width * SPLASH_TILE_WIDTH_FACTOR} layers={SPLASH_LAYERS} />
      <div className={styles.content}>
        <div className={styles.card}>
          <VemblorLogo />
          <h1 className={`${typography.header2} ${styles.title}`}>{s.force_update_Title}</h1>
          <p className={`${typography.body} ${styles.description}`}>{s.force_update_Description}</p>
        </div>
        <ButtonPrimary text={s.force_update_ButtonUpdate} large expand onPressed={openStore} />
      </div>
    </div>
  );
}

/**
 * Keeps the browser's (or the phone's) back button on this screen: each back step is answered
 * by a new history entry at the same address.
 */
function useRefuseBack(): void {
  useEffect(() => {
    const hold = () => window.history.pushState(window.history.state, '', window.location.href);
    hold();
    window.addEventListener('popstate', hold);
    return () => window.removeEventListener('popstate', hold);
  }, []);
}
