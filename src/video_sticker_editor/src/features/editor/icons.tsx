// Line icons of the video editor, drawn in the current text colour.
import type { ReactNode } from 'react';

/**
 * The paths are drawn on a 24 unit grid and scaled to `size`, so the stroke grows with the icon.
 * Hidden from screen readers, because the buttons around the icons carry the labels.
 */
function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export const BackIcon = () => (
  <Icon>
    <path d="M15 5l-7 7 7 7" />
  </Icon>
);
export const RotateLeftIcon = () => (
  <Icon>
    <path d="M4 4v5h5" />
    <path d="M5.1 15a7.5 7.5 0 1 0 1.6-7.8L4 9" />
  </Icon>
);
export const RotateRightIcon = () => (
  <Icon>
    <path d="M20 4v5h-5" />
    <path d="M18.9 15a7.5 7.5 0 1 1-1.6-7.8L20 9" />
  </Icon>
);
export const CropIcon = () => (
  <Icon>
    <path d="M6 2v14a2 2 0 0 0 2 2h14" />
    <path d="M18 22V8a2 2 0 0 0-2-2H2" />
  </Icon>
);
export const SaveIcon = () => (
  <Icon>
    <path d="M5 12l5 5L20 7" />
  </Icon>
);
/**
 * Without a size, undefined is passed on and the default of 24 in `Icon` applies; the crop page
 * asks for 36.
 */
export const CheckIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M5 12l5 5L20 7" />
  </Icon>
);
export const SquareShapeIcon = () => (
  <Icon size={28}>
    <rect x="4" y="4" width="16" height="16" rx="2" />
  </Icon>
);
export const CircleShapeIcon = () => (
  <Icon size={28}>
    <circle cx="12" cy="12" r="8" />
  </Icon>
);
/**
 * Does not use `Icon`, since this is a filled shape with a fixed black colour rather than an
 * outline in the text colour.
 */
export const PlayIcon = () => (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M8 5v14l11-7z" fill="#000" />
  </svg>
);
