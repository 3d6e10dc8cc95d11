/*
 * Shows the sheet of AI modes and, for an open choice, a scrolling strip of pictures with a
 * preview over the canvas. Strip and preview share one numbering: 0 is the photo and n is
 * stickers[n - 1]. The caller owns that index: a tap merely scrolls the pager, the scroll handler
 * turns the offset into an index, and the caller hands it back as showing. Pictures are displayed
 * through object URLs built from their bytes, which have to be revoked when they are replaced or
 * the component goes.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CheckeredBackground } from '@/sticker_editor';
import { ButtonLink, ButtonPrimary, textStyleCss, useAppTheme } from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import type { AiStickerMode } from '@/vemblor_api';
import type { AiChoice } from './flows/ai_choice';
import styles from './ai_strip.module.css';

const INK = '#01070c';
const PRIMARY = '#9f70fd';
/**
 * The distance in CSS pixels from one entry to the next. Padding, scroll offsets and the index are
 * all computed from it, so the slot width in the stylesheet has to agree.
 */
const ENTRY = 84;

const PaletteIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={2}>
    <path d="M12 3a9 9 0 1 0 0 18c1.2 0 1.6-.9 1.2-1.8-.5-1 .1-2.2 1.3-2.2H17a4 4 0 0 0 4-4c0-5.5-4-10-9-10Z" />
    <circle cx={7.5} cy={11} r={1} fill={INK} />
    <circle cx={10} cy={7} r={1} fill={INK} />
    <circle cx={15} cy={7.5} r={1} fill={INK} />
  </svg>
);
const ChatIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={2}>
    <path d="M4 5h16v11H9l-5 4Z" strokeLinejoin="round" />
  </svg>
);
const HappyIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={2}>
    <circle cx={12} cy={12} r={9} />
    <path d="M7.5 13.5a4.5 4.5 0 0 0 9 0Z" fill={INK} />
    <path d="M7.5 9.5 9.5 8.5M16.5 9.5l-2-1" strokeLinecap="round" />
  </svg>
);
const FlagIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#999999" strokeWidth={2}>
    <path d="M5 21V4M5 4h11l-2 4 2 4H5" strokeLinejoin="round" />
  </svg>
);

