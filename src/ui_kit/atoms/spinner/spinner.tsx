/*
 * Draws an SVG circle exposed as a progressbar without a value, which assistive technology treats
 * as indeterminate, with a translated label.
 */
import { useUiKitTexts } from '../../texts/ui_kit_texts';
import styles from './spinner.module.css';

/** An indeterminate circular activity indicator. */
export function Spinner() {
  const texts = useUiKitTexts();
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={texts.semantics_Loading}
    >
      <circle className={styles.arc} cx="18" cy="18" r="16" />
    </svg>
  );
}
