/** A crop rectangle in the source video's pixels (after the player's own rotation). */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A duration as ffmpeg reads it: hours, minutes, seconds and six digits ("0:00:01.500000"). */
export function ffmpegDuration(ms: number): string {
  const us = Math.max(0, Math.round(ms * 1000));
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor(us / 60_000_000) % 60;
  const seconds = Math.floor(us / 1_000_000) % 60;
  const micros = us % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** A number with a fractional part, as the crop filter is written ("720.0", "280.5"). */
function decimal(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** The crop filter, or null when the rectangle is the whole frame. */
export function cropFilter(crop: CropRect, videoWidth: number, videoHeight: number): string | null {
  // Within half a pixel: a rectangle computed from a ratio may miss the frame by a rounding.
  const whole =
    crop.x <= 0.5 &&
    crop.y <= 0.5 &&
    crop.width >= videoWidth - 0.5 &&
    crop.height >= videoHeight - 0.5;
  if (whole) return null;
  return `crop=${decimal(crop.width)}:${decimal(crop.height)}:${decimal(crop.x)}:${decimal(crop.y)}`;
}

/** One counter-clockwise quarter turn per turn, as the editor counts them (0 to 3). */
export function rotationFilters(quarterTurns: number): string[] {
  const turns = ((quarterTurns % 4) + 4) % 4;
  return Array.from({ length: turns }, () => 'transpose=2');
}

/** The crop filter followed by the rotation filters, joined by ","; empty for no change. */
export function filterChain(
  crop: CropRect,
  videoWidth: number,
  videoHeight: number,
  quarterTurns: number,
): string {
  const crops = cropFilter(crop, videoWidth, videoHeight);
  return [...(crops === null ? [] : [crops]), ...rotationFilters(quarterTurns)].join(',');
}
