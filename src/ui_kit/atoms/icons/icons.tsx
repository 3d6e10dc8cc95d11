/*
 * Holds the base of the icon set and its general icons. `Icon` makes the SVG element and turns the
 * optional colour into the CSS `color`; the shapes inside use `currentColor` and so pick it up, or
 * the surrounding text colour when none is given. `stroke` holds the outline settings that the
 * icons spread into their paths. An icon passes its props on and adds its own name, which ends up
 * in `data-icon`.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../theme/app_colors';
import styles from './icons.module.css';

export interface IconProps {
  /** Width and height in logical pixels. */
  size: number;
  /** Defaults to the surrounding text colour. */
  color?: Argb;
}

/** A 24-unit drawing scaled to `size`; decorative, so hidden from screen readers. */
export function Icon({
  size,
  color,
  name,
  children,
}: IconProps & { name: string; children: ReactNode }) {
  // The view box stays at 24 units whatever the size, so line widths scale too: at size 48 a
  // 2-unit stroke is 4 px wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-icon={name}
      className={styles.icon}
      style={{ color: color === undefined ? undefined : cssColor(color) }}
    >
      {children}
    </svg>
  );
}

/**
 * `as const` keeps values such as 'round' as literal types, which the SVG attributes ask for. An
 * attribute written after the spread overrides the one in here.
 */
export const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A clipboard with its clip, outlined. */
export function PasteIcon(p: IconProps) {
  // The board's outline is open at the top between x 8 and 16, exactly where the clip sits.
  return (
    <Icon {...p} name="content_paste">
      <path
        {...stroke}
        d="M8 4H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2"
      />
      <rect {...stroke} x="8" y="2.5" width="8" height="4" rx="1" />
    </Icon>
  );
}

/** Three joined dots: sharing. */
export function ShareIcon(p: IconProps) {
  // The lines start at the rim of the left dot, 2.8 units from its centre, and mirror each other
  // about y 12.
  return (
    <Icon {...p} name="share">
      <circle cx="18" cy="5.5" r="2.8" fill="currentColor" />
      <circle cx="6" cy="12" r="2.8" fill="currentColor" />
      <circle cx="18" cy="18.5" r="2.8" fill="currentColor" />
      <path {...stroke} d="M8.5 10.7l7-3.9M8.5 13.3l7 3.9" />
    </Icon>
  );
}

/** An "i" in a circle, outlined. */
export function InfoOutlineIcon(p: IconProps) {
  // With radius 9.5 and a 2-unit line the ring reaches 10.5 units from the centre, still inside
  // the box.
  return (
    <Icon {...p} name="info_outline">
      <circle {...stroke} cx="12" cy="12" r="9.5" />
      <path {...stroke} d="M12 11v6" />
      <circle cx="12" cy="7.5" r="1.3" fill="currentColor" />
    </Icon>
  );
}

/** A bell with rounded shapes. */
export function BellIcon(p: IconProps) {
  // A solid shape, unlike `BellOutlineIcon`. The body ends at y 19 and the clapper starts at 20,
  // which leaves a gap between them.
  return (
    <Icon {...p} name="notifications">
      <path
        fill="currentColor"
        d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 11v4.3l1.6 1.9c.6.7.1 1.8-.8 1.8H4.7c-.9 0-1.4-1.1-.8-1.8l1.6-1.9V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5Z"
      />
      <path fill="currentColor" d="M9.5 20h5a2.5 2.5 0 0 1-5 0Z" />
    </Icon>
  );
}

