import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './animated_switcher.module.css';

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
  readonly id: number;
}

export interface AnimatedSwitcherProps {
  /** A new key fades the old content out and the new in; the same key updates in place. */
  switchKey: string;
  durationMs: number;
  children: ReactNode;
  className?: string;
  childClassName?: string;
  testId?: string;
}

/**
 * Cross-fades between contents: both stand in the same place while the old one fades out and
 * the new one in. The first content appears without a fade.
 */
export function AnimatedSwitcher(p: AnimatedSwitcherProps) {
  const [current, setCurrent] = useState<Shown>({ key: p.switchKey, node: p.children, id: 0 });
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  let shown = current;
  if (current.key !== p.switchKey) {
    shown = { key: p.switchKey, node: p.children, id: current.id + 1 };
    setOutgoing(current);
    setCurrent(shown);
  }
  useEffect(() => {
    if (!outgoing) return;
    const t = setTimeout(() => setOutgoing(null), p.durationMs);
    return () => clearTimeout(t);
  }, [outgoing, p.durationMs]);
  const timing = { animationDuration: `${p.durationMs}ms` } as CSSProperties;
  const child = `${styles.child} ${p.childClassName ?? ''}`;
  return (
    <div className={`${styles.switcher} ${p.className ?? ''}`} data-testid={p.testId}>
      {outgoing ? (
        <div
          key={outgoing.id}
          className={`${child} ${styles.fadeOut}`}
          style={timing}
          data-fading="out"
          data-switch-key={outgoing.key}
          aria-hidden
        >
          {outgoing.node}
        </div>
      ) : null}
      <div
        key={shown.id}
        className={`${child} ${shown.id > 0 ? styles.fadeIn : ''}`}
        style={timing}
        data-fading={outgoing ? 'in' : undefined}
        data-switch-key={shown.key}
      >
        {p.children}
      </div>
    </div>
  );
}
