/** The header's height: the top inset plus this when open, plus `COLLAPSED` when closed. */
export const HEADER_EXPANDED = 200;
export const HEADER_COLLAPSED = 56;
export const HEADER_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

const clamp = (v: number) => Math.min(1, Math.max(0, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Where the collapsing header draws its parts for a scroll offset. */
export interface AuthorHeaderValues {
  /** Collapse progress, 0 open to 1 closed. */
  readonly t: number;
  /** Opacity of the open block (art, name, count). */
  readonly expanded: number;
  /** Opacity of the title of the closed bar. */
  readonly collapsed: number;
  readonly height: number;
  readonly avatarSize: number;
  readonly avatarCenterX: number;
  readonly avatarTop: number;
  readonly hairlineOpacity: number;
}

export function authorHeaderValues(
  scrolled: number,
  width: number,
  top = 0,
  range = HEADER_RANGE,
): AuthorHeaderValues {
  const t = range > 0 ? clamp(scrolled / range) : 1;
  return {
    t,
    expanded: clamp(1 - 1.6 * t),
    collapsed: clamp((t - 0.5) * 2),
    height: top + lerp(HEADER_EXPANDED, HEADER_COLLAPSED, t),
    avatarSize: lerp(88, 36, t),
    avatarCenterX: lerp(width / 2, 62, t),
    avatarTop: lerp(top + 16, top + 10, t),
    hairlineOpacity: 0.12 * t,
  };
}

/** "1 published pack", "<count> published packs". */
export function publishedPacksText(count: number): string {
  return count === 1 ? '1 published pack' : `${count} published packs`;
}
