import { AnimatedSwitcher } from '@/ui_kit/atoms/animated_switcher/animated_switcher';
import { FriendlyPackLabel } from '../../atoms/labels/friendly_pack_label';
import { PublishedPackLabel } from '../../atoms/labels/published_pack_label';
import styles from './pack_labels.module.css';

export const packLabelsFadeMs = 150;

/**
 * The small labels of a pack card. A change of either flag cross-fades the row; a change of
 * `isMine` alone updates it in place. No label takes no space.
 */
export function PackLabels(p: { isFriendly: boolean; isMine: boolean; isPublished: boolean }) {
  if (!p.isFriendly && !p.isPublished) return null;
  return (
    <AnimatedSwitcher
      switchKey={`${p.isFriendly}_${p.isPublished}`}
      durationMs={packLabelsFadeMs}
      className={styles.switcher}
      testId="pack-labels"
    >
      <div className={styles.row}>
        {p.isFriendly ? <FriendlyPackLabel isMine={p.isMine} /> : null}
        {p.isPublished ? <PublishedPackLabel /> : null}
      </div>
    </AnimatedSwitcher>
  );
}
