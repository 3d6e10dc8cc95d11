/*
 * Stacks a faded 48 px icon, an optional title and the message, taking colours and text styles
 * from the app theme. It keeps no state, so what it shows follows from its props and the theme
 * alone.
 */
import type { ComponentType } from 'react';
import type { IconProps } from '@/ui_kit/atoms/icons/icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { withOpacity } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './empty_state_inline.module.css';

/** The empty state inside a list: a faded icon, an optional title and a message, centred. */
export function EmptyStateInline(p: {
  message: string;
  icon: ComponentType<IconProps>;
  /**
   * Only `undefined` leaves out the title and the gap below it; an empty string still renders
   * both.
   */
  title?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // Bound to a capitalised name because JSX would read a lowercase `icon` tag as an HTML element.
  const Icon = p.icon;
  return (
    <div className={styles.box} data-testid="empty-state-inline">
      <Icon size={48} color={withOpacity(colors.textSecondary, 0.4)} />
      <div className={styles.gap12} />
      {p.title !== undefined ? (
        <>
          <div
            className={styles.centred}
            style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
            data-part="title"
          >
            {p.title}
          </div>
          <div className={styles.gap8} />
        </>
      ) : null}
      <div
        className={styles.centred}
        style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
        data-part="message"
      >
        {p.message}
      </div>
    </div>
  );
}
