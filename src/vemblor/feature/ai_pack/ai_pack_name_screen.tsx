/*
 * Lets the user name a finished set of AI stickers before it is saved as a pack. The typed text is
 * the only state held here; the trimmed form is derived on each render and decides both whether
 * the button is enabled and what onSave receives. Storing and reporting are left to the callbacks.
 */
import { useState } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { aiStickerEmoji } from './ai_pack_storing';
import { AiStickerGrid } from './ai_sticker_grid';
import styles from './ai_pack.module.css';

export interface AiPackNameScreenProps {
  readonly stickers: readonly AiSticker[];
  /** Answers the trimmed name. */
  readonly onSave: (name: string) => void;
  /** The flag: lets the user pick one of the stickers to report. */
  readonly onReport: () => void;
}

/** The made stickers, a title field and "Save pack". */
export function AiPackNameScreen(p: AiPackNameScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Holds the text exactly as typed. Trimming it here would swallow the space in "My cats" the
  // moment it is typed after "My".
  const [name, setName] = useState('');
  // " Cats " becomes "Cats", and a name of spaces alone becomes empty and counts as no name.
  const trimmed = name.trim();
  const save = () => {
    // The guard is needed although the button has no handler while the name is empty: Enter in the
    // field calls save directly.
    if (trimmed !== '') p.onSave(trimmed);
  };
  return (
    <AppScaffold
      topBar={
        <TopBar
          title={s.aiPackNameTitle}
          actions={[
            <button
              key="report"
              type="button"
              className={styles.flag}
              title={s.aiReport}
              aria-label={s.aiReport}
              onClick={p.onReport}
            >
              <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
                <path
                  d="M5 21V4m0 0h11l-2 4 2 4H5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>,
          ]}
        />
      }
      slivers={
        <div className={styles.body}>
          <input
            className={styles.field}
            type="text"
            enterKeyHint="done"
            placeholder={s.stickerPackTitle}
            aria-label={s.stickerPackTitle}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // The field is not inside a form, so Enter submits nothing unless it is handled
              // here.
              if (e.key === 'Enter') save();
            }}
            style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
          />
          <AiStickerGrid
            stickers={p.stickers}
            columns={3}
            label={(sticker) => aiStickerEmoji(sticker.label)}
            testId="ai-pack-stickers"
          />
        </div>
      }
      bottom={
        <div className={styles.actions}>
          <ButtonPrimary text={s.aiPackSave} expand onPressed={trimmed === '' ? undefined : save} />
        </div>
      }
    />
  );
}
