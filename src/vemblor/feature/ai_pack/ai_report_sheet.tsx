/*
 * Shows the two sheets used for reporting an AI sticker: one picks which of several stickers is
 * meant, the other collects a reason and an optional note. The reason and note live in the sheet's
 * own state and leave it together through `onSend`, which is wired to the button once a reason is
 * set. Every edit of the note passes through the grapheme-aware cut before it is stored, so the
 * counter and the answer both work from text already within the limit.
 */
import { useState } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { AiReportReason } from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { AiStickerGrid, AiStickerImage } from './ai_sticker_grid';
import { ReasonRadios } from '@/vemblor/feature/common/ui/components/molecules/reason_radios';
import styles from './ai_sheets.module.css';
import { graphemesOf } from '@/data/graphemes';

/** The reasons in the sheet's order. */
export const AI_REPORT_REASONS: readonly AiReportReason[] = [
  'offensive',
  'harmful',
  'realPerson',
  'other',
];

/** The longest note, in user-perceived characters. */
export const AI_REPORT_NOTE_MAX = 500;

/**
 * The switch has no default, so under strict null checks a reason added to the type without a case
 * here fails to compile instead of showing an empty label.
 */
export function aiReportReasonText(s: S, reason: AiReportReason): string {
  switch (reason) {
    case 'offensive':
      return s.aiReportReasonOffensive;
    case 'harmful':
      return s.aiReportReasonHarmful;
    case 'realPerson':
      return s.aiReportReasonRealPerson;
    case 'other':
      return s.aiReportReasonOther;
  }
}

/** How many user-perceived characters a text has. */
export function noteLength(text: string): number {
  // Clusters have no fixed width in UTF-16 units, so the text is walked and counted; `text.length`
  // would count one flag as 4.
  let n = 0;
  for (const _ of graphemesOf(text)) n++;
  return n;
}

/**
 * The text cut to `max` user-perceived characters, typed or pasted: never inside a surrogate
 * pair or a cluster (a flag, a family, a letter with its accents).
 */
export function fitNote(text: string, max = AI_REPORT_NOTE_MAX): string {
  // A cluster takes at least one UTF-16 unit, so a text of at most `max` units cannot hold more
  // than `max` clusters and needs no segmenting.
  if (text.length <= max) return text;
  let n = 0;
  for (const g of graphemesOf(text)) {
    // The test comes before the increment, so it fires on the first cluster beyond the limit and
    // cuts where that one starts. With `max` 2 and 'abc', 'c' is met when `n` is 2 and its index
    // is 2, which leaves 'ab'.
    if (n === max) return text.slice(0, g.index);
    n++;
  }
  // Reached when the text has more than `max` units but no more than `max` clusters: 300 flags are
  // 1200 units, yet they stay whole under a limit of 500.
  return text;
}

export interface AiReportAnswer {
  readonly reason: AiReportReason;
  /** As typed; may be empty. */
  readonly note: string;
}

/** The sticker, four reasons, an optional note and "Send report". */
export function AiReportSheet(p: { sticker: AiSticker; onSend: (answer: AiReportAnswer) => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Null until the user chooses; while it is null the send button gets no handler, so an answer
  // cannot leave without a reason.
  const [reason, setReason] = useState<AiReportReason | null>(null);
  const [note, setNote] = useState('');
  return (
    <div className={styles.sheet} data-testid="ai-report-sheet">
      <div className={styles.titleRow}>
        <AiStickerImage sticker={p.sticker} size={56} />
        <div
          role="heading"
          aria-level={2}
          style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
        >
          {s.aiReportTitle}
        </div>
      </div>
      <ReasonRadios
        reasons={AI_REPORT_REASONS}
        selected={reason}
        label={(r) => aiReportReasonText(s, r)}
        onSelect={setReason}
      />
      <textarea
        className={styles.note}
        rows={Math.min(4, Math.max(1, note.split('\n').length))}
        placeholder={s.aiReportNoteHint}
        aria-label={s.aiReportNoteHint}
        value={note}
        onChange={(e) => setNote(fitNote(e.target.value))}
        style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
      />
      <div
        className={styles.counter}
        data-testid="ai-report-counter"
        style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
      >
        {`${noteLength(note)}/${AI_REPORT_NOTE_MAX}`}
      </div>
      <div style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}>
        {s.aiReportKept}
      </div>
      <ButtonPrimary
        text={s.aiReportSend}
        expand
        onPressed={reason === null ? undefined : () => p.onSend({ reason, note })}
      />
    </div>
  );
}

/** Several stickers; a tap answers the one to report. */
export function AiReportPickSheet(p: {
  stickers: readonly AiSticker[];
  onPick: (sticker: AiSticker) => void;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.sheet} data-testid="ai-report-pick-sheet">
      <div
        role="heading"
        aria-level={2}
        style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
      >
        {s.aiReportPick}
      </div>
      <AiStickerGrid stickers={p.stickers} columns={4} onTap={p.onPick} />
    </div>
  );
}
