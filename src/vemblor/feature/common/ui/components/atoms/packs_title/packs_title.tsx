/*
 * Draws text in the theme's button style, in a `div` that `role` and `aria-level` expose as a
 * level 2 heading.
 */
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './packs_title.module.css';

/** A small section title (the debug screen's sections). */
export function PacksTitle({ text }: { text: string }) {
  const { textStyles } = useAppTheme();
  return (
    <div role="heading" aria-level={2} className={styles.title}>
      <span style={textStyleCss(textStyles.button)}>{text}</span>
    </div>
  );
}
