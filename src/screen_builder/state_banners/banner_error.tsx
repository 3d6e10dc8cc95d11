/*
 * Shows a fixed failure message with a Retry button, which is disabled when no `onRetry` is given.
 */
import { ScreenStateBanner } from './internal/screen_state_banner';
import styles from './state_banners.module.css';

export function BannerError({ onRetry }: { onRetry?: () => void }) {
  return (
    <ScreenStateBanner
      message="Oops something went utterly wrong. "
      button={
        <button type="button" className={styles.raised} disabled={!onRetry} onClick={onRetry}>
          Retry
        </button>
      }
    />
  );
}
