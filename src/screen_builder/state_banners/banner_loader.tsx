import styles from './state_banners.module.css';

export function BannerLoader() {
  return (
    <div className={styles.loader} data-testid="banner-loader">
      <div className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
