/*
 * Builds the kit's buttons in layers. `VemblorOutlineButton` draws the pill, `ButtonUnderline`
 * puts an underlined label in it, and the primary and secondary buttons settle fill, width and
 * line limit on top. For these, a missing `onPressed` is what disables the button. Links and the
 * back arrow take another path: they wrap their content in `AnimatedTap`, which brings the press
 * feedback.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../theme/app_colors';
import { useAppTheme } from '../../theme/theme_delegate';
import { AnimatedTap } from '../animated_tap/animated_tap';
import { UnderlineText, systemTextScale, textStyleCss } from '../underline_text/underline_text';
import { useKitNavigator } from '../../navigation/kit_navigator';
import { useUiKitTexts } from '../../texts/ui_kit_texts';
import arrowBackUrl from '../../assets/svg/ic_arrow_back.svg';
import styles from './buttons.module.css';

export interface VemblorOutlineButtonProps {
  /** An `UnderlineText`. */
  child: ReactNode;
  large?: boolean;
  /**
   * Off when absent, while `ButtonUnderline` turns it on by default.
   */
  expand?: boolean;
  /**
   * When absent, no inline style is set and the stylesheet decides the fill.
   */
  backgroundColor?: Argb;
  /** Absent means disabled. */
  onPressed?: () => void;
  /**
   * Badges are siblings of the button, not children, so a tap on one does not trigger `onPressed`.
   */
  topLeftBadge?: ReactNode;
  bottomRightBadge?: ReactNode;
  label?: string;
}

/** The pill: 2 px black outline, radius 72, padding 32 × 12, at least 64 × 48 (74 large). */
export function VemblorOutlineButton(p: VemblorOutlineButtonProps) {
  const button = (
    <button
      type="button"
      className={[styles.pill, p.large ? styles.large : '', p.expand ? styles.expand : ''].join(
        ' ',
      )}
      style={
        p.backgroundColor === undefined ? undefined : { background: cssColor(p.backgroundColor) }
      }
      disabled={!p.onPressed}
      onClick={p.onPressed}
      aria-label={p.label}
    >
      {p.child}
    </button>
  );
  // Without a badge the button stands alone, with no wrapper around it. With one, the wrapper has
  // to expand as well for the button to fill the width.
  if (!p.topLeftBadge && !p.bottomRightBadge) return button;
  return (
    <div className={[styles.badged, p.expand ? styles.badgedExpand : ''].join(' ')}>
      {button}
      {p.topLeftBadge ? <div className={styles.topLeftBadge}>{p.topLeftBadge}</div> : null}
      {p.bottomRightBadge ? (
        <div className={styles.bottomRightBadge}>{p.bottomRightBadge}</div>
      ) : null}
    </div>
  );
}

export interface ButtonUnderlineProps {
  text: string;
  large?: boolean;
  backgroundColor?: Argb;
  underlined?: readonly string[];
  expand?: boolean;
  onPressed?: () => void;
  /**
   * Absent means no limit here; the one-line default belongs to the primary and secondary buttons.
   */
  maxLines?: number;
  textScaler?: number;
  topLeftBadge?: ReactNode;
  bottomRightBadge?: ReactNode;
}

/**
 * Passes the plain text as the accessibility label, whatever pieces the underlining splits it
 * into.
 */
export function ButtonUnderline(p: ButtonUnderlineProps) {
  const theme = useAppTheme();
  return (
    <VemblorOutlineButton
      large={p.large ?? false}
      expand={p.expand ?? true}
      backgroundColor={p.backgroundColor}
      onPressed={p.onPressed}
      topLeftBadge={p.topLeftBadge}
      bottomRightBadge={p.bottomRightBadge}
      label={p.text}
      child={
        <UnderlineText
          className={styles.label}
          text={p.text}
          underlined={p.underlined ?? []}
          underlineColor={0xff000000}
          style={theme.textStyles.button}
          textAlign="start"
          maxLines={p.maxLines}
          textScaler={p.textScaler}
        />
      }
    />
  );
}

