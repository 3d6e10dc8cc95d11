import { useEffect, useRef, type RefObject } from 'react';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { CallerContext } from './community_state';

/**
 * The caller of a page's menu action: its snack bars, whether the page is still shown, and
 * the element that anchors a share sheet.
 */
export function useCallerContext(anchor: RefObject<Element | null>): CallerContext {
  const snackBar = useSnackBar();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return { isShown: () => shown.current, snackBar, anchor: () => anchor.current };
}