/** The three AI modes; a mode without a kept result carries a sparkle. */
export function AiModeSheet(p: {
  kept: ReadonlySet<AiStickerMode>;
  onChoose: (mode: AiStickerMode) => void;
}) {
  const s = useS();
  const { textStyles } = useAppTheme();
  // Each tuple is mode, icon, title and hint; the order here is the order on the sheet.
  const rows: [AiStickerMode, ReactNode, string, string][] = [
    ['styles', <PaletteIcon key="i" />, s.aiStickersStyles, s.aiStickersStylesHint],
    ['reply', <ChatIcon key="i" />, s.aiStickersReply, s.aiStickersReplyHint],
    ['emotions', <HappyIcon key="i" />, s.aiStickersEmotions, s.aiStickersEmotionsHint],
  ];
  return (
    <div className={styles.modes} data-testid="ai_mode_sheet">
      {rows.map(([mode, icon, title, hint]) => (
        <button
          key={mode}
          type="button"
          className={styles.mode}
          onClick={() => p.onChoose(mode)}
          data-testid={`ai_mode_${mode}`}
        >
          <span className={styles.modeIcon}>{icon}</span>
          <span className={styles.modeText}>
            <span style={{ ...textStyleCss(textStyles.header3), color: INK }}>
              {p.kept.has(mode) ? title : `✨ ${title}`}
            </span>
            <span style={textStyleCss(textStyles.body)}>{hint}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** Object URLs of the choice's pictures, released with the strip. */
function usePictureUrls(choice: AiChoice): string[] {
  // Memoised per choice object, so renders caused by scrolling reuse the same URLs. The photo goes
  // first to line up with the labels in the strip.
  const urls = useMemo(
    () =>
      [choice.photo, ...choice.stickers.map((st) => st.png)].map((bytes) =>
        URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })),
      ),
    [choice],
  );
  // The cleanup holds the list of its own run, so a new choice revokes the previous URLs and not
  // the fresh ones.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

export interface AiChoiceStripProps {
  /**
   * Its identity matters: a new object rebuilds the URLs and sets the scroll position anew.
   */
  readonly choice: AiChoice;
  readonly showing: number;
  /**
   * Called for each scroll event with an index already limited to the entries, so the same index
   * may come many times in a row.
   */
  readonly onScrolled: (index: number) => void;
  readonly onOriginal: () => void;
  readonly onUse: () => void;
  readonly onReport: () => void;
}

/**
 * The strip that stands in for the controls while an AI choice is open: the photo and the
 * stickers side by side, the one nearest the middle previewed; Original, Report and Use.
 */
export function AiChoiceStrip(p: AiChoiceStripProps) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const urls = usePictureUrls(p.choice);
  const pager = useRef<HTMLDivElement>(null);
  // Padding at both ends of the pager, 0 until the layout effect has measured the width.
  const [side, setSide] = useState(0);
  const labels = [s.aiStickersYourPhoto, ...p.choice.stickers.map((st) => st.label)];

  // The first entry shown is the choice's, centred; padding lets the ends reach the middle.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // A pager 400 wide gets (400 - 84) / 2 = 158, which puts the first entry in the middle at
    // offset 0. One narrower than an entry gets 0 instead of a negative padding.
    const pad = Math.max(0, (el.clientWidth - ENTRY) / 2);
    setSide(pad);
    el.scrollLeft = p.showing * ENTRY;
    // Only on the first layout of this choice's strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.choice]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    // Rounding picks the entry nearest the middle: an offset of 200 is 2.38 entries, so index 2.
    // The limits below matter when elastic scrolling carries the offset past either end.
    const index = Math.round(el.scrollLeft / ENTRY);
    p.onScrolled(Math.max(0, Math.min(labels.length - 1, index)));
  };
  // Does not report the index itself; the smooth scroll raises scroll events, so onScrolled also
  // hears the entries passed on the way.
  const goTo = (i: number) => pager.current?.scrollTo({ left: i * ENTRY, behavior: 'smooth' });
  // For the photo this reads index -1 and yields undefined, hence the check for it on the next
  // line.
  const shown = p.choice.stickers[p.showing - 1];
  const canReport = p.showing > 0 && shown !== undefined && shown.requestId !== '';

  return (
    <div className={styles.strip} data-testid="ai_choice_strip">
      <div
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        style={{ paddingLeft: side, paddingRight: side }}
      >
        {labels.map((label, i) => {
          // Follows the caller's index and not the tap, so the highlight moves as the strip
          // scrolls.
          const selected = i === p.showing;
          return (
            <div key={i} className={styles.slot}>
              <button
                type="button"
                className={styles.entry}
                aria-label={label}
                aria-pressed={selected}
                onClick={() => goTo(i)}
                style={{
                  inset: selected ? 2 : 8,
                  borderColor: selected ? PRIMARY : 'transparent',
                }}
              >
                <img
                  src={urls[i]}
                  alt=""
                  className={styles.entryImage}
                  style={{ objectFit: i === 0 ? 'cover' : 'contain' }}
                />
              </button>
            </div>
          );
        })}
      </div>
      <div className={styles.actions}>
        <div className={styles.original} data-key="ai_original">
          <ButtonLink text={s.aiOriginal} onTap={p.onOriginal} />
        </div>
        <button
          type="button"
          className={styles.report}
          title={s.aiReport}
          aria-label={s.aiReport}
          disabled={!canReport}
          onClick={p.onReport}
        >
          <FlagIcon />
        </button>
        <div className={styles.use} data-key="ai_use" style={textStyleCss(textStyles.button)}>
          <ButtonPrimary text={s.aiUse} expand onPressed={p.onUse} />
        </div>
      </div>
    </div>
  );
}

/** The option being previewed over the canvas, with its label; it takes every touch. */
export function AiPreview(p: { choice: AiChoice; showing: number }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  // bytesOf takes the strip's number as it is, whereas the stickers array needs one less.
  const bytes = p.showing === 0 ? p.choice.photo : p.choice.bytesOf(p.showing);
  // Requires showing to be no greater than the number of stickers; beyond that the lookup is
  // undefined and reading its label throws.
  const label = p.showing === 0 ? s.aiStickersYourPhoto : p.choice.stickers[p.showing - 1]!.label;
  // Keyed by the byte array's identity, so the URL is remade when another option is shown and kept
  // when only the texts or theme change.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div
      className={styles.preview}
      data-testid="ai_preview"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <CheckeredBackground />
      <img src={url} alt={label} className={styles.previewImage} />
      <span className={styles.previewLabel} style={textStyleCss(textStyles.caption)}>
        {label}
      </span>
    </div>
  );
}
