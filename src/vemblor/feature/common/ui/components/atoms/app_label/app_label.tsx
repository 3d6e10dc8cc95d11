import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './app_label.module.css';

/**
 * The application's pill label of pack cards (wider than the kit's label of the same name):
 * caption text, 16 × 8 padding, 2 px outline, radius 24.
 */
export function AppLabel({ text, color }: { text: string; color: Argb }) {
  const { textStyles, borders } = useAppTheme();
  const border = borders.elementBorder;
  return (
    <div
      className={styles.label}
      style={{
        background: cssColor(color),
        border: `${border.width}px solid ${cssColor(border.color)}`,
      }}
      data-testid="app-label"
    >
      <span className={styles.text} style={textStyleCss(textStyles.caption)}>
        {text}
      </span>
    </div>
  );
}
