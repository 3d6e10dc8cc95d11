/*
 * Opens a modal that asks for one piece of text and turns its closing into a promise. The text
 * lives in the dialog component's state; confirming passes the trimmed text to the overlay entry's
 * `close`, while cancelling closes the entry with no value. That missing value becomes null for
 * the caller, so a string answer is never blank.
 */
import { useState } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { rootOverlay, showDialog, type OverlayController } from '@/ui_kit/overlay/overlay';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './text_input_dialog.module.css';

export interface TextInputDialogOptions {
  /**
   * Serves as both the visible heading and the dialog's accessible name.
   */
  readonly title: string;
  /** The field's hint. */
  readonly hint: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The text to start with. */
  readonly initial?: string | null;
  /** Where the dialog opens; the root overlay by default. */
  readonly overlay?: OverlayController;
}

/**
 * Asks for a sticker text. Answers the entered text without the white space around it, or
 * null when the dialog was cancelled or dismissed; blank text cannot be confirmed.
 */
export async function showTextInputDialog(options: TextInputDialogOptions): Promise<string | null> {
  // Settles when the entry closes. Both callbacks go through `entry.close`, so the component
  // itself knows nothing of the overlay or the promise.
  const answer = await showDialog<string>(
    (entry) => (
      <TextInputDialog
        {...options}
        onCancel={() => entry.close()}
        onConfirm={(t) => entry.close(t)}
      />
    ),
    {},
    options.overlay ?? rootOverlay,
  );
  // Closing without a value gives undefined; callers get null instead, and can tell it from any
  // confirmed text.
  return answer ?? null;
}

function TextInputDialog(
  p: TextInputDialogOptions & { onCancel: () => void; onConfirm: (text: string) => void },
) {
  const { colors, textStyles } = useAppTheme();
  // The initial text only seeds the state, untrimmed: '  old  ' shows with its spaces, and a later
  // change of `initial` would not replace what was typed.
  const [text, setText] = useState(p.initial ?? '');
  const hasText = text.trim().length > 0;
  const confirm = () => {
    // Tests for blank text again because Ctrl+Enter calls this directly, without passing through
    // the disabled button. Only the ends are trimmed: '  two\nlines  ' answers 'two\nlines', with
    // the inner line break kept.
    const trimmed = text.trim();
    if (trimmed.length > 0) p.onConfirm(trimmed);
  };
  return (
    <div className={styles.card} role="dialog" aria-label={p.title} data-testid="text-input-dialog">
      <div style={textStyleCss(textStyles.header3)} className={styles.title}>
        {p.title}
      </div>
      <textarea
        className={styles.field}
        style={
          {
            ...textStyleCss(textStyles.body),
            '--focus-color': cssColor(colors.primary),
            '--hint-color': cssColor(colors.textSecondary),
          } as React.CSSProperties
        }
        rows={1}
        autoFocus
        placeholder={p.hint}
        aria-label={p.hint}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          // The keyboard's send: Enter with Ctrl or Cmd (a plain Enter starts a new line).
          if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
            // Stops the key's default action, so the shortcut can't also edit the text.
            e.preventDefault();
            confirm();
          }
        }}
        data-testid="text-input-field"
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          style={{ ...textStyleCss(textStyles.button), color: cssColor(colors.primary) }}
          onClick={p.onCancel}
        >
          {p.cancelLabel}
        </button>
        <button
          type="button"
          className={styles.filledButton}
          style={{
            ...textStyleCss(textStyles.button),
            color: cssColor(colors.textInverse),
            background: cssColor(colors.primary),
          }}
          disabled={!hasText}
          onClick={confirm}
          data-testid="text-input-confirm"
        >
          {p.confirmLabel}
        </button>
      </div>
    </div>
  );
}
