import {
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

/** The entries a list builds: `first` to `last`, both included; none when `last < first`. */
export interface VirtualRange {
  readonly first: number;
  readonly last: number;
}

/** Where each entry starts, one number more than entries: the last is the list's height. */
export function entryOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + heightOf(i);
  return offsets;
}

/**
 * The entries that lie within `extent` pixels of the visible part `[top, bottom)` of the
 * list (both measured from the list's own top).
 */
export function rangeWithin(
  offsets: Float64Array,
  top: number,
  bottom: number,
  extent: number,
): VirtualRange {
  const count = offsets.length - 1;
  // The first entry whose bottom reaches the area, and the last whose top does.
  const first = firstAbove(offsets, top - extent, 1) - 1;
  const last = firstAbove(offsets, bottom + extent, 0) - 1;
  return { first: Math.max(first, 0), last: Math.min(last, count - 1) };
}

/** The first index from `from` on whose offset is over `y` (offsets.length when none is). */
function firstAbove(offsets: Float64Array, y: number, from: number): number {
  let lo = from;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The nearest ancestor that scrolls vertically; null for the page itself. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface VirtualWindow {
  readonly range: VirtualRange;
  /** Where each entry starts, with the list's height last. */
  readonly offsets: Float64Array;
}

/**
 * Which of `count` entries of the list at `list` to build: those within `extent` pixels of the
 * visible area of its nearest scrolling ancestor, followed as it scrolls and resizes. An entry
 * never built counts `estimate` pixels; each built one (an element with `data-key` among the
 * list's descendants) is measured after it is laid out, before it is painted, and keeps its
 * height once it leaves, so the list does not jump. While the list is not displayed (a page
 * hidden under another), nothing is measured and the entries stay as they were.
 */
export function useVirtualWindow(
  list: RefObject<HTMLElement | null>,
  keys: readonly string[],
  estimate: number,
  extent: number,
): VirtualWindow {
  // Before the first layout the visible area is taken to be the window from the list's top.
  const [layout, setLayout] = useState<ListLayout>(() => ({
    heights: new Map(),
    width: 0,
    top: 0,
    bottom: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  const offsets = entryOffsets(keys.length, (i) => layout.heights.get(keys[i]!) ?? estimate);
  const range = rangeWithin(offsets, layout.top, layout.bottom, extent);

  // Where the list scrolls, found once: asking each ancestor's style at every scroll costs.
  const scroller = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const root = scrollParent(el);
    scroller.current = root;
    const measure = () => measureList(el, root, setLayout);
    const target: HTMLElement | Window = root ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    if (root) resize?.observe(root);
    else window.addEventListener('resize', measure);
    return () => {
      target.removeEventListener('scroll', measure);
      resize?.disconnect();
      if (!root) window.removeEventListener('resize', measure);
    };
  }, [list]);

  // The entries just built are measured, and the window made again from their heights,
  // before they are painted. A card that changes size later changes the list's.
  useLayoutEffect(() => {
    measureList(list.current, scroller.current, setLayout);
  }, [list, range.first, range.last, keys]);

  return { range, offsets };
}

/** What the list knows of its layout: built cards' heights, its width, its visible part. */
interface ListLayout {
  readonly heights: ReadonlyMap<string, number>;
  readonly width: number;
  /** The visible area, from the list's own top. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * Measures the built cards and the visible area of the list at `el` that scrolls in `root` (the
 * page when null), if it is displayed.
 */
function measureList(
  el: HTMLElement | null,
  root: HTMLElement | null,
  setLayout: Dispatch<SetStateAction<ListLayout>>,
): void {
  if (!el || el.getClientRects().length === 0) return;
  const box = el.getBoundingClientRect();
  const built: [string, number][] = [];
  for (const entry of el.querySelectorAll<HTMLElement>('[data-key]')) {
    built.push([entry.dataset.key!, entry.getBoundingClientRect().height]);
  }
  const top = (root ? root.getBoundingClientRect().top : 0) - box.top;
  const bottom = top + (root ? root.clientHeight : window.innerHeight);
  setLayout((was) => {
    // Cards as wide as before keep their heights; at another width they lay out anew.
    const kept = was.width === 0 || was.width === box.width ? was.heights : new Map();
    let heights = kept;
    for (const [key, height] of built) {
      if (heights.get(key) === height) continue;
      if (heights === kept) heights = new Map(kept);
      (heights as Map<string, number>).set(key, height);
    }
    const same =
      heights === was.heights &&
      box.width === was.width &&
      top === was.top &&
      bottom === was.bottom;
    return same ? was : { heights, width: box.width, top, bottom };
  });
}
