import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * Keeps the pointer's later events on the element the touch began on, even once the finger
 * leaves it. A pointer the browser no longer knows (already lifted) is left alone.
 */
export function capturePointer(e: ReactPointerEvent<Element>): void {
  try {
    e.currentTarget.setPointerCapture(e.pointerId);
  } catch {
    // Nothing to keep: the pointer is gone.
  }
}
