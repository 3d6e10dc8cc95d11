/** A preferred ratio as a fraction; null is the free crop. */
export interface CropRatio {
  readonly numerator: number;
  readonly denominator: number;
}

const RATIOS: readonly (CropRatio | null)[] = [
  null,
  { numerator: 1, denominator: 1 },
  { numerator: 9, denominator: 16 },
  { numerator: 3, denominator: 4 },
];

/**
 * The four ratio buttons. When the current ratio is wider than tall, the two non-square ratios
 * are shown turned over (16:9 and 4:3).
 */
export function cropRatios(current: number | null): (CropRatio | null)[] {
  const wide = current !== null && current > 1;
  return RATIOS.map((r) =>
    r === null || !wide || r.numerator === r.denominator
      ? r
      : { numerator: r.denominator, denominator: r.numerator },
  );
}

export const ratioLabel = (r: CropRatio | null) =>
  r === null ? 'free' : `${r.numerator}:${r.denominator}`;

export const sameRatio = (r: CropRatio | null, value: number | null) =>
  r === null
    ? value === null
    : value !== null && Math.abs(r.numerator / r.denominator - value) < 1e-6;
