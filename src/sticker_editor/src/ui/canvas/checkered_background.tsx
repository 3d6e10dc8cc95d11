import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import styles from './editor_canvas.module.css';

export const CHECKER_CELL = 10;
export const CHECKER_LIGHT: Argb = 0xffe0e0e0;
export const CHECKER_DARK: Argb = 0xffbdbdbd;

/**
 * Squares of 10 view pixels, light where row + column is even, starting light at the top
 * left; the pattern does not zoom with the document.
 */
export function CheckeredBackground(props: { light?: Argb; dark?: Argb }) {
  const light = cssColor(props.light ?? CHECKER_LIGHT);
  const dark = cssColor(props.dark ?? CHECKER_DARK);
  return (
    <div
      aria-hidden
      data-testid="checkered-background"
      className={styles.checkered}
      style={{
        // Clockwise from 12 o'clock: top right, bottom right, bottom left, top left.
        backgroundImage: `conic-gradient(${dark} 0 25%, ${light} 0 50%, ${dark} 0 75%, ${light} 0)`,
        backgroundSize: `${CHECKER_CELL * 2}px ${CHECKER_CELL * 2}px`,
      }}
    />
  );
}
