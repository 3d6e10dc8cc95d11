/*
 * Wraps a child in a tap target that shrinks on press and reports single and double taps. Pointer
 * events change only the look, while clicks and the Enter and Space keys run the action. The
 * `down` state sets the scale; refs hold what timers must read when they fire, not as it was at
 * render. Timers go through one helper, so unmounting can clear them together.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './animated_tap.module.css';

/** Press run: to 95 % in 100 ms, back in 100 ms. */
export const pressDurationMs = 100;
export const pressDepth = 0.05;
/** The action waits this long so the release is under way first. */
export const tapDelayMs = 40;
/** A second tap within this time is a double tap. */
export const doubleTapTimeoutMs = 300;

export interface AnimatedTapProps {
  children: ReactNode;
  onTap?: () => void;
  onDoubleTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Accessibility label of the tap target (the child's text when absent). */
  label?: string;
}

/** The kit's press feedback: the child shrinks to 95 % while pressed and springs back. */
export function AnimatedTap(props: AnimatedTapProps) {
  if (!props.onTap && !props.onDoubleTap) return <>{props.children}</>;
  return <PressArea {...props} />;
}

/**
 * Kept apart from `AnimatedTap` so that its hooks run unconditionally, past the early return
 * there.
 */
function PressArea({ children, onTap, onDoubleTap, className, style, label }: AnimatedTapProps) {
  const [down, setDown] = useState(false);
  const pressed = useRef(false);
  const forwardRunning = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pendingSingle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onTap, onDoubleTap });
  // Without a dependency list this runs after every render, so a tap still waiting calls the
  // newest callbacks.
  useEffect(() => {
    callbacks.current = { onTap, onDoubleTap };
  });
  useEffect(() => {
    // A tap still waiting at unmount is dropped.
    const all = timers.current;
    return () => all.forEach(clearTimeout);
  }, []);

  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
    return id;
  };

  // Released at 30 ms, the child stays small until the timer ends the run at 100 ms; released at
  // 250 ms, it springs back at once in `release`.
  const pressDown = () => {
    pressed.current = true;
    forwardRunning.current = true;
    setDown(true);
    later(() => {
      forwardRunning.current = false;
      if (!pressed.current) setDown(false);
    }, pressDurationMs);
  };
  const release = () => {
    pressed.current = false;
    if (!forwardRunning.current) setDown(false);
  };
  // Unlike `release`, this does not wait for the press run to end.
  const cancel = () => {
    pressed.current = false;
    setDown(false);
  };
  const tap = () => {
    const { onDoubleTap: hasDouble } = callbacks.current;
    const runSingle = () => {
      if (callbacks.current.onTap) later(() => callbacks.current.onTap?.(), tapDelayMs);
    };
    // Without a double-tap callback nothing has to be told apart, so only the 40 ms delay applies.
    if (!hasDouble) return runSingle();
    // A waiting single tap makes this click the second one: the wait is dropped and the double tap
    // is reported without delay.
    if (pendingSingle.current !== null) {
      clearTimeout(pendingSingle.current);
      timers.current.delete(pendingSingle.current);
      pendingSingle.current = null;
      callbacks.current.onDoubleTap?.();
      return;
    }
    pendingSingle.current = later(() => {
      pendingSingle.current = null;
      runSingle();
    }, doubleTapTimeoutMs);
  };

  return (
    <div
      className={[styles.area, className ?? ''].join(' ')}
      style={{ ...style, transform: `scale(${down ? 1 - pressDepth : 1})` }}
      data-pressed={down}
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={(e) => {
        if (e.button === 0) pressDown();
      }}
      onPointerUp={release}
      onPointerCancel={cancel}
      onPointerLeave={() => pressed.current && cancel()}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page.
          e.preventDefault();
          tap();
        }
      }}
    >
      {children}
    </div>
  );
}
