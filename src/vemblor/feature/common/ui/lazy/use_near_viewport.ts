import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically; null for the page itself. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function isNear(el: HTMLElement, root: HTMLElement | null, extent: number): boolean {
  const box = el.getBoundingClientRect();
  const top = root ? root.getBoundingClientRect().top : 0;
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return box.bottom >= top - extent && box.top <= bottom + extent;
}

/**
 * Whether the element lies within `extent` pixels of the visible area of its nearest scrolling
 * ancestor: decided from the layout before the first paint, then followed as it scrolls.
 * `onLeave` runs as the element leaves, while its content is still there (to keep its size).
 * Without an observer (some test environments) it is always near.
 */
export function useNearViewport(
  ref: RefObject<HTMLElement | null>,
  extent: number,
  onLeave?: (el: HTMLElement) => void,
): boolean {
  const [near, setNear] = useState(false);
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNear(true);
      return;
    }
    const root = scrollParent(el);
    setNear(isNear(el, root, extent));
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (!entry.isIntersecting) leave.current?.(el);
        setNear(entry.isIntersecting);
      },
      { root, rootMargin: `${extent}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, extent]);
  return near;
}
