import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Spinner } from '../atoms/spinner/spinner';
import styles from './scaffold.module.css';

/** How far the indicator has to come down (half the finger's way) for a release to refresh. */
const PULL_TRIGGER_PX = 64;
/** The furthest the indicator follows the finger. */
const PULL_MAX_PX = 96;
/** Where the indicator waits while the refresh runs. */
const PULL_REST_PX = 56;
/** The disc's size: it waits out of sight just above the body. */
const DISC_PX = 44;

/** Where a pull stands: none, under way, far enough to refresh on release, refreshing. */
type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface PullToRefresh {
  /** The touch handlers of the scroll view; none without a refresh. */
  readonly handlers?: {
    onTouchStart(e: TouchEvent): void;
    onTouchMove(e: TouchEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
  /** The indicator, drawn under the bar; none without a refresh. */
  readonly indicator: ReactNode;
}

/**
 * Pull to refresh on a scroll view: a finger that drags the view down past its top brings the
 * indicator out from under the bar (and the floating header) after it, and a release once it
 * came far enough runs `onRefresh`; the indicator turns until what `onRefresh` answered
 * settles. A second pull waits for it.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => void | Promise<void>) | undefined,
  /** Where the body starts below the page's top (under the bar and floating header), in CSS. */
  bodyTop: string,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The finger's height where the pull began; none while the view is not at its top.
  const anchor = useRef<number | null>(null);
  const travel = useRef(0);
  const busy = useRef(false);
  if (onRefresh === undefined) return { indicator: null };

  const follow = (px: number) => {
    travel.current = px;
    setPull(px);
  };
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const release = (refresh: boolean) => {
    anchor.current = null;
    if (!refresh || busy.current || travel.current < PULL_TRIGGER_PX) {
      if (!busy.current) follow(0);
      return;
    }
    busy.current = true;
    setRefreshing(true);
    follow(PULL_REST_PX);
    void (async () => onRefresh())().finally(() => {
      busy.current = false;
      setRefreshing(false);
      follow(0);
    });
  };

  const handlers: PullToRefresh['handlers'] = {
    onTouchStart: (e) => {
      anchor.current = !busy.current && e.touches.length === 1 && atTop() ? y(e) : null;
    },
    onTouchMove: (e) => {
      if (busy.current || e.touches.length !== 1) return;
      if (!atTop()) {
        anchor.current = null;
        if (travel.current > 0) follow(0);
        return;
      }
      const at = y(e);
      // A view scrolled back to its top while the finger moves starts the pull there.
      if (anchor.current === null || at < anchor.current) anchor.current = at;
      follow(Math.min((at - anchor.current) / 2, PULL_MAX_PX));
    },
    onTouchEnd: () => release(true),
    onTouchCancel: () => release(false),
  };

  const state: PullState = refreshing
    ? 'refreshing'
    : pull >= PULL_TRIGGER_PX
      ? 'armed'
      : pull > 0
        ? 'pulling'
        : 'idle';
  const indicator = (
    <div
      className={styles.refresh}
      style={{ top: `calc(${bodyTop} - ${DISC_PX}px)`, transform: `translateY(${pull}px)` }}
      hidden={state === 'idle'}
      data-testid="pull-to-refresh"
      data-state={state}
    >
      <div className={styles.refreshDisc}>
        {refreshing ? <Spinner /> : <PullArc progress={Math.min(pull / PULL_TRIGGER_PX, 1)} />}
      </div>
    </div>
  );
  return { handlers, indicator };
}

const y = (e: TouchEvent) => e.touches[0]!.clientY;

/** The arc that grows and turns with the pull, full once a release refreshes. */
function PullArc({ progress }: { progress: number }) {
  return (
    <svg
      className={styles.pullArc}
      viewBox="0 0 36 36"
      aria-hidden="true"
      style={{ transform: `rotate(${Math.round(progress * 270)}deg)` }}
    >
      <circle
        className={styles.pullArcStroke}
        cx="18"
        cy="18"
        r="16"
        style={{ strokeDasharray: `${Math.round(progress * 80)} 200` }}
      />
    </svg>
  );
}
