import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { CloseIcon, PasteIcon, ShareIcon } from '@/ui_kit/atoms/icons/icons';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { useS } from '@/vemblor/generated/l10n';
import { samePrompt, type ImportBarState, type ImportOverlayPrompt } from './import_bar';
import styles from './share_import_overlay.module.css';

/** How long the card takes to slide in or out. */
export const IMPORT_BAR_ANIMATION_MS = 260;
/** An upward fling faster than this (pixels per second) dismisses the card. */
export const DISMISS_FLING_SPEED = 100;
/** Movement within this many pixels still counts as a tap. */
const TAP_SLOP = 10;

export interface ShareImportOverlayProps {
  readonly state: ImportBarState;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly importShared: () => void;
  readonly importPasted: () => void;
}

type Phase = 'entering' | 'shown' | 'hiding';

/**
 * The import-ready bar at the top of the home screen: a card offering the pending shared
 * image, or else the clipboard's new image. It slides in for each new prompt and keeps the last
 * one on screen until it has slid out.
 */
export function ShareImportOverlay(props: ShareImportOverlayProps) {
  const { state, analytics } = props;
  const [shown, setShown] = useState<{ prompt: ImportOverlayPrompt; phase: Phase } | null>(null);

  useEffect(() => {
    const sub = state.prompt.subscribe((prompt) =>
      setShown((was) => {
        if (prompt === null) return was === null ? null : { ...was, phase: 'hiding' };
        if (was !== null && samePrompt(was.prompt, prompt)) {
          return was.phase === 'hiding' ? { ...was, phase: 'shown' } : was;
        }
        return { prompt, phase: 'entering' };
      }),
    );
    return () => sub.unsubscribe();
  }, [state]);

  // A new prompt is reported once per process.
  const current = shown?.prompt ?? null;
  useEffect(() => {
    if (current === null || !state.firstImpression(current)) return;
    analytics.logString(current.source.shownEvent, { source_surface: 'overlay' });
  }, [current, state, analytics]);

  const phase = shown?.phase;
  useEffect(() => {
    if (phase === 'entering') {
      // Drawn once in the hidden place first, so the slide has somewhere to start from.
      const frame = requestAnimationFrame(() =>
        setShown((was) => (was?.phase === 'entering' ? { ...was, phase: 'shown' } : was)),
      );
      return () => cancelAnimationFrame(frame);
    }
    if (phase === 'hiding') {
      const timer = setTimeout(
        () => setShown((was) => (was?.phase === 'hiding' ? null : was)),
        IMPORT_BAR_ANIMATION_MS,
      );
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase]);

  if (shown === null) return null;
  const onTap = () => {
    const { source } = shown.prompt;
    analytics.logString(source.tappedEvent, { source_surface: 'overlay' });
    analytics.logString('SelectSource', { source: source.analyticsSource });
    if (source.name === 'shareSheet') props.importShared();
    else props.importPasted();
  };
  const onDismiss = () => {
    analytics.logString(shown.prompt.source.dismissedEvent, { source_surface: 'overlay' });
    state.dismiss(shown.prompt);
  };
  return (
    <div
      className={styles.place}
      data-visible={shown.phase === 'shown'}
      data-testid="share_import_overlay"
    >
      <ImportCard prompt={shown.prompt} onTap={onTap} onDismiss={onDismiss} />
    </div>
  );
}

function ImportCard(props: {
  prompt: ImportOverlayPrompt;
  onTap: () => void;
  onDismiss: () => void;
}) {
  const s = useS();
  const { source } = props.prompt;
  const gesture = useFling(props.onDismiss);
  const Icon = source.name === 'shareSheet' ? ShareIcon : PasteIcon;
  return (
    <div
      className={styles.card}
      data-testid={source.barKey}
      role="button"
      tabIndex={0}
      onClick={() => {
        if (gesture.consumeTap()) props.onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      {...gesture.handlers}
    >
      <span className={styles.badge}>
        <Icon size={20} />
      </span>
      <span className={styles.title}>
        {source.name === 'shareSheet' ? s.share_bar_Title : s.paste_bar_Title}
      </span>
      <button
        type="button"
        className={styles.close}
        data-testid={source.dismissKey}
        aria-label={s.paste_bar_DismissSemantics}
        onClick={(e) => {
          e.stopPropagation();
          props.onDismiss();
        }}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <CloseIcon size={18} />
      </button>
    </div>
  );
}

interface Sample {
  readonly y: number;
  readonly t: number;
}

/**
 * An upward fling on the card: the speed of the last stretch of the drag, in pixels per second.
 * A drag (fast or slow) is never a tap.
 */
function useFling(onFling: () => void) {
  const samples = useRef<Sample[]>([]);
  const moved = useRef(false);
  const downY = useRef(0);
  const record = (e: PointerEvent) => {
    const list = samples.current;
    list.push({ y: e.clientY, t: e.timeStamp });
    while (list.length > 1 && e.timeStamp - list[0]!.t > 100) list.shift();
  };
  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        samples.current = [];
        moved.current = false;
        downY.current = e.clientY;
        record(e);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent) => {
        if (samples.current.length === 0) return;
        record(e);
      },
      onPointerUp: (e: PointerEvent) => {
        if (samples.current.length === 0) return;
        record(e);
        const list = samples.current;
        const first = list[0]!;
        const last = list[list.length - 1]!;
        samples.current = [];
        if (Math.abs(downY.current - last.y) > TAP_SLOP) moved.current = true;
        const dt = (last.t - first.t) / 1000;
        if (dt > 0 && (first.y - last.y) / dt > DISMISS_FLING_SPEED) onFling();
      },
    },
    /** Whether the click that ends this gesture is a tap. */
    consumeTap: () => {
      const tap = !moved.current;
      moved.current = false;
      return tap;
    },
  };
}
