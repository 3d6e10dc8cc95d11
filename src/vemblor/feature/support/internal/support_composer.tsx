import { useEffect, useRef, useState } from 'react';
import { SendIcon } from '@/ui_kit/atoms/icons/account_icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cssColor, withOpacity } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import styles from './support_composer.module.css';

const LINE_HEIGHT = 20;
const MAX_LINES = 5;

/** The composer's field as the chat screen hands text back into it. */
export interface ComposerHandle {
  /** Puts the text back when the field is still empty. */
  restore(text: string): void;
}

/**
 * The message field (one to five lines; Enter makes a new line) and its send button, active
 * only with text that is not blank. Sending hands over the trimmed text and clears the field.
 */
export function SupportComposer(p: {
  onSend: (text: string) => void;
  enabled: boolean;
  handle?: (handle: ComposerHandle) => void;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const { handle } = p;
  useEffect(() => {
    handle?.({ restore: (t) => setText((current) => (current === '' ? t : current)) });
  }, [handle]);

  // Grows with its content from one line to five, then scrolls.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES + 20)}px`;
  }, [text]);

  const sendable = p.enabled && text.trim() !== '';
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '' || !p.enabled) return;
    p.onSend(trimmed);
    setText('');
  };

  return (
    <div className={styles.composer} data-testid="support-composer">
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        value={text}
        placeholder={s.support_chat_ComposerHint}
        aria-label={s.support_chat_ComposerHint}
        disabled={!p.enabled}
        enterKeyHint="enter"
        onChange={(e) => setText(e.target.value)}
        style={{
          ...textStyleCss({ ...textStyles.body, color: colors.textPrimary }),
          lineHeight: `${LINE_HEIGHT}px`,
          background: cssColor(withOpacity(colors.textSecondary, 0.12)),
        }}
        data-testid="support-composer-field"
      />
      <button
        type="button"
        className={styles.send}
        title={s.support_chat_SendButton}
        aria-label={s.support_chat_SendButton}
        disabled={!sendable}
        onClick={send}
        style={{ color: cssColor(sendable ? colors.primary : colors.textSecondary) }}
        data-testid="support-send"
      >
        <SendIcon size={24} />
      </button>
    </div>
  );
}
