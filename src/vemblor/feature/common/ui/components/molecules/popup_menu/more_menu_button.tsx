/*
 * Draws the overflow icon in an animated tap target and hands the tap to the caller. It opens
 * nothing itself: the caller measures the outer element through the ref and places its menu by
 * that box.
 */
import type { RefObject } from 'react';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { MoreVertIcon } from '@/ui_kit/atoms/icons/icons';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import styles from './popup_menu.module.css';

/** The "more" button of a pack page's top bar (8 px padding); its box anchors the menu. */
export function MoreMenuButton({
  anchorRef,
  onTap,
  testId,
}: {
  /**
   * `current` is null until the button is mounted, so check it before measuring.
   */
  readonly anchorRef: RefObject<HTMLDivElement | null>;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const { colors } = useAppTheme();
  const s = useS();
  return (
    <div ref={anchorRef} className={styles.moreButton} data-testid={testId}>
      <AnimatedTap onTap={onTap} label={s.more_menu_button_Label}>
        <div className={styles.moreButtonBox}>
          <MoreVertIcon size={24} color={colors.textPrimary} />
        </div>
      </AnimatedTap>
    </div>
  );
}
