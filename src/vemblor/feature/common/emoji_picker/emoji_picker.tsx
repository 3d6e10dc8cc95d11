/*
 * Shows the emoji grid and narrows it as the user types. The search index comes from the caller or
 * from one promise shared by the process; until it is there the sheet shows a spinner, or an error
 * text if loading failed. The query and the index give a memoised result list, which the grid cuts
 * down to the rows near the scroll position. The identity of that list matters: the grid takes a
 * new array as a new search and goes back to the top.
 */
import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import typography from '@/ui_kit/theme/typography.module.css';
import { Spinner } from '@/ui_kit';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import { useS } from '@/vemblor/generated/l10n';
import { loadEmojiCatalogue } from './emoji_catalogue';
import { EmojiSearch, type EmojiSearchResult } from './emoji_picker_search';
import styles from './emoji_picker.module.css';

const COLUMNS = 5;
/** Rows built beyond the visible ones, above and below. */
const EXTRA_ROWS = 3;

let search: Promise<EmojiSearch> | null = null;

/** The search over the generated catalogue, prepared once for the process. */
export function emojiSearch(): Promise<EmojiSearch> {
  search ??= loadEmojiCatalogue().then(
    (catalogue) => new EmojiSearch(catalogue),
    (error: unknown) => {
      // Without this the rejected promise would be kept, and later pickers would fail without
      // asking the catalogue again.
      search = null;
      throw error;
    },
  );
  return search;
}

/** How far the on-screen keyboard covers the page, in pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Where there is no visual viewport the inset stays 0.
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    // When the keyboard shrinks only the visual viewport, the difference is what it covers: 800 -
    // 500 gives 300. The clamp keeps the padding from going negative.
    const read = () => setInset(Math.max(0, window.innerHeight - viewport.height));
    read();
    viewport.addEventListener('resize', read);
    return () => viewport.removeEventListener('resize', read);
  }, []);
  return inset;
}

export interface EmojiPickerProps {
  /** The sheet's title; "Assign emoji to sticker" when none is given. */
  readonly title?: string;
  /**
   * Called on each tap; the picker does not close itself, that is up to the caller.
   */
  readonly onChoose: (emoji: string) => void;
  /** The search to use; the generated catalogue's when none is given. */
  readonly search?: EmojiSearch;
}

/** A title, a search field and a five-column grid of emoji; a tap chooses one. */
export function EmojiPicker(props: EmojiPickerProps) {
  const s = useS();
  // A search given by the caller is there from the first render, so the effect below loads
  // nothing. It is read once: a later change of the prop has no effect.
  const [index, setIndex] = useState<EmojiSearch | null>(props.search ?? null);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState('');
  useEffect(() => {
    if (index !== null) return;
    // Cleared on unmount, so a load that ends after the sheet has closed sets no state.
    let live = true;
    emojiSearch().then(
      (loaded) => live && setIndex(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [index]);
  // Memoised so that renders for other reasons keep the same array; a fresh one would send the
  // grid back to its top.
  const results = useMemo(() => (index === null ? [] : index.searchEmojis(query)), [index, query]);
  return (
    <div className={styles.sheet} data-testid="emoji_picker">
      <h2 className={`${typography.header3} ${styles.title}`}>
        {props.title ?? s.emojiPickerTitle}
      </h2>
      <input
        className={styles.search}
        type="search"
        placeholder={s.search}
        aria-label={s.search}
        value={query}
        onChange={(e) => setQuery(e.currentTarget.value)}
        data-testid="emoji_picker_search"
      />
      {index === null ? (
        <div className={styles.loading}>
          {failed ? <p className={typography.body}>{s.unknownError}</p> : <Spinner />}
        </div>
      ) : (
        <EmojiGrid results={results} onChoose={props.onChoose} />
      )}
    </div>
  );
}

/**
 * Gives the inner box the height of the full list and places the built cells in it by row and
 * column, so scrolling behaves as if all rows were there.
 */
function EmojiGrid(props: {
  results: readonly EmojiSearchResult[];
  onChoose: (emoji: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  const keyboard = useKeyboardInset();
  // The scroll offset belongs to one result list: a new list starts at its top.
  const [scrolled, setScrolled] = useState({ results: props.results, top: 0 });
  // Comparing the lists drops an old offset in the very render that brings new results, before the
  // effect below has moved the element itself.
  const scrollTop = scrolled.results === props.results ? scrolled.top : 0;
  useEffect(() => {
    ref.current?.scrollTo?.({ top: 0 });
  }, [props.results]);
  // A box 412 wide gives 76. The lower bound of 1 keeps the divisions below finite while the box
  // is still unmeasured.
  const cell = Math.max(1, (box.width - 32) / COLUMNS);
  const rows = Math.ceil(props.results.length / COLUMNS);
  const first = Math.max(0, Math.floor(scrollTop / cell) - EXTRA_ROWS);
  // Scrolled to 760 with cells of 76 and a height of 300, first is 10 - 3 = 7 and last is 14 + 3 =
  // 17, which is exclusive and capped at the row count.
  const last = Math.min(rows, Math.ceil((scrollTop + box.height) / cell) + EXTRA_ROWS);
  const cells = [];
  for (let row = first; row < last; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const result = props.results[row * COLUMNS + column];
      // The last row may hold fewer than five.
      if (result === undefined) break;
      cells.push(
        <button
          key={`${row}:${column}:${result.emoji}`}
          type="button"
          className={styles.cell}
          style={{ top: row * cell, left: column * cell, width: cell, height: cell }}
          aria-label={result.emoji}
          data-testid="emoji_picker_cell"
          onClick={() => props.onChoose(result.emoji)}
        >
          {result.emoji}
        </button>,
      );
    }
  }
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ paddingBottom: keyboard }}
      onScroll={(e: UIEvent<HTMLDivElement>) =>
        setScrolled({ results: props.results, top: e.currentTarget.scrollTop })
      }
      data-testid="emoji_picker_grid"
    >
      <div className={styles.rows} style={{ height: rows * cell }}>
        {box.width > 0 ? cells : null}
      </div>
    </div>
  );
}
