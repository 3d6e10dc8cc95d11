import { useLayoutEffect, useRef } from 'react';
import type { StateNotifier } from '../../core/controllers/state_notifier';
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import type { EditorCanvasState } from './editor_canvas_state';
import styles from './editor_canvas.module.css';

/**
 * A circle of the eraser's on-screen width where the eraser is; it takes no touches. It
 * follows the canvas state's cursor position as each move sets it, without a render.
 */
export function EraserCursor(props: {
  canvas: StateNotifier<EditorCanvasState>;
  diameter: number;
  fill: Argb;
  border: Argb;
}) {
  const { canvas, diameter: d } = props;
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      canvas.subscribe(({ eraserCursorPosition: p }) => {
        const style = element.current?.style;
        if (p === null || style === undefined) return;
        style.left = `${p.x - d / 2}px`;
        style.top = `${p.y - d / 2}px`;
      }),
    [canvas, d],
  );
  const p = canvas.state.eraserCursorPosition ?? { x: 0, y: 0 };
  return (
    <div
      ref={element}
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
