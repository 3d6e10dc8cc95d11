import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { InsideScrollableContext } from '../layout/scrollable_context';
import { useBottomControls } from '../molecules/snack_bar/snack_bar';
import { TopBar, topBarHeight, type TopBarProps } from './top_bar';
import { usePullToRefresh } from './pull_to_refresh';
import styles from './scaffold.module.css';

export interface ScaffoldPadding {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface AppScaffoldProps {
  /** The page body, laid out top to bottom in one scroll view. */
  slivers: ReactNode;
  topBar?: ReactElement<TopBarProps>;
  /** Shown under the bar; scrolls away with the content and comes back on scrolling up. */
  floatingHeader?: ReactNode;
  background?: ReactNode;
  bottom?: ReactNode;
  padding?: ScaffoldPadding;
  /** Pull to refresh: runs when the body is pulled down past its top and let go. */
  onRefresh?: () => void | Promise<void>;
  /** The page's test id; "app-scaffold" when absent. */
  testId?: string;
}

/** The page frame: a bar over one always-scrollable body, with optional floating header and bottom. */
export function AppScaffold(p: AppScaffoldProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const floating = useRef<HTMLDivElement>(null);
  const floatHeight = useRef(0);
  const hidden = useRef(0);
  const lastTop = useRef(0);
  const [reserve, setReserve] = useState(0);
  const bottom = useRef<HTMLDivElement>(null);
  useBottomControls(bottom, Boolean(p.bottom));

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const under = top > 0;
    setScrolledUnder((was) => (was === under ? was : under));
    if (floating.current) {
      const delta = top - lastTop.current;
      hidden.current =
        top <= 0 ? 0 : Math.min(Math.max(hidden.current + delta, 0), floatHeight.current);
      floating.current.style.transform = `translateY(${-hidden.current}px)`;
    }
    lastTop.current = top;
  }, []);

  useLayoutEffect(() => {
    const el = floating.current;
    if (!el) return;
    const measure = () => {
      floatHeight.current = el.offsetHeight;
      setReserve(el.offsetHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [p.floatingHeader]);

  const pad = p.padding ?? {};
  const barHeight = p.topBar ? topBarHeight : 0;
  const pull = usePullToRefresh(
    scroller,
    p.onRefresh,
    p.floatingHeader ? `${reserve}px` : `calc(env(safe-area-inset-top, 0px) + ${barHeight}px)`,
  );
  return (
    <div className={styles.page} data-testid={p.testId ?? 'app-scaffold'}>
      {p.background ? <div className={styles.background}>{p.background}</div> : null}
      <div
        className={styles.scroll}
        ref={scroller}
        onScroll={onScroll}
        {...pull.handlers}
        data-testid="scaffold-scroll"
      >
        <div className={styles.content}>
          {p.floatingHeader ? (
            <div className={styles.headerReserve} style={{ height: reserve }} />
          ) : (
            <>
              <div className={p.topBar ? styles.topInsetWithBar : styles.topInset} />
              {/* eslint-disable-next-line styles/no-static-inline-style -- the gap under the bar is part of the scaffold's tested contract, read from the element */}
              {p.topBar ? <div style={{ height: 12, flex: 'none' }} data-testid="bar-gap" /> : null}
            </>
          )}
          <InsideScrollableContext.Provider value={true}>
            <div
              className={styles.body}
              style={{
                paddingLeft: pad.left ?? 0,
                paddingTop: pad.top ?? 0,
                paddingRight: pad.right ?? 0,
                paddingBottom: pad.bottom ?? 0,
              }}
            >
              {p.slivers}
            </div>
          </InsideScrollableContext.Provider>
        </div>
      </div>
      {/* Drawn under the floating header, which it comes out from. */}
      {pull.indicator}
      {p.floatingHeader ? (
        <div className={styles.floating} ref={floating} data-testid="floating-header">
          <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${barHeight + 12}px)` }} />
          <div className={styles.floatingHeader}>{p.floatingHeader}</div>
        </div>
      ) : null}
      {p.bottom ? (
        <div className={styles.bottom} ref={bottom}>
          {p.bottom}
        </div>
      ) : null}
      {p.topBar ? <TopBar {...p.topBar.props} scrolledUnder={scrolledUnder} /> : null}
    </div>
  );
}
