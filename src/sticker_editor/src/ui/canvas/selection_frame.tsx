import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { Offset } from '../../core/models/geometry_types';
import type { SelectionHandle } from './editor_canvas_view_model';
import { capturePointer } from './capture_pointer';
import styles from './editor_canvas.module.css';

/** Texts of the selection frame. */
export interface EditorCanvasLabels {
  /** Frame label of the photo. */
  readonly photo: string;
  readonly text: string;
  readonly picture: string;
  /** Accessibility label of the grip handle. */
  readonly move: string;
  /** Accessibility label of the corner handle. */
  readonly resizeRotate: string;
}

/** Colours of the selection frame. */
export interface SelectionOverlayStyle {
  /** Outline, handle borders and handle icons. */
  readonly frameColor: Argb;
  /** Handle fill. */
  readonly handleColor: Argb;
  readonly labelStyle: TextStyle;
  /** Background of the frame label. */
  readonly labelColor: Argb;
}

export interface SelectionFrameProps {
  /** Top left, top right, bottom right, bottom left of the layer's frame, in view coordinates. */
  readonly corners: readonly Offset[];
  readonly label: string;
  readonly labels: EditorCanvasLabels;
  readonly style: SelectionOverlayStyle;
  readonly startHandle: (pointer: number, handle: SelectionHandle, position: Offset) => void;
  readonly updateHandle: (pointer: number, position: Offset) => void;
  readonly endHandle: (pointer: number, cancelled?: boolean) => void;
  /** A pointer event's position in the canvas view's coordinates. */
  readonly toLocal: (event: ReactPointerEvent) => Offset;
}

/** The corner the label sits above: the topmost; of two as high, the later in the order. */
export function labelCorner(corners: readonly Offset[]): Offset {
  let top = corners[0]!;
  for (const c of corners.slice(1)) if (c.y <= top.y) top = c;
  return top;
}

export const LABEL_RISE = 28;
const HANDLE_AREA = 48;

/** The selected layer's outline, its label and its two handles, over the whole canvas view. */
export function SelectionFrame(p: SelectionFrameProps) {
  const frame = cssColor(p.style.frameColor);
  const top = labelCorner(p.corners);
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  // The label stays inside the canvas view: a frame that fills the view would push it out.
  const [fit, setFit] = useState({ dx: 0, dy: 0 });
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    const own = label.current?.offsetWidth ?? 0;
    const left = top.x;
    const dx =
      width > 0 && left + own > width ? Math.max(0, width - own) - left : Math.max(0, -left);
    const dy = Math.max(0, LABEL_RISE - top.y);
    setFit((f) => (f.dx === dx && f.dy === dy ? f : { dx, dy }));
  }, [top.x, top.y, p.label]);
  const centre = {
    x: p.corners.reduce((s, c) => s + c.x, 0) / p.corners.length,
    y: p.corners.reduce((s, c) => s + c.y, 0) / p.corners.length,
  };
  return (
    <div ref={box} className={styles.frame} data-testid="selection-frame">
      <svg className={styles.outline} aria-hidden>
        <polygon
          data-testid="selection-outline"
          points={p.corners.map((c) => `${c.x},${c.y}`).join(' ')}
          fill="none"
          stroke={frame}
          strokeWidth={2}
        />
      </svg>
      <div
        ref={label}
        className={styles.label}
        data-testid="selection-label"
        style={{
          left: top.x + fit.dx,
          top: top.y - LABEL_RISE + fit.dy,
          background: cssColor(p.style.labelColor),
          ...textStyleCss(p.style.labelStyle),
        }}
      >
        {p.label}
      </div>
      <Handle {...p} kind="grip" at={centre} label={p.labels.move}>
        <line x1={6} y1={11} x2={16} y2={11} />
        <line x1={11} y1={6} x2={11} y2={16} />
      </Handle>
      <Handle {...p} kind="corner" at={p.corners[2]!} label={p.labels.resizeRotate}>
        {/* From the top through 270° clockwise: the ring is open in its top-left quarter. */}
        <path d="M 11 6 A 5 5 0 1 1 6 11" fill="none" />
      </Handle>
    </div>
  );
}

function Handle(
  p: SelectionFrameProps & {
    kind: SelectionHandle;
    at: Offset;
    label: string;
    children: ReactNode;
  },
) {
  const frame = cssColor(p.style.frameColor);
  return (
    <div
      role="button"
      aria-label={p.label}
      data-handle={p.kind}
      data-testid={`handle-${p.kind}`}
      className={styles.handle}
      style={{ left: p.at.x - HANDLE_AREA / 2, top: p.at.y - HANDLE_AREA / 2 }}
      onPointerDown={(e) => {
        capturePointer(e);
        p.startHandle(e.pointerId, p.kind, p.toLocal(e));
      }}
      onPointerMove={(e) => p.updateHandle(e.pointerId, p.toLocal(e))}
      onPointerUp={(e) => p.endHandle(e.pointerId)}
      onPointerCancel={(e) => p.endHandle(e.pointerId, true)}
    >
      <svg width={22} height={22} aria-hidden>
        <circle
          cx={11}
          cy={11}
          r={10}
          fill={cssColor(p.style.handleColor)}
          stroke={frame}
          strokeWidth={2}
        />
        <g stroke={frame} strokeWidth={2} strokeLinecap="round">
          {p.children}
        </g>
      </svg>
    </div>
  );
}
