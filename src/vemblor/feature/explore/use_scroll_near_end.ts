/*
 * Watches the nearest scrolling ancestor of an element and calls back when its end is near. One
 * effect keeps the latest callback in a ref while the other attaches the listener, so a new
 * callback on each render doesn't reattach it. Without such an ancestor nothing is watched.
 */
import { useEffect, useRef, type RefObject } from 'react';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Calls `onNearEnd` on every scroll that leaves less than `extent` pixels to the end. */
export function useScrollNearEnd(
  ref: RefObject<HTMLElement | null>,
  extent: number,
  onNearEnd: () => void,
): void {
  const callback = useRef(onNearEnd);
  useEffect(() => {
    callback.current = onNearEnd;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = scrollParent(el);
    if (!root) return;
    const onScroll = () => {
      // With a scrollHeight of 2000, a clientHeight of 800 and an extent of 200, this calls from a
      // scrollTop of 1000 on.
      if (root.scrollTop + root.clientHeight >= root.scrollHeight - extent) callback.current();
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => root.removeEventListener('scroll', onScroll);
  }, [ref, extent]);
}
