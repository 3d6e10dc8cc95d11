/*
 * Renders a settings menu as titled cards of rows separated by dividers. SettingsSection lays out
 * the card and gives each row to SettingsRowView, which builds one shared body and then wraps it
 * according to the row's kind. A row with a `checked` value becomes a keyboard-operable switch,
 * and the others become an animated tap target. Both wrappers run the same `onTap`.
 */
import { Fragment, type ReactNode } from 'react';
import { AnimatedTap, cssColor, textStyleCss, useAppTheme } from '@/ui_kit';
import { OutlineIcon, type OutlineIconName } from '@/vemblor/feature/common/icons/outline_icons';
import styles from './settings_section.module.css';

/** One line of the menu. */
export interface SettingsRow {
  /**
   * Also serves as the React key and the accessible label, so titles must differ within a section.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: OutlineIconName;
  readonly onTap: () => void;
  /** A control at the end of the row (a switch); replaces the chevron. */
  readonly trailing?: ReactNode;
  /**
   * Set for a row whose trailing control is a switch: the row and its switch are one control
   * for screen readers, with this checked state.
   */
  readonly checked?: boolean;
  /**
   * Drawn only when `trailing` is undefined; without either, the row's end stays empty.
   */
  readonly chevron?: boolean;
  readonly destructive?: boolean;
  /** Distinguishes rows in tests. */
  readonly testId?: string;
}

/** A titled group of rows; nothing at all when it has no rows. */
export function SettingsSection(props: { title?: string; rows: readonly SettingsRow[] }) {
  const { colors, textStyles } = useAppTheme();
  // Comes after the theme hook, because hooks must run in the same order on each render, even when
  // the row list turns empty.
  if (props.rows.length === 0) return null;
  return (
    <section className={styles.section}>
      {props.title === undefined ? null : (
        <h2
          className={styles.title}
          style={textStyleCss({
            ...textStyles.caption,
            color: colors.textSecondary,
            fontWeight: 600,
          })}
        >
          {props.title}
        </h2>
      )}
      <div className={styles.card}>
        {props.rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <SettingsRowView row={row} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}

function SettingsRowView({ row }: { row: SettingsRow }) {
  const { colors, textStyles } = useAppTheme();
  // The raw theme colour goes into the text style, while the icon inherits the converted CSS
  // colour from the row's container.
  const inkColor = row.destructive ? colors.error : colors.textPrimary;
  const ink = cssColor(inkColor);
  const body = (
    <div className={styles.row} style={{ color: ink }} data-testid={row.testId}>
      <OutlineIcon name={row.icon} size={22} />
      <div className={styles.texts}>
        <span style={textStyleCss({ ...textStyles.body, fontWeight: 600, color: inkColor })}>
          {row.title}
        </span>
        {row.subtitle === undefined ? null : (
          <span
            className={styles.subtitle}
            style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
          >
            {row.subtitle}
          </span>
        )}
      </div>
      {row.trailing !== undefined ? (
        <div className={styles.trailing}>{row.trailing}</div>
      ) : row.chevron ? (
        <div className={styles.chevron} style={{ color: cssColor(colors.textSecondary) }}>
          <OutlineIcon name="chevron" size={22} />
        </div>
      ) : null}
    </div>
  );
  // Compared with undefined, not tested for truth: a switch that is off has `checked` false and
  // must still be rendered as a switch.
  if (row.checked !== undefined) {
    return (
      <div
        className={styles.switchRow}
        role="switch"
        aria-checked={row.checked}
        aria-label={row.title}
        tabIndex={0}
        onClick={row.onTap}
        onKeyDown={(e) => {
          // A div with a switch role gets no key handling from the browser, so Enter and Space are
          // mapped to the tap here. Preventing the default keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            row.onTap();
          }
        }}
      >
        {body}
      </div>
    );
  }
  return (
    <AnimatedTap onTap={row.onTap} label={row.title}>
      {body}
    </AnimatedTap>
  );
}
