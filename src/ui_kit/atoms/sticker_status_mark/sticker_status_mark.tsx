/*
 * Paints a sticker's status as a layered SVG. StickerStatusMark picks the colours from the app
 * theme and hands them with the size to MarkPainter, which knows nothing of the theme and takes
 * its lengths from markGeometry. A notSaved mark is an ellipse with an upward arrow; a failed one
 * is a rounded diamond with a stroke and a dot.
 */
import { cssColor, type Argb } from '../../theme/app_colors';
import { useAppTheme } from '../../theme/theme_delegate';
import { markGeometry, type StickerStatus } from './mark_geometry';
import styles from './sticker_status_mark.module.css';

export interface MarkColors {
  readonly body: Argb;
  readonly ink: Argb;
  readonly halo: Argb;
}

/** The painted badge of a sticker that is not on Telegram yet; hidden from accessibility. */
export function StickerStatusMark({
  status,
  size = 28,
  height,
}: {
  status: StickerStatus;
  size?: number;
  /** The paint area's height when it differs from its width. */
  height?: number;
}) {
  const { colors } = useAppTheme();
  const markColors: MarkColors = {
    body: status === 'failed' ? colors.brightRed : colors.pastelLavender,
    ink: colors.outline,
    halo: colors.textInverse,
  };
  return <MarkPainter status={status} width={size} height={height ?? size} colors={markColors} />;
}

export function MarkPainter({
  status,
  width,
  height,
  colors,
}: {
  status: StickerStatus;
  width: number;
  height: number;
  colors: MarkColors;
}) {
  // The box is square and starts at the top left, so a 28 × 40 area has its mark in the upper 28 ×
  // 28, not centred.
  const g = markGeometry(width, height);
  const { left, top, width: w, height: h } = g.box;
  const cx = left + w / 2;
  const cy = top + h / 2;
  const ink = cssColor(colors.ink);
  const halo = cssColor(colors.halo);
  const body = cssColor(colors.body);
  // Repeats one outline with different paint, which keeps the halo, shadow, body and outline
  // aligned.
  const shape = (props: Record<string, string | number>) =>
    status === 'notSaved' ? (
      <ellipse cx={cx} cy={cy} rx={w / 2} ry={h / 2} {...props} />
    ) : (
      <rect
        x={cx - g.diamondSide / 2}
        y={cy - g.diamondSide / 2}
        width={g.diamondSide}
        height={g.diamondSide}
        rx={g.diamondRadius}
        transform={`rotate(45 ${cx} ${cy})`}
        {...props}
      />
    );
  // Turns fractions of the box into an SVG point. At size 28 the box runs from 1 to 27, so at(0.5,
  // 0.27) is "14 8.02".
  const at = (fx: number, fy: number) => `${left + fx * w} ${top + fy * h}`;
  // Set on a group around the shape, outside the diamond's own rotation, so the shadow falls right
  // and down; inside it, the offset would turn by 45° too.
  const shadow = `translate(${g.shadowOffset} ${g.shadowOffset})`;
  // SVG paints in document order: the halo must come first, the body covers all but the lower
  // right edge of the shadow, and the glyph goes on top.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      data-status={status}
      className={styles.mark}
    >
      <g strokeLinejoin="round">
        <g transform={shadow}>
          {shape({ fill: 'none', stroke: halo, strokeWidth: g.haloShadowWidth })}
        </g>
        {shape({ fill: 'none', stroke: halo, strokeWidth: g.haloBodyWidth })}
        <g transform={shadow}>{shape({ fill: ink })}</g>
        {shape({ fill: body, 'data-part': 'body' })}
        {shape({ fill: 'none', stroke: ink, strokeWidth: g.outlineWidth })}
      </g>
      <g
        fill="none"
        stroke={ink}
        strokeWidth={g.glyphWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {status === 'notSaved' ? (
          <>
            <path d={`M${at(0.5, 0.74)} L${at(0.5, 0.28)}`} />
            <path d={`M${at(0.3, 0.47)} L${at(0.5, 0.27)} L${at(0.7, 0.47)}`} />
          </>
        ) : (
          <path d={`M${at(0.5, 0.27)} L${at(0.5, 0.55)}`} />
        )}
      </g>
      {status === 'failed' ? (
        <circle
          cx={left + 0.5 * w}
          cy={top + 0.73 * h}
          r={g.dotRadius}
          fill={ink}
          data-part="dot"
        />
      ) : null}
    </svg>
  );
}
