import { forwardRef, type ReactNode } from 'react';
import styles from './outline.module.css';

/** The full-width square drawing area, clipped, holding the checkerboard and the painter. */
export const StickerGridBackground = forwardRef<HTMLDivElement, { readonly children: ReactNode }>(
  function StickerGridBackground(props, ref) {
    return (
      <div ref={ref} className={styles.area} data-testid="outline_drawing_area">
        {props.children}
      </div>
    );
  },
);
