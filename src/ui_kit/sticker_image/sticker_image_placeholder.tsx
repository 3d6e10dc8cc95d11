import { useState } from 'react';
import arrowUrl from '../assets/svg/ic_sticker_arrow.svg';
import clasUrl from '../assets/svg/ic_sticker_clas.svg';
import eyesRightUrl from '../assets/svg/ic_sticker_eyes_right.svg';
import lowbroUrl from '../assets/svg/ic_sticker_lowbro.svg';
import peaceUrl from '../assets/svg/ic_sticker_peace.svg';
import porqueUrl from '../assets/svg/ic_sticker_porque.svg';
import smileUrl from '../assets/svg/ic_sticker_smile.svg';
import starUrl from '../assets/svg/ic_sticker_star.svg';
import shimmer from '../atoms/shimmer/shimmer.module.css';
import { useUiKitTexts } from '../texts/ui_kit_texts';
import styles from './sticker_image.module.css';

/** The eight sticker-shaped masks, in their fixed order. */
export const stickerPlaceholderMasks: readonly string[] = [
  arrowUrl,
  clasUrl,
  eyesRightUrl,
  lowbroUrl,
  peaceUrl,
  porqueUrl,
  smileUrl,
  starUrl,
];

/**
 * Builds the pictures of the placeholder masks ahead of the first placeholders, one picture
 * per task, and keeps them until the returned release is called. The browser builds an SVG's
 * picture the first time something uses it, a few milliseconds each: a page that shows its
 * first placeholders would otherwise build all eight while its style is worked out.
 */
export function preparePlaceholderMasks(): () => void {
  const kept: HTMLImageElement[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const prepare = (index: number) => {
    timer = null;
    const url = stickerPlaceholderMasks[index];
    if (url === undefined) return;
    const picture = new Image();
    picture.src = url;
    kept.push(picture);
    timer = setTimeout(() => prepare(index + 1), 0);
  };
  timer = setTimeout(() => prepare(0), 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    kept.length = 0;
  };
}

let placeholderCounter = 0;

/** Takes the next mask; successive placeholders cycle through the eight shapes. */
export function nextPlaceholderMask(): number {
  const index = placeholderCounter % stickerPlaceholderMasks.length;
  placeholderCounter++;
  return index;
}

export function StickerImagePlaceholder() {
  const [mask] = useState(nextPlaceholderMask);
  return (
    <div className={styles.box} data-testid="sticker-placeholder" data-mask={mask} aria-hidden>
      <div
        className={`${styles.mask} ${shimmer.shimmer}`}
        style={{ ['--vm-mask' as string]: `url("${stickerPlaceholderMasks[mask]}")` }}
      />
    </div>
  );
}

export function StickerImageError({ onRetry }: { onRetry?: () => void }) {
  const texts = useUiKitTexts();
  const picture = (
    <div
      className={`${styles.mask} ${styles.errorFill}`}
      style={{ ['--vm-mask' as string]: `url("${stickerPlaceholderMasks[0]}")` }}
    />
  );
  if (!onRetry) {
    return (
      <div
        className={styles.box}
        role="img"
        aria-label={texts.semantics_StickerFailedToLoad}
        data-testid="sticker-error"
      >
        {picture}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.retry}`}
      aria-label={texts.semantics_RetryLoadingSticker}
      data-testid="sticker-error"
      onClick={onRetry}
    >
      {picture}
    </button>
  );
}
