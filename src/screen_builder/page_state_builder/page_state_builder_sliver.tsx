import type { ReactNode } from 'react';
import { BannerError } from '../state_banners/banner_error';
import { BannerLoader } from '../state_banners/banner_loader';
import type { PageState } from './page_state';
import styles from './page_state_builder.module.css';

/**
 * For a scroll view laid out as a flex column: the data's own content, or a failure or loader
 * block that fills the rest of the viewport below what comes before it.
 */
export function PageStateBuilderSliver<T>({
  state,
  builder,
  onRetry,
}: {
  state: PageState<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
}) {
  return state.when({
    data: (value) => <>{builder(value)}</>,
    error: () => (
      <div className={styles.remaining} data-testid="sliver-remaining">
        <BannerError onRetry={onRetry} />
      </div>
    ),
    loading: () => (
      <div className={styles.remaining} data-testid="sliver-remaining">
        <BannerLoader />
      </div>
    ),
  });
}
