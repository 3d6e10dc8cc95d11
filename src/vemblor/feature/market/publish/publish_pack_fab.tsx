/*
 * Draws the floating publish button and passes its press handler a function that tells, whenever
 * it is called later, whether the button is still mounted.
 */
import { useEffect, useRef } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { PublishIcon } from '@/ui_kit/atoms/icons/icons';
import styles from './publish_pack_fab.module.css';

/** The Explore tab's "Publish to Market" button. */
export function PublishPackFab(p: { onPressed: (isShown: () => boolean) => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // A ref, so that a check made long after the press reads the current value instead of the one
  // captured at render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode replays cleanup and setup on the same ref in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <button
      type="button"
      className={styles.fab}
      data-testid="publish_pack_fab"
      onClick={() => p.onPressed(() => shown.current)}
      style={textStyleCss({ ...textStyles.button, color: colors.textPrimary })}
    >
      <PublishIcon size={24} />
      <span>{s.screen_own_pack_detailed_PublishToMarketMenuItem}</span>
    </button>
  );
}
