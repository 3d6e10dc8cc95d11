import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './local_interstitial_card.module.css';

/**
 * Draws the local SDK's interstitial over everything, as a real SDK draws its own full-screen
 * activity, and resolves when the user closes it.
 */
export function presentLocalInterstitial(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<LocalInterstitialCard onClose={close} />);
  });
}

/**
 * Marks the page while the local SDK holds a loaded ad, so that end-to-end tests wait for the
 * ad instead of for a guessed time.
 */
export function markLocalAdLoaded(loaded: boolean): void {
  document.documentElement.toggleAttribute('data-local-ad-loaded', loaded);
}

function LocalInterstitialCard({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      className={styles.screen}
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      data-testid="local_interstitial"
    >
      <button type="button" className={styles.close} aria-label="Close ad" onClick={onClose}>
        ×
      </button>
      <div className={styles.card}>
        <span className={styles.badge}>Ad</span>
        <p className={styles.title}>Test advertisement</p>
        <p className={styles.body}>
          This build has no ads network. A real interstitial is shown in this place.
        </p>
      </div>
    </div>
  );
}
