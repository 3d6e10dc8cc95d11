import { useEffect, useRef, type RefObject } from 'react';
import type { Observable } from 'rxjs';

/**
 * Runs `refresh` as the page opens (again whenever `key` changes) and each time the
 * application comes back to the front while the page is on screen: a page under another one,
 * or in a tab not shown, waits to be opened again. Nothing while `refresh` is null.
 */
export function useRefreshOnOpenAndResume(
  page: RefObject<HTMLElement | null>,
  resumes: Observable<unknown>,
  refresh: (() => void) | null,
  key: unknown,
): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    latest.current?.();
  }, [key]);
  useEffect(() => {
    const sub = resumes.subscribe(() => {
      if (isOnScreen(page.current)) latest.current?.();
    });
    return () => sub.unsubscribe();
  }, [resumes, page]);
}

/** Pages under an opaque one, and the tabs not shown, are kept in the tree but hidden. */
function isOnScreen(element: HTMLElement | null): boolean {
  return element !== null && element.isConnected && element.closest('[hidden]') === null;
}
