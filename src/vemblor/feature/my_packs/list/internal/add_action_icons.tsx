/*
 * Holds the line icons of the add sheet as ready-made elements, keyed by row. Each one is a set of
 * shapes that spread the shared `stroke` settings inside a `Glyph`, which supplies the svg frame.
 * A new icon needs both, or it will differ in size or line style.
 */
import type { ReactNode } from 'react';

/**
 * `currentColor` makes the lines follow the surrounding text colour. `as const` keeps the cap and
 * join values as literal types, which the svg props ask for.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Shapes are drawn on a 24-unit grid and shown at 22 pixels, so a stroke of 1.8 comes out at 1.65
 * pixels. The svg is hidden from screen readers, so the text beside it must carry the meaning.
 */
function Glyph(props: { name: string; children: ReactNode }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-icon={props.name}
    >
      {props.children}
    </svg>
  );
}

/** The add sheet's row icons, by row. */
export const addActionIcons = {
  camera: (
    <Glyph name="camera">
      <path
        {...stroke}
        d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z"
      />
      <circle {...stroke} cx="12" cy="13" r="3.5" />
    </Glyph>
  ),
  videoCamera: (
    <Glyph name="videocam">
      <rect {...stroke} x="3" y="7" width="12" height="10" rx="1.5" />
      <path {...stroke} d="m15 11 6-3.5v9L15 13" />
    </Glyph>
  ),
  photoLibrary: (
    <Glyph name="photo_library">
      <rect {...stroke} x="6" y="3" width="15" height="15" rx="1.5" />
      <path {...stroke} d="M3 7v12.5A1.5 1.5 0 0 0 4.5 21H17" />
      <path {...stroke} d="m9 15 3-4 2.5 3 1.5-2 2.5 3" />
    </Glyph>
  ),
  textFields: (
    <Glyph name="text_fields">
      <path {...stroke} d="M3 6h10M8 6v13M14 11h7M17.5 11v8" />
    </Glyph>
  ),
  newFolder: (
    <Glyph name="create_new_folder">
      <path
        {...stroke}
        d="M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z"
      />
      <path {...stroke} d="M12 10.5v5M9.5 13h5" />
    </Glyph>
  ),
  magicWand: (
    <Glyph name="auto_fix">
      <path {...stroke} d="m4 20 11-11M13 7l2 2" />
      <path {...stroke} d="M18 3v3M16.5 4.5h3M20 10v2M19 11h2M10 3v2M9 4h2" />
    </Glyph>
  ),
  addLink: (
    <Glyph name="add_link">
      <path {...stroke} d="M10 8H7a4 4 0 0 0 0 8h3M14 8h3a4 4 0 0 1 1.5.3M8 12h8" />
      <path {...stroke} d="M19 14v6M16 17h6" />
    </Glyph>
  ),
} as const;
