import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../../theme/app_colors';
import { cssFontFamily, type TextStyle } from '../../theme/app_text_styles';
import styles from './underline_text.module.css';

export interface UnderlineSpan {
  readonly text: string;
  readonly underlined: boolean;
}

/**
 * The spans of `text` with its `underlined` fragments: piece, fragment, piece, ..., piece.
 * Each fragment is looked for after the previous one, so the spans always join up to `text`;
 * a fragment that is empty or not found further on is left out.
 */
export function underlineSpans(text: string, underlined: readonly string[]): UnderlineSpan[] {
  const spans: UnderlineSpan[] = [];
  let cursor = 0;
  for (const fragment of underlined) {
    if (fragment.length === 0) continue;
    const at = text.indexOf(fragment, cursor);
    if (at < 0) continue;
    spans.push({ text: text.slice(cursor, at), underlined: false });
    spans.push({ text: fragment, underlined: true });
    cursor = at + fragment.length;
  }
  spans.push({ text: text.slice(cursor), underlined: false });
  return spans;
}

export function textStyleCss(style: TextStyle, scale = 1): CSSProperties {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize * scale}px`,
    fontWeight: style.fontWeight,
    lineHeight: `${style.fontSize * style.height * scale}px`,
    letterSpacing:
      style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing * scale}px`,
    color: cssColor(style.color),
  };
}

/** The page's font scale from the root font size (16 px is 1). */
export function systemTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export interface UnderlineTextProps {
  text: string;
  underlined?: readonly string[];
  underlineColor: Argb;
  style: TextStyle;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  /** Overflow ends in an ellipsis after this many lines; unlimited when absent. */
  maxLines?: number;
  /** Multiplies the font size; no scaling when absent (the system font size is ignored). */
  textScaler?: number;
  className?: string;
}

export function UnderlineText(props: UnderlineTextProps) {
  const spans = underlineSpans(props.text, props.underlined ?? []);
  const limited = props.maxLines !== undefined;
  const style: CSSProperties = {
    ...textStyleCss(props.style, props.textScaler ?? 1),
    textAlign: props.textAlign ?? 'start',
    ...(limited ? { WebkitLineClamp: props.maxLines } : {}),
  };
  const underline = cssColor(props.underlineColor);
  return (
    <span
      className={[
        styles.text,
        limited ? styles.clamped : '',
        props.maxLines === 1 ? styles.oneLine : '',
        props.className ?? '',
      ].join(' ')}
      style={style}
      aria-label={props.text}
      role="text"
    >
      {spans.map((s, i) =>
        s.underlined ? (
          <span
            key={i}
            className={styles.underlined}
            style={{ textDecorationColor: underline }}
            aria-hidden
          >
            {s.text}
          </span>
        ) : (
          <span key={i} aria-hidden>
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}
