/*
 * Supplies the Market's icons as inline SVG on a 24 by 24 grid. Each icon passes its size and
 * optional colour to a common frame and adds its own shapes, which pick the colour up through
 * currentColor. Outlined icons also share one set of stroke attributes, while solid ones fill
 * their path.
 */
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';

interface P {
  readonly size: number;
  readonly color?: Argb;
}

/**
 * Without a colour the style stays unset, and the icon inherits the text colour around it. It is
 * hidden from assistive technology, so the control that holds it must carry the label.
 */
function Svg(p: P & { name: string; children: React.ReactNode }) {
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-icon={p.name}
      style={{
        display: 'block',
        flex: 'none',
        color: p.color === undefined ? undefined : cssColor(p.color),
      }}
    >
      {p.children}
    </svg>
  );
}

/**
 * Half the stroke lies outside a shape's edge: a circle of radius 9.5 reaches 10.5 from the
 * centre, still inside the grid's 12.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A tick in a circle, outlined. */
export function CheckCircleIcon(p: P) {
  return (
    <Svg {...p} name="check_circle_outline">
      <circle {...line} cx="12" cy="12" r="9.5" />
      <path {...line} d="M7.5 12.5l3 3 6-6.5" />
    </Svg>
  );
}

/** A flag on a pole, outlined. */
export function OutlinedFlagIcon(p: P) {
  return (
    <Svg {...p} name="outlined_flag">
      <path {...line} d="M5 21V4" />
      <path {...line} d="M5 4h10l-1.5 4L15 12H5" />
    </Svg>
  );
}

/** An arrow up out of a bar, with rounded ends. */
export function PublishIcon(p: P) {
  return (
    <Svg {...p} name="publish_rounded">
      <path {...line} d="M5 4h14" />
      <path {...line} d="M12 20V9" />
      <path {...line} d="M7.5 13.5L12 9l4.5 4.5" />
    </Svg>
  );
}

/** A rocket going up. */
export function RocketIcon(p: P) {
  // The round window is a hole, not a painted circle: its arcs run against the direction of the
  // hull, so the default nonzero fill rule leaves it empty. Reversing them would fill it in.
  return (
    <Svg {...p} name="rocket_launch">
      <path
        fill="currentColor"
        d="M12 2c3 2 5 5.5 5 9.5 0 1.7-.4 3.3-1 4.5H8c-.6-1.2-1-2.8-1-4.5C7 7.5 9 4 12 2zm0 6.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zM7.3 13.6L4 17l.7 2.3 3.6-1.6a9 9 0 0 1-1-4.1zm9.4 0a9 9 0 0 1-1 4.1l3.6 1.6L20 17l-3.3-3.4zM10 17.5h4l-.6 3.2a1.4 1.4 0 0 1-2.8 0L10 17.5z"
      />
    </Svg>
  );
}

/** A rosette with a tick: the verified mark. */
export function VerifiedIcon(p: P) {
  // The tick is drawn after the rosette so that it lies on top, and it stays white whatever colour
  // is passed.
  return (
    <Svg {...p} name="verified">
      <path
        fill="currentColor"
        d="M12 1.5l2.6 2 3.3-.2.9 3.2 2.7 1.9-1.2 3.1 1.2 3.1-2.7 1.9-.9 3.2-3.3-.2-2.6 2-2.6-2-3.3.2-.9-3.2-2.7-1.9 1.2-3.1-1.2-3.1 2.7-1.9.9-3.2 3.3.2z"
      />
      <path
        d="M8 12.2l2.6 2.6L16 9.4"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A filled heart. */
export function HeartIcon(p: P) {
  return (
    <Svg {...p} name="favorite">
      <path
        fill="currentColor"
        d="M12 21s-7.5-4.6-9.5-9.3C1.2 8.4 3.3 5 6.8 5c2.1 0 3.6 1.2 5.2 3 1.6-1.8 3.1-3 5.2-3 3.5 0 5.6 3.4 4.3 6.7C19.5 16.4 12 21 12 21z"
      />
    </Svg>
  );
}
