import styles from './spinner.module.css';

/** An indeterminate circular activity indicator. */
export function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 36 36" role="progressbar" aria-label="Loading">
      <circle className={styles.arc} cx="18" cy="18" r="16" />
    </svg>
  );
}
