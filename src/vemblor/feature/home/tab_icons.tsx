/** The four tab icons, 24 by 24, drawn in the current text colour. */
const common = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
};

/**
 * The shared attributes hide the drawing from screen readers, so the control around it must carry
 * the name.
 */
export function FolderIcon() {
  return (
    <svg {...common}>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
    </svg>
  );
}

export function FriendlyIcon() {
  return (
    <svg {...common}>
      <circle cx="9" cy="8" r="3.5" />
      <circle cx="17" cy="9.5" r="2.5" />
      <path d="M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M15.5 14.6c2.9-.4 5.3 1.2 6 4.4" />
    </svg>
  );
}

export function ExploreIcon() {
  return (
    <svg {...common}>
      <circle cx="12" cy="12" r="9" />
      <path d="m15.5 8.5-2 5-5 2 2-5z" />
    </svg>
  );
}

/**
 * The second segment is only 0.01 long; the round line caps turn it into the dot of the "i".
 */
export function InfoIcon() {
  return (
    <svg {...common}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.01" />
    </svg>
  );
}

/**
 * The width given after the spread wins, so this icon is drawn with 2.5 instead of the shared 2.
 */
export function PlusIcon() {
  return (
    <svg {...common} strokeWidth={2.5}>
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}
