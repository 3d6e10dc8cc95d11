import { StickerImage } from '../../sticker_image/sticker_image';
import type { StickerDisplayable } from '../../sticker_image/sticker_displayable';
import styles from './scrollable_stickers.module.css';

export interface ScrollableStickersProps {
  stickers: readonly StickerDisplayable[];
  /** False: the strip takes no scroll gestures and what does not fit is cut off. */
  scrollable: boolean;
  maxCount: number;
}

/** A one-line strip of the first `maxCount` stickers, 80 × 80 each. */
export function ScrollableStickers({ stickers, scrollable, maxCount }: ScrollableStickersProps) {
  const shown = stickers.slice(0, Math.max(0, Math.min(maxCount, stickers.length)));
  return (
    <div
      className={`${styles.strip} ${scrollable ? styles.scrollable : styles.fixed}`}
      data-testid="scrollable-stickers"
    >
      <div className={styles.row}>
        {shown.map((s, i) => (
          <div key={`${s.uniqueId ?? 'null'}#${s.id}#${i}`} className={styles.cell}>
            {StickerImage.from(s)}
          </div>
        ))}
      </div>
    </div>
  );
}
