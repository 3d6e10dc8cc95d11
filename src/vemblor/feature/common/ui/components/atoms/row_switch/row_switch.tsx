import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './row_switch.module.css';

/** The drawn switch at the end of a settings row; the row itself takes the touches. */
export function RowSwitch({ value }: { value: boolean }) {
  const { colors } = useAppTheme();
  return (
    <span
      className={styles.switch}
      data-on={value}
      aria-hidden
      style={{ background: cssColor(value ? colors.primary : 0xffc8c8c8) }}
    >
      <span className={styles.knob} />
    </span>
  );
}
