/*
 * Shows a faint page background that switches from a bundled drawing to the captured picture as
 * soon as the shared slot is filled, and back when it is emptied.
 */
import { useMemo, useSyncExternalStore } from 'react';
import fallbackUrl from '../assets/svg/background.svg';
import { CapturedBackground } from './captured_background';
import styles from './backgrounds.module.css';

/** An encoded picture covering its box. */
export function MemoryBackground({ bytes }: { bytes: Uint8Array }) {
  // Encoding is repeated only for a different array object; bytes changed in place would not be
  // noticed.
  const url = useMemo(() => pngDataUrl(bytes), [bytes]);
  return (
    <div
      className={`${styles.quiet} ${styles.quietPicture}`}
      style={{ backgroundImage: `url(${url})` }}
      data-testid="memory_background"
    />
  );
}

/** The quiet page background: the captured splash picture, else a drawing, at 20 % opacity. */
export function EmptyBackground() {
  // The snapshot must stay the same object between changes, which holds because the slot returns
  // its stored array.
  const bytes = useSyncExternalStore(
    CapturedBackground.subscribe,
    () => CapturedBackground.bytes,
    () => CapturedBackground.bytes,
  );
  return (
    <div className={styles.quiet} data-testid="empty_background">
      {bytes !== null ? (
        <MemoryBackground bytes={bytes} />
      ) : (
        <div
          className={`${styles.quiet} ${styles.quietPicture}`}
          style={{ backgroundImage: `url(${fallbackUrl})` }}
          data-testid="fallback_background"
        />
      )}
    </div>
  );
}

function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit their number, so 70,000 bytes go in
  // pieces of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
