/*
 * Draws one button per reason and leaves the choice to the caller. A tap only calls `onSelect`;
 * the mark moves once the caller passes the new value back as `selected`.
 */
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import styles from './reason_radios.module.css';

/** The reasons of a report sheet as radio buttons; none is chosen until the user taps one. */
export function ReasonRadios<R extends string>(p: {
  /**
   * Each reason is also its React key, so the same one must not appear twice.
   */
  reasons: readonly R[];
  selected: R | null;
  label: (reason: R) => string;
  /**
   * Also called for the reason that is already selected; a tap never clears the choice.
   */
  onSelect: (reason: R) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div role="radiogroup" className={styles.reasons}>
      {p.reasons.map((reason) => {
        // A `selected` value that is not among `reasons` leaves all radios unchecked, just as null
        // does.
        const on = reason === p.selected;
        return (
          <button
            type="button"
            role="radio"
            aria-checked={on}
            key={reason}
            className={styles.reason}
            onClick={() => p.onSelect(reason)}
            style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
          >
            <span
              className={styles.radio}
              style={{ borderColor: cssColor(on ? colors.primary : colors.textSecondary) }}
            >
              {on ? (
                <span className={styles.dot} style={{ background: cssColor(colors.primary) }} />
              ) : null}
            </span>
            {p.label(reason)}
          </button>
        );
      })}
    </div>
  );
}
