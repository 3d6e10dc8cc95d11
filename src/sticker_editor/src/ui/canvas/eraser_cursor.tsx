import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import type { Offset } from '../../core/models/geometry_types';
import styles from './editor_canvas.module.css';

/** A circle of the eraser's on-screen width where the eraser is; it takes no touches. */
export function EraserCursor(props: {
  position: Offset;
  diameter: number;
  fill: Argb;
  border: Argb;
}) {
  const { position: p, diameter: d } = props;
  return (
    <div
      aria-hidden
      data-testid="eraser-cursor"
      className={styles.eraserCursor}
      style={{
        left: p.x - d / 2,
        top: p.y - d / 2,
        width: d,
        height: d,
        border: `2px solid ${cssColor(props.border)}`,
        background: cssColor(props.fill),
      }}
    />
  );
}
