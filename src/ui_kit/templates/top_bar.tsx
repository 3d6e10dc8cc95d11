import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppBackButton } from '../atoms/buttons/buttons';
import { useUiKitConfig } from '../config/ui_kit_config';
import { useKitNavigator } from '../navigation/kit_navigator';
import { textStyleCss } from '../atoms/underline_text/underline_text';
import { useAppTheme } from '../theme/theme_delegate';
import styles from './scaffold.module.css';

export const topBarHeight = 56;

export interface TopBarProps {
  title: string;
  actions?: readonly ReactNode[];
}

/**
 * The page's bar: back arrow when the route can be popped, a one-line title that shrinks to
 * fit, and actions. A gradient at rest; a solid band with a fade strip once content scrolls under.
 */
export function TopBar({
  title,
  actions,
  scrolledUnder = false,
}: TopBarProps & { scrolledUnder?: boolean }) {
  const navigator = useKitNavigator();
  const { textStyles, colors } = useAppTheme();
  const shown = useUiKitConfig().shownTitle(title);
  return (
    <header className={styles.topBar} data-scrolled-under={scrolledUnder}>
      <div
        key="top_bar_background"
        data-key="top_bar_background"
        className={`${styles.barBackground} ${scrolledUnder ? styles.solid : styles.gradient}`}
      >
        {scrolledUnder ? <div data-key="top_bar_fade" className={styles.fade} /> : null}
      </div>
      <div className={styles.bar}>
        <div className={styles.titleRow}>
          {navigator.canPop() ? (
            <>
              <AppBackButton onTap={() => navigator.pop()} />
              <div className={styles.backGap} />
            </>
          ) : null}
          <FitTitle
            text={shown}
            style={textStyleCss({ ...textStyles.header1, color: colors.textPrimary })}
          />
        </div>
        <div className={styles.actions}>
          {(actions ?? []).map((a, i) => (
            <div className={styles.action} key={i}>
              {a}
            </div>
          ))}
        </div>
      </div>
    </header>
  );
}

/** A title shrinks to this fraction at most; what is still too long is cut with an ellipsis. */
export const MIN_TITLE_SCALE = 0.6;

/** The scale a title of that width takes in that space, and the width it is cut to (or none). */
export function fitTitle(
  available: number,
  natural: number,
): { scale: number; clip: number | null } {
  if (available <= 0 || natural <= available) return { scale: 1, clip: null };
  const scale = Math.max(MIN_TITLE_SCALE, available / natural);
  return { scale, clip: natural * scale > available ? available / scale : null };
}

/** One line, scaled down (never up) to the width it has, and cut once it would be too small. */
function FitTitle({ text, style }: { text: string; style: React.CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; clip: number | null }>({ scale: 1, clip: null });
  useLayoutEffect(() => {
    const measure = () => {
      const available = box.current?.clientWidth ?? 0;
      const natural = inner.current?.scrollWidth ?? 0;
      setFit(fitTitle(available, natural));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(box.current);
    return () => ro.disconnect();
  }, [text]);
  const { scale, clip } = fit;
  return (
    <div className={styles.title} ref={box}>
      <span
        ref={inner}
        className={clip !== null ? `${styles.titleText} ${styles.clippedTitle}` : styles.titleText}
        style={{
          ...style,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          ...(clip !== null ? { maxWidth: clip } : {}),
        }}
        role="heading"
        aria-level={1}
        dir="auto"
      >
        {text}
      </span>
    </div>
  );
}
