/*
 * Builds the kit's dialog cards from one shared layout. `DialogBase` stacks the optional parts in
 * a fixed order, wraps them in a scroll box where needed and paints the card; the primary and
 * secondary templates only choose its colours and padding. The login dialog is in turn a filled-in
 * secondary card. A link without an action of its own pops the surrounding navigator, so such a
 * dialog has to be shown where that navigator can close it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ButtonLink, ButtonPrimary } from '../atoms/buttons/buttons';
import {
  UnderlineText,
  systemTextScale,
  textStyleCss,
} from '../atoms/underline_text/underline_text';
import { useInsideScrollable } from '../layout/scrollable_context';
import { useKitNavigator } from '../navigation/kit_navigator';
import { useUiKitTexts } from '../texts/ui_kit_texts';
import { cssColor, type Argb } from '../theme/app_colors';
import { useAppTheme } from '../theme/theme_delegate';
import styles from './dialogs.module.css';

export interface LinearGradient {
  /** CSS direction, for example "to bottom right". */
  readonly direction: string;
  readonly colors: readonly Argb[];
  /**
   * Positions as fractions of the gradient line, matched to `colors` by index; a missing one would
   * yield "NaN%" and an invalid gradient. Values outside 0 to 1 are allowed.
   */
  readonly stops: readonly number[];
}

/**
 * A part is left out only when it is undefined: an empty title, null content or an empty button
 * list still takes up its gap.
 */
export interface DialogContentProps {
  title?: string;
  description?: string;
  linkText?: string;
  /**
   * Replaces the default pop, so a handler given here has to close the dialog itself if it should
   * close.
   */
  onLinkTap?: () => void;
  content?: ReactNode;
  /**
   * Rendered as an array, so the elements need React keys.
   */
  buttons?: readonly ReactNode[];
}

export interface DialogBaseProps extends DialogContentProps {
  borderColor: Argb;
  gradient?: LinearGradient;
  /**
   * Fills the surface behind the card; transparent when absent. A gradient is painted on the card
   * itself, above this.
   */
  color?: Argb;
  /** Space around the card, the same on every side. */
  padding: number;
  descriptionAlign?: 'start' | 'center' | 'end';
  /**
   * In pixels; 44 when absent.
   */
  linkMinHeight?: number;
}

/** Title, description, content, buttons and link, with their gaps; scrolls when taller than 85 % of the screen. */
export function DialogBase(p: DialogBaseProps) {
  const { colors, textStyles } = useAppTheme();
  const navigator = useKitNavigator();
  const inside = useInsideScrollable();
  // Title, description and content each bring the gap below them, so leaving one out removes its
  // gap too. The gap after the buttons appears only when a link follows: title, buttons and link
  // give 24 and 24.
  const gap = (h: number) => <div className={styles.gap} style={{ height: h }} />;
  const column = (
    <div className={styles.column} data-testid="dialog-column">
      {p.title !== undefined ? (
        <>
          <div style={textStyleCss(textStyles.header3)} data-part="title">
            {p.title}
          </div>
          {gap(24)}
        </>
      ) : null}
      {p.description !== undefined ? (
        <>
          <UnderlineText
            text={p.description}
            underlineColor={colors.textPrimary}
            style={textStyles.body}
            textAlign={p.descriptionAlign}
            textScaler={systemTextScale()}
          />
          {gap(16)}
        </>
      ) : null}
      {p.content !== undefined ? (
        <>
          {p.content}
          {gap(24)}
        </>
      ) : null}
      {p.buttons !== undefined ? <div className={styles.buttons}>{p.buttons}</div> : null}
      {p.buttons !== undefined && p.linkText !== undefined ? gap(24) : null}
      {p.linkText !== undefined ? (
        <ButtonLink
          text={p.linkText}
          onTap={p.onLinkTap ?? (() => navigator.pop())}
          minHeight={p.linkMinHeight ?? 44}
        />
      ) : null}
    </div>
  );
  // Inside an area that already scrolls, a second scroll box would nest one scroller in another,
  // so the column is only padded there.
  const body = inside ? (
    <div className={styles.padded}>{column}</div>
  ) : (
    // eslint-disable-next-line styles/no-static-inline-style -- the height limit is part of the dialog's tested contract, read from the element
    <div className={styles.scroll} style={{ maxHeight: '85vh' }} data-testid="dialog-scroll">
      {column}
    </div>
  );
  // Stops become percentages with one decimal: -0.45 and 0.85 give "-45.0%" and "85.0%". Without a
  // gradient nothing is added to the card's style.
  const fill: CSSProperties = p.gradient
    ? {
        backgroundImage: `linear-gradient(${p.gradient.direction}, ${p.gradient.colors
          .map((c, i) => `${cssColor(c)} ${(p.gradient!.stops[i]! * 100).toFixed(1)}%`)
          .join(', ')})`,
      }
    : {};
  return (
    <div className={styles.outer} style={{ padding: p.padding }}>
      <div
        className={styles.surface}
        style={{ background: p.color === undefined ? 'transparent' : cssColor(p.color) }}
      >
        <div
          className={styles.card}
          style={{ borderColor: cssColor(p.borderColor), ...fill }}
          data-testid="dialog-card"
        >
          {body}
        </div>
      </div>
    </div>
  );
}

/** The inviting card: white to yellow from the top-left to the bottom-right corner. */
export function DialogPrimary(p: DialogContentProps & { linkMinHeight?: number }) {
  const { colors } = useAppTheme();
  // The spread comes first, so the fixed look wins over anything in `p`, while `linkMinHeight`
  // passes through. With the first stop at -45 %, the top-left corner is already 45 / 130, about
  // 35 %, of the way to yellow, and full yellow is reached at 85 %.
  return (
    <DialogBase
      {...p}
      borderColor={colors.outline}
      gradient={{
        direction: 'to bottom right',
        colors: [colors.surface, colors.brightYellow],
        stops: [-0.45, 0.85],
      }}
      padding={32}
    />
  );
}

/** The plain white card. */
export function DialogSecondary(
  p: DialogContentProps & { descriptionAlign?: 'start' | 'center' | 'end' },
) {
  const { colors } = useAppTheme();
  // `linkMinHeight` follows the spread and is therefore fixed at 44; `descriptionAlign` still
  // comes from the caller.
  return (
    <DialogBase
      {...p}
      borderColor={colors.outline}
      color={colors.surface}
      padding={32}
      linkMinHeight={44}
    />
  );
}

/** Shown instead of an error when the operation needs a signed-in user. */
export function LoginRequiredDialog({ onLogIn }: { onLogIn?: () => void }) {
  const texts = useUiKitTexts();
  // The login button only calls `onLogIn` and does not close the dialog, and without a callback it
  // does nothing. The close link has no handler, so it falls back to the navigator's pop.
  return (
    <DialogSecondary
      title={texts.login_required_banner_Title}
      description={texts.login_required_banner_Body}
      descriptionAlign="center"
      linkText={texts.generic_button_close}
      buttons={[
        <div key="login" className={styles.padTop24}>
          <ButtonPrimary
            text={texts.login_required_banner_ButtonLabel}
            onPressed={onLogIn ?? (() => {})}
          />
        </div>,
      ]}
    />
  );
}
