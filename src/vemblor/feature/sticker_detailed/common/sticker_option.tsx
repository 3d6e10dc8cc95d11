import type { ReactNode } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './sticker_detailed_pager.module.css';

/** One entry of a sticker's options panel. */
export function StickerOption(p: { text: string; onPressed: () => void; testId?: string }) {
  const { textStyles } = useAppTheme();
  return (
    <button
      type="button"
      className={styles.option}
      style={textStyleCss(textStyles.body)}
      data-testid={p.testId}
      onClick={p.onPressed}
    >
      {p.text}
    </button>
  );
}

/** A panel block of the options (a failure panel), with the panel's side padding. */
export function StickerOptionBlock({ children }: { children: ReactNode }) {
  return <div className={styles.panelBlock}>{children}</div>;
}
