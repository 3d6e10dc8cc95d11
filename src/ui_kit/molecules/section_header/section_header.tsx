/*
 * Draws a section heading in the current theme's colours and text styles. SectionHeader settles
 * the pill's fill and hands it to RolePill, which takes its text and outline colours from the
 * theme itself. Colours stay Argb numbers until a style is built, where textStyleCss or cssColor
 * turns them into CSS.
 */
import { cssColor, type Argb } from '../../theme/app_colors';
import { textStyleCss } from '../../atoms/underline_text/underline_text';
import { useAppTheme } from '../../theme/theme_delegate';
import styles from './section_header.module.css';

export interface SectionHeaderProps {
  title: string;
  subtitle: string;
  role: string;
  /** The pill's fill; the accent colour when absent. */
  roleColor?: Argb;
}

/** A heading with a coloured role pill and a caption under it. */
export function SectionHeader(p: SectionHeaderProps) {
  // In the styles below, color follows the spread so that it wins over a colour the text style may
  // hold. A roleColor of 0 is kept, since ?? replaces only null and undefined.
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.header} data-testid="section-header">
      <div className={styles.titleRow}>
        <div style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}>
          {p.title}
        </div>
        <RolePill text={p.role} color={p.roleColor ?? colors.accent} />
      </div>
      <div
        className={styles.subtitle}
        style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
      >
        {p.subtitle}
      </div>
    </div>
  );
}

function RolePill({ text, color }: { text: string; color: Argb }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div
      className={styles.pill}
      style={{
        ...textStyleCss({ ...textStyles.caption, color: colors.textPrimary }),
        background: cssColor(color),
        borderColor: cssColor(colors.outline),
      }}
      data-testid="role-pill"
    >
      {text}
    </div>
  );
}
