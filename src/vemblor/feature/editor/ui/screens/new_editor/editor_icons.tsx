/*
 * Holds the editor's icons as inline SVG components that share one set of props. Most pass their
 * paths to `LineIcon`, which supplies the size, the 24-unit view box and the rounded stroke; the
 * spark is filled instead, so it draws its own `svg`. All are hidden from assistive technology, so
 * the control around an icon has to carry the label.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';

const INK: Argb = 0xff01070c;

interface IconProps {
  /**
   * Width and height in pixels, 24 by default. The view box stays fixed, so the 2-unit stroke
   * scales along: at 14 it is about 1.2 pixels thick.
   */
  readonly size?: number;
  /**
   * Ink by default; it is not inherited from the surrounding text colour.
   */
  readonly colour?: Argb;
}

/** A line icon on a 24-unit grid, stroked in the colour. */
function LineIcon(p: IconProps & { children: ReactNode }) {
  const size = p.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColor(p.colour ?? INK)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {p.children}
    </svg>
  );
}

export const UndoIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M8 5 4 9l4 4" />
    <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H9" />
  </LineIcon>
);

/**
 * The undo arrow mirrored about x = 12: its tip at x = 4 becomes 20 here. A change to one needs
 * the same change in the other.
 */
export const RedoIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="m16 5 4 4-4 4" />
    <path d="M20 9H9.5a5.5 5.5 0 0 0 0 11H15" />
  </LineIcon>
);

export const ImageIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <rect x={3} y={4} width={18} height={16} rx={2} />
    <circle cx={9} cy={10} r={1.8} />
    <path d="m4 18 5-5 3 3 3-3 5 5" />
  </LineIcon>
);

export const PlusIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M12 5v14M5 12h14" />
  </LineIcon>
);

export const DeleteIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M4 7h16M10 4h4M6.5 7l1 12.2a1 1 0 0 0 1 .8h7a1 1 0 0 0 1-.8L17.5 7" />
    <path d="M10 11v5M14 11v5" />
  </LineIcon>
);

export const CloseIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </LineIcon>
);

export const EditIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16Z" />
    <path d="m13.5 6.5 4 4" />
  </LineIcon>
);

/** A wand with sparkles: making something new from the photo. */
export const AutoFixIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="m4 20 11-11M13 7l4 4" />
    <path d="M18 3v3M16.5 4.5h3M20 12v2M19 13h2M8 3v2M7 4h2" />
  </LineIcon>
);

/** A four-pointed spark, filled: the picture's own colours. */
export function SparkleIcon(p: IconProps) {
  // Both sparks take the same colour, and there is no stroke to widen them.
  const size = p.size ?? 24;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2.5c.7 4.6 2.9 6.8 7.5 7.5-4.6.7-6.8 2.9-7.5 7.5-.7-4.6-2.9-6.8-7.5-7.5 4.6-.7 6.8-2.9 7.5-7.5Z"
        fill={cssColor(p.colour ?? INK)}
      />
      <path
        d="M18.5 15.5c.3 1.7 1 2.4 2.7 2.7-1.7.3-2.4 1-2.7 2.7-.3-1.7-1-2.4-2.7-2.7 1.7-.3 2.4-1 2.7-2.7Z"
        fill={cssColor(p.colour ?? INK)}
      />
    </svg>
  );
}

/** A circle struck through: no outline. */
export const BlockIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <circle cx={12} cy={12} r={8.5} />
    <path d="m6 18 12-12" />
  </LineIcon>
);

export const ArrowBackIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M19 12H5M11 6l-6 6 6 6" />
  </LineIcon>
);
