/** Ids shaped as UUID version 4, numbered 1, 2, 3 … in the order they are asked for. */
export function sequentialIds(): () => string {
  let n = 0;
  return () => `00000000-0000-4000-8000-${(++n).toString().padStart(12, '0')}`;
}
