import { useRef, useState, type ReactNode } from 'react';
import { useBoxSize } from '../../atoms/use_box_size';
import { AnimatedTap } from '../../atoms/animated_tap/animated_tap';
import { FavoritedBadge } from '../../atoms/pictures/pictures';
import { UploadErrorIcon, UploadIcon } from '../../atoms/sticker_status_mark/mark_pulse';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import { YoBurst, YoBurstController } from '../../atoms/yo_burst/yo_burst';
import { StickerImage } from '../../sticker_image/sticker_image';
import { stickerHeroTag, type StickerDisplayable } from '../../sticker_image/sticker_displayable';
import styles from './sticker_tile.module.css';

export interface StickerTileProps {
  sticker: StickerDisplayable;
  /** An upload failure reported for this sticker. */
  uploadError?: StickerUploadErrorType | null;
  onTap?: () => void;
  /** When given, a double tap also plays the favourite burst (for a sticker not yet a favourite). */
  onDoubleTap?: () => void;
  isFavorited?: boolean;
  /** An `UploadErrorButton` placed on the tile. */
  errorButton?: ReactNode;
}

/** Which status mark a tile shows, and where its error button goes. */
export interface StickerTileMarks {
  readonly mark: 'pending' | 'failed' | null;
  /** Distance of the error button from the tile's right edge. */
  readonly errorButtonRight: number;
}

export function stickerTileMarks(
  sticker: Pick<StickerDisplayable, 'isUploaded' | 'isRejected' | 'hasExportError'>,
  uploadError?: StickerUploadErrorType | null,
): StickerTileMarks {
  const failed = (uploadError !== undefined && uploadError !== null) || sticker.isRejected;
  const hasSyncMark = !sticker.isUploaded || failed || sticker.hasExportError;
  let mark: StickerTileMarks['mark'] = null;
  if (failed || (sticker.isUploaded && sticker.hasExportError)) mark = 'failed';
  else if (!sticker.isUploaded) mark = 'pending';
  // Beside the 28 px mark when there is one, else in the corner.
  return { mark, errorButtonRight: hasSyncMark ? 2 + 36 : 2 };
}

/** A valid CSS identifier for a hero tag that keeps distinct tags distinct. */
export function viewTransitionNameOf(tag: string): string {
  return tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
}

const viewTransitions = typeof document !== 'undefined' && 'startViewTransition' in document;

/** One cell of a pack's sticker grid: picture, emoji, favourite badge, status mark and burst. */
export function StickerTile(props: StickerTileProps) {
  return <StickerTileInternal {...props} />;
}

function StickerTileInternal(p: StickerTileProps) {
  const [burst] = useState(() => new YoBurstController());
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box, p.onDoubleTap !== undefined);
  const marks = stickerTileMarks(p.sticker, p.uploadError);
  const onDoubleTap = p.onDoubleTap;
  const handleDoubleTap = onDoubleTap
    ? () => {
        if (!p.isFavorited) burst.play();
        onDoubleTap();
      }
    : undefined;
  const heroTag = stickerHeroTag(p.sticker);
  return (
    <AnimatedTap className={styles.tap} onTap={p.onTap} onDoubleTap={handleDoubleTap}>
      <div
        ref={box}
        className={styles.tile}
        data-testid="sticker-tile"
        data-mark={marks.mark ?? 'none'}
      >
        <div
          className={styles.picture}
          data-hero-tag={heroTag}
          style={
            viewTransitions ? { viewTransitionName: viewTransitionNameOf(heroTag) } : undefined
          }
        >
          <StickerImage sticker={p.sticker} />
        </div>
        <div className={styles.emoji}>{p.sticker.emoji}</div>
        {handleDoubleTap ? (
          <div className={styles.burst}>
            <YoBurst controller={burst} size={width * 0.6} />
          </div>
        ) : null}
        {p.isFavorited ? (
          <div className={styles.favorite} data-testid="sticker-tile-favorite">
            <FavoritedBadge size={36} />
          </div>
        ) : null}
        {marks.mark !== null ? (
          <div className={styles.mark} data-testid="sticker-tile-mark">
            {marks.mark === 'pending' ? <UploadIcon /> : <UploadErrorIcon size={28} />}
          </div>
        ) : null}
        {p.errorButton ? (
          <div
            className={styles.errorButton}
            style={{ right: marks.errorButtonRight }}
            data-testid="sticker-tile-error-button"
          >
            {p.errorButton}
          </div>
        ) : null}
      </div>
    </AnimatedTap>
  );
}
