/*
 * Stacks a picture, an optional title, the body text and the buttons, with spacer elements between
 * them. Text styles come from the app theme, and no state is kept.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './screen_banner.module.css';

export interface ScreenBannerProps {
  image: ReactNode;
  /**
   * When undefined, the title goes but the spacers on both sides of it stay.
   */
  title?: string;
  body: string;
  /**
   * Keyed by position, so keep the order stable if the buttons hold state. Absent and empty lists
   * both draw none.
   */
  buttons?: readonly ReactNode[];
}

/** A full-page banner of an empty or informational page: picture, title, text and buttons. */
export function ScreenBanner(p: ScreenBannerProps) {
  const { textStyles } = useAppTheme();
  // `as const` keeps the literal type; a plain `string` would not fit the `style` prop.
  const centred = { textAlign: 'center' as const };
  return (
    <div className={styles.banner} data-testid="screen-banner">
      {p.image}
      <div className={styles.gap16} />
      {p.title !== undefined ? (
        <div style={{ ...textStyleCss(textStyles.header1), ...centred }} data-part="title">
          {p.title}
        </div>
      ) : null}
      <div className={styles.gap24} />
      <div style={{ ...textStyleCss(textStyles.body), ...centred }} data-part="body">
        {p.body}
      </div>
      <div className={styles.gap24} />
      {(p.buttons ?? []).map((button, i) => (
        <div key={i} className={styles.button}>
          {button}
          <div className={styles.gap24} />
        </div>
      ))}
    </div>
  );
}
