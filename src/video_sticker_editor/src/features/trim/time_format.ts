/** Minutes within the hour and seconds, two digits each ("00:03"). */
export function formatMinutesSeconds(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/**
 * The current position as the trim area shows it: the played fraction of the video times its
 * length in whole seconds, rounded down to whole seconds.
 */
export function shownPositionMs(positionMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  const wholeSeconds = Math.floor(durationMs / 1000);
  return Math.floor((positionMs / durationMs) * wholeSeconds) * 1000;
}

/** The labels of the timeline's time marks, in seconds with the unit "s". */
export function timelineLabels(durationMs: number, marks = 8): string[] {
  return Array.from({ length: marks }, (_, i) => {
    const s = (durationMs / 1000) * (i / (marks - 1));
    return `${s < 10 && !Number.isInteger(Math.round(s * 10) / 10) ? s.toFixed(1) : Math.round(s)}s`;
  });
}
