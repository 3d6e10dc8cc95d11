import styles from './shimmer.module.css';

/** A shimmering loading bar (160 × 16 in use), left-aligned. */
export function SkeletonLine({ width, height }: { width: number; height: number }) {
  return (
    <div
      className={`${styles.shimmer} ${styles.skeleton}`}
      style={{ width, height }}
      data-testid="skeleton-line"
      aria-hidden
    />
  );
}
