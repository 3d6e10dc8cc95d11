import { useEffect, useState, type ReactNode } from 'react';
import { BannerError } from '../state_banners/banner_error';
import { BannerLoader } from '../state_banners/banner_loader';
import type { PageState } from './page_state';
import styles from './page_state_builder.module.css';

export const pageStateFadeMs = 300;

export interface PageStateBuilderProps<T> {
  state: PageState<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
}

type Kind = 'data' | 'error' | 'loading';

interface Shown {
  readonly kind: Kind;
  readonly node: ReactNode;
  readonly id: number;
}

/**
 * Renders a page state; a change between data, failure and loading cross-fades over 300 ms,
 * while new data replacing old data updates in place.
 */
export function PageStateBuilder<T>({ state, builder, onRetry }: PageStateBuilderProps<T>) {
  const [kind, node] = state.when<[Kind, ReactNode]>({
    data: (value) => ['data', builder(value)],
    error: () => [
      'error',
      <div className={styles.centred} key="error">
        <BannerError onRetry={onRetry} />
      </div>,
    ],
    loading: () => ['loading', <BannerLoader key="loading" />],
  });
  const [current, setCurrent] = useState<Shown>({ kind, node, id: 0 });
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  let shown = current;
  if (current.kind !== kind) {
    shown = { kind, node, id: current.id + 1 };
    setOutgoing(current);
    setCurrent(shown);
  }
  useEffect(() => {
    if (!outgoing) return;
    const t = setTimeout(() => setOutgoing(null), pageStateFadeMs);
    return () => clearTimeout(t);
  }, [outgoing]);
  const animated = shown.id > 0;
  return (
    <div className={styles.switcher} data-testid="page-state">
      {outgoing ? (
        <div
          key={outgoing.id}
          className={`${styles.child} ${styles.fadeOut}`}
          data-fading="out"
          aria-hidden
        >
          {outgoing.node}
        </div>
      ) : null}
      <div
        key={shown.id}
        className={`${styles.child} ${animated ? styles.fadeIn : ''}`}
        data-kind={kind}
        data-fading={outgoing ? 'in' : undefined}
      >
        {node}
      </div>
    </div>
  );
}