/** A cross. */
export function CloseIcon(p: IconProps) {
  // The width follows the spread, so 2.4 replaces the shared 2.
  return (
    <Icon {...p} name="close">
      <path {...stroke} strokeWidth={2.4} d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/** A circular arrow. */
export function RefreshIcon(p: IconProps) {
  // The arc covers seven eighths of a circle; the open part at the upper right holds the arrow
  // head.
  return (
    <Icon {...p} name="refresh">
      <path {...stroke} d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path {...stroke} d="M19.5 4v4h-4" />
    </Icon>
  );
}

/** Two arrows passing each other, left and right. */
export function SwapIcon(p: IconProps) {
  // The lower arrow is the upper one given a half turn about (12, 12): tip (18, 8) becomes (6,
  // 16).
  return (
    <Icon {...p} name="swap">
      <path {...stroke} d="M4 8h14M14 4l4 4-4 4" />
      <path {...stroke} d="M20 16H6M10 12l-4 4 4 4" />
    </Icon>
  );
}

/** Two arrows chasing each other round a circle: something is being kept in step. */
export function SyncIcon(p: IconProps) {
  // The last two paths are the first two given a half turn about the centre, so a change to one
  // pair needs its counterpart in the other.
  return (
    <Icon {...p} name="sync">
      <path {...stroke} d="M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19.5 9" />
      <path {...stroke} d="M19.5 4.5V9H15" />
      <path {...stroke} d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3L4.5 15" />
      <path {...stroke} d="M4.5 19.5V15H9" />
    </Icon>
  );
}

/** Three dots one above the other: a menu. */
export function MoreVertIcon(p: IconProps) {
  // The centres are 7 units apart, with the middle dot on the centre of the box.
  return (
    <Icon {...p} name="more_vert">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </Icon>
  );
}

/**
 * A magnifying glass. The handle starts about 7.1 units from the lens centre, inside the ring's
 * line (5.5 to 7.5), so the two join without a gap.
 */
export function SearchIcon(p: IconProps) {
  return (
    <Icon {...p} name="search">
      <circle {...stroke} cx="10.5" cy="10.5" r="6.5" />
      <path {...stroke} d="M15.5 15.5 20 20" />
    </Icon>
  );
}

/**
 * A clock whose rim runs anticlockwise into an arrow head at the upper left. The hands meet at
 * (12, 12.5).
 */
export function HistoryIcon(p: IconProps) {
  return (
    <Icon {...p} name="history">
      <path {...stroke} d="M4 12a8 8 0 1 0 2.4-5.7L4 8.5" />
      <path {...stroke} d="M4 4v4.5h4.5M12 8v4.5l3 2" />
    </Icon>
  );
}

/**
 * An angle with its tip at (15, 12), even above and below the middle.
 */
export function ChevronRightIcon(p: IconProps) {
  return (
    <Icon {...p} name="chevron_right">
      <path {...stroke} d="m9 6 6 6-6 6" />
    </Icon>
  );
}

/**
 * A cloud struck through from corner to corner, both in the same colour.
 */
export function CloudOffIcon(p: IconProps) {
  return (
    <Icon {...p} name="cloud_off">
      <path {...stroke} d="M7 18h10.5a3.5 3.5 0 0 0 1-6.85A6 6 0 0 0 8.2 8.3 4.5 4.5 0 0 0 7 18Z" />
      <path {...stroke} d="m3 3 18 18" />
    </Icon>
  );
}

/**
 * Eight short rays around an empty centre: four upright or level, four diagonal.
 */
export function SparkleIcon(p: IconProps) {
  return (
    <Icon {...p} name="auto_awesome">
      <path
        {...stroke}
        d="M12 3v4M12 17v4M3 12h4M17 12h4M6 6l2.5 2.5M15.5 15.5 18 18M6 18l2.5-2.5M15.5 8.5 18 6"
      />
    </Icon>
  );
}

/**
 * A heart as one closed outline, even about x 12. `HeartIcon` has its own path, so the two shapes
 * do not match point for point.
 */
export function HeartOutlineIcon(p: IconProps) {
  return (
    <Icon {...p} name="favorite_border">
      <path {...stroke} d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10Z" />
    </Icon>
  );
}

/** The sync arrows with an exclamation mark: keeping in step did not succeed. */
export function SyncProblemIcon(p: IconProps) {
  // Repeats the four paths of `SyncIcon` rather than sharing them, so a change there has to be
  // made here too. The mark's bar and dot sit in the empty middle.
  return (
    <Icon {...p} name="sync_problem">
      <path {...stroke} d="M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19.5 9" />
      <path {...stroke} d="M19.5 4.5V9H15" />
      <path {...stroke} d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3L4.5 15" />
      <path {...stroke} d="M4.5 19.5V15H9" />
      <path {...stroke} d="M12 8.5v4" />
      <circle cx="12" cy="15.5" r="1.2" fill="currentColor" />
    </Icon>
  );
}

/** A tick in a circle, outlined. */
export function CheckCircleIcon(p: IconProps) {
  // With no disc behind it, the tick can take the icon's colour. The `data-icon` name also differs
  // from that of the solid icon in `account_icons.tsx`.
  return (
    <Icon {...p} name="check_circle_outline">
      <circle {...stroke} cx="12" cy="12" r="9.5" />
      <path {...stroke} d="M7.5 12.5l3 3 6-6.5" />
    </Icon>
  );
}

/** A flag on a pole, outlined. */
export function OutlinedFlagIcon(p: IconProps) {
  // The free edge is notched to (13.5, 8), halfway down the cloth.
  return (
    <Icon {...p} name="outlined_flag">
      <path {...stroke} d="M5 21V4" />
      <path {...stroke} d="M5 4h10l-1.5 4L15 12H5" />
    </Icon>
  );
}

/** An arrow up out of a bar, with rounded ends. */
export function PublishIcon(p: IconProps) {
  // The tip stops at y 9, which keeps it clear of the bar at y 4.
  return (
    <Icon {...p} name="publish_rounded">
      <path {...stroke} d="M5 4h14" />
      <path {...stroke} d="M12 20V9" />
      <path {...stroke} d="M7.5 13.5L12 9l4.5 4.5" />
    </Icon>
  );
}

/** A rocket going up. */
export function RocketIcon(p: IconProps) {
  // The porthole is drawn anticlockwise and the hull clockwise. Under SVG's default fill rule that
  // leaves a hole; with both in one direction it would be filled in.
  return (
    <Icon {...p} name="rocket_launch">
      <path
        fill="currentColor"
        d="M12 2c3 2 5 5.5 5 9.5 0 1.7-.4 3.3-1 4.5H8c-.6-1.2-1-2.8-1-4.5C7 7.5 9 4 12 2zm0 6.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zM7.3 13.6L4 17l.7 2.3 3.6-1.6a9 9 0 0 1-1-4.1zm9.4 0a9 9 0 0 1-1 4.1l3.6 1.6L20 17l-3.3-3.4zM10 17.5h4l-.6 3.2a1.4 1.4 0 0 1-2.8 0L10 17.5z"
      />
    </Icon>
  );
}

/** A rosette with a tick: the verified mark. */
export function VerifiedIcon(p: IconProps) {
  // The tick writes out its own line settings with a fixed white, because `currentColor` would
  // hide it on the rosette.
  return (
    <Icon {...p} name="verified">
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
    </Icon>
  );
}

/** A filled heart. */
export function HeartIcon(p: IconProps) {
  // One closed path, filled, so the line settings are not needed.
  return (
    <Icon {...p} name="favorite">
      <path
        fill="currentColor"
        d="M12 21s-7.5-4.6-9.5-9.3C1.2 8.4 3.3 5 6.8 5c2.1 0 3.6 1.2 5.2 3 1.6-1.8 3.1-3 5.2-3 3.5 0 5.6 3.4 4.3 6.7C19.5 16.4 12 21 12 21z"
      />
    </Icon>
  );
}
