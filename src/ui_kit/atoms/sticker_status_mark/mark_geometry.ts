export type StickerStatus = 'notSaved' | 'failed';

export const stickerStatusValues: readonly StickerStatus[] = ['notSaved', 'failed'];

export function stickerStatusText(s: StickerStatus): string {
  return `StickerStatus.${s}`;
}

/** Lengths of the painted mark for a paint area; s is its shorter side. */
export interface MarkGeometry {
  readonly s: number;
  readonly u: number;
  /** The shape box: (0, 0)–(s, s) shrunk by u / 2. */
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  readonly haloShadowWidth: number;
  readonly haloBodyWidth: number;
  readonly outlineWidth: number;
  readonly glyphWidth: number;
  readonly shadowOffset: number;
  /** Side of the failed diamond's square, and its corner radius. */
  readonly diamondSide: number;
  readonly diamondRadius: number;
  readonly dotRadius: number;
}

export function markGeometry(width: number, height: number): MarkGeometry {
  const s = Math.min(width, height);
  const u = s / 14;
  const box = { left: u / 2, top: u / 2, width: s - u, height: s - u };
  const d = (box.width / Math.SQRT2) * 1.2;
  return {
    s,
    u,
    box,
    haloShadowWidth: (3 * s) / 28,
    haloBodyWidth: u + (3 * s) / 28,
    outlineWidth: u,
    glyphWidth: 1.5 * u,
    shadowOffset: u,
    diamondSide: d,
    diamondRadius: 0.16 * d,
    dotRadius: 0.62 * 1.5 * u,
  };
}
