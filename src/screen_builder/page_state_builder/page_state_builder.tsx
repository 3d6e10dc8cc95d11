/*
 * Maps a page state to a kind and a node, then hands the node to a switcher keyed by that kind.
 * Both come from the same branch of `state.when`, so key and content cannot disagree.
 */
import type { ReactNode } from 'react';
import { AnimatedSwitcher } from '@/ui_kit/atoms/animated_switcher/animated_switcher';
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
  // Keying by kind is what keeps new data from fading: ['a'] followed by ['a', 'b'] gives the key
  // 'data' both times. A key taken from the value would change with each load.
  return (
    <AnimatedSwitcher
      switchKey={kind}
      durationMs={pageStateFadeMs}
      className={styles.switcher}
      childClassName={styles.child}
      testId="page-state"
    >
      <div className={styles.kind} data-kind={kind}>
        {node}
      </div>
    </AnimatedSwitcher>
  );
}