export interface ButtonPrimaryProps {
  text: string;
  large?: boolean;
  underlined?: readonly string[];
  expand?: boolean;
  onPressed?: () => void;
  /** Default 1; pass null for no line limit. */
  maxLines?: number | null;
  textScaler?: number;
  topLeftBadge?: ReactNode;
  bottomRightBadge?: ReactNode;
}

/** The main call to action: yellow when enabled, the page background when disabled. */
export function ButtonPrimary(p: ButtonPrimaryProps) {
  const { colors } = useAppTheme();
  // The spread comes first so that the two values after it win. An absent `maxLines` becomes 1,
  // null becomes undefined (no limit), and 2 stays 2.
  return (
    <ButtonUnderline
      {...p}
      maxLines={p.maxLines === null ? undefined : (p.maxLines ?? 1)}
      backgroundColor={p.onPressed ? colors.accent : colors.background}
    />
  );
}

/**
 * Has no `expand` or badges: the width is fixed to full.
 */
export interface ButtonSecondaryProps {
  text: string;
  large?: boolean;
  underlined?: readonly string[];
  onPressed?: () => void;
  maxLines?: number | null;
  textScaler?: number;
}

/** White and full width, enabled or not. */
export function ButtonSecondary(p: ButtonSecondaryProps) {
  const { colors } = useAppTheme();
  // `expand` and the fill follow the spread and so cannot be changed by the caller. `maxLines` is
  // worked out as in `ButtonPrimary`.
  return (
    <ButtonUnderline
      {...p}
      expand
      maxLines={p.maxLines === null ? undefined : (p.maxLines ?? 1)}
      backgroundColor={colors.surface}
    />
  );
}

export interface ButtonLinkProps {
  text: string;
  color?: Argb;
  onTap?: () => void;
  /**
   * In pixels, 44 when absent.
   */
  minHeight?: number;
  /** The system text scale; links follow it. */
  textScaler?: number;
}

/** A fully underlined text button; follows the system font size. */
export function ButtonLink(p: ButtonLinkProps) {
  const { colors, textStyles } = useAppTheme();
  // One colour serves both the text and its underline, so they cannot drift apart.
  const color = p.color ?? colors.textPrimary;
  // The whole text is passed as its own fragment, which underlines all of it. Without a given
  // scale the system's is read at each render.
  const body = (
    <div className={styles.linkBox} style={{ minHeight: p.minHeight ?? 44 }}>
      <UnderlineText
        text={p.text}
        underlined={[p.text]}
        underlineColor={color}
        style={{ ...textStyles.button, color }}
        textAlign="center"
        textScaler={p.textScaler ?? systemTextScale()}
      />
    </div>
  );
  return (
    <div className={styles.linkOuter}>
      {/* Without an action the link still looks the same; a tap does nothing. */}
      <AnimatedTap onTap={p.onTap ?? noop} label={p.text}>
        {body}
      </AnimatedTap>
    </div>
  );
}

/**
 * Stands in for a missing link action. `AnimatedTap` returns its bare child when it has no
 * callback, so this keeps the press feedback and the button role.
 */
function noop(): void {}

/** The back arrow, 32 × 32 with 4 px padding, tinted primary. */
export function AppBackButton({ onTap }: { onTap?: () => void }) {
  // Both hooks run on every render, even when a given `onTap` replaces the navigator's `pop`.
  const navigator = useKitNavigator();
  const texts = useUiKitTexts();
  return (
    <AnimatedTap
      className={styles.back}
      onTap={onTap ?? (() => navigator.pop())}
      label={texts.semantics_Back}
    >
      <div className={styles.backBox}>
        <span
          className={styles.backIcon}
          style={{ ['--vm-icon' as string]: `url("${arrowBackUrl}")` }}
        />
      </div>
    </AnimatedTap>
  );
}

export interface AppLabelProps {
  text: string;
  /**
   * The primary text colour when absent; the background has no default.
   */
  textColor?: Argb;
  backgroundColor: Argb;
}

/** A small pill tag: 2 px outline, radius 24, caption text. */
export function AppLabel(p: AppLabelProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.appLabel} style={{ background: cssColor(p.backgroundColor) }}>
      <span
        style={textStyleCss({ ...textStyles.caption, color: p.textColor ?? colors.textPrimary })}
      >
        {p.text}
      </span>
    </div>
  );
}
