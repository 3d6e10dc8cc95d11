/*
 * Draws AI stickers, singly or as a grid whose tiles become buttons when a tap handler is given.
 * Each picture's PNG bytes go through an object URL, and the tile stays empty while there is no
 * URL.
 */
import { useObjectUrl } from '@/ui_kit/hooks/use_async';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import styles from './ai_sheets.module.css';

/** One AI sticker's picture, fitted in its square. */
export function AiStickerImage(p: { sticker: AiSticker; label?: string; size?: number }) {
  const url = useObjectUrl(p.sticker.png);
  // Without a size there is no inline style, so the tile's dimensions are left to the stylesheet
  // and the surrounding layout, as in the grid.
  const box = p.size === undefined ? undefined : { width: p.size, height: p.size };
  return (
    <div className={styles.tile} style={box}>
      {url ? <img src={url} alt={p.label ?? ''} className={styles.picture} /> : null}
    </div>
  );
}

/** The stickers in order, `columns` to a row with 8 px gaps; taps answer the sticker. */
export function AiStickerGrid(p: {
  stickers: readonly AiSticker[];
  columns: number;
  label?: (sticker: AiSticker) => string;
  /**
   * Its presence decides the markup: with it each sticker sits in a real button, without it just
   * the picture is drawn.
   */
  onTap?: (sticker: AiSticker) => void;
  testId?: string;
}) {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))` }}
      data-testid={p.testId}
    >
      {p.stickers.map((sticker, i) =>
        p.onTap ? (
          <button
            type="button"
            key={i}
            className={styles.tileButton}
            onClick={() => p.onTap!(sticker)}
            aria-label={p.label?.(sticker)}
          >
            <AiStickerImage sticker={sticker} label={p.label?.(sticker)} />
          </button>
        ) : (
          <AiStickerImage key={i} sticker={sticker} label={p.label?.(sticker)} />
        ),
      )}
    </div>
  );
}
