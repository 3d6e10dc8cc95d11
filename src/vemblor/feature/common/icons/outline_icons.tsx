/*
 * Draws a named line icon by looking its shapes up in a table and placing them inside the kit's
 * icon frame. The table holds geometry only, while stroke, caps and colour are set once on the
 * group around it, so the icons share one look. The accepted names are derived from the table's
 * keys.
 */
import { Icon } from '@/ui_kit';

/**
 * Dots, as in the help and error marks, are strokes 0.1 long: the round caps widen them to about
 * the stroke width of 1.8. With butt caps they would nearly vanish.
 */
const paths = {
  add_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  notifications: <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16ZM10 20.5a2 2 0 0 0 4 0" />,
  label_off: (
    <>
      <path d="M4 7v10h11l5-5-5-5H9" />
      <path d="M3 3l18 18" />
    </>
  ),
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6V14" />
      <path d="M12 17.2v.1" />
    </>
  ),
  chat: <path d="M4 5h16v11H9l-5 4V5Z" />,
  star: (
    <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9L12 3.5Z" />
  ),
  privacy: (
    <>
      <path d="M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6l-7-3Z" />
      <path d="M12 11v5M12 8v.1" />
    </>
  ),
  auto_awesome: (
    <path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6L10 4ZM18 14l.8 2.2L21 17l-2.2.8L18 20l-.8-2.2L15 17l2.2-.8L18 14Z" />
  ),
  description: (
    <>
      <path d="M6 3h8l4 4v14H6V3Z" />
      <path d="M14 3v4h4M9 12h6M9 16h6" />
    </>
  ),
  login: <path d="M10 17l5-5-5-5M15 12H3M14 4h5v16h-5" />,
  logout: <path d="M14 17l5-5-5-5M19 12H8M10 4H5v16h5" />,
  delete: <path d="M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />,
  chevron: <path d="m9 6 6 6-6 6" />,
  globe: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9Z" />
    </>
  ),
  check_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12 3 3 5-6" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.3v.1" />
    </>
  ),
  delete_forever: (
    <>
      <path d="M5 7h14M6 7l1 13h10l1-13M9 7V4h6v3" />
      <path d="m10 11 4 5M14 11l-4 5" />
    </>
  ),
} as const;

/**
 * Adding an entry to the table makes its name valid here; removing or renaming one turns remaining
 * uses into type errors.
 */
export type OutlineIconName = keyof typeof paths;

/** The account pages' outlined icons, drawn in the surrounding text colour; decorative. */
export function OutlineIcon({ name, size }: { name: OutlineIconName; size: number }) {
  // Open paths would be filled as solid shapes without fill "none", since SVG fills black by
  // default.
  return (
    <Icon name={name} size={size}>
      <g
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {paths[name]}
      </g>
    </Icon>
  );
}
