/*
 * Shows a spinner whose accessible label comes from the UI kit's texts, so assistive technology
 * can announce it.
 */
import { useUiKitTexts } from '@/ui_kit/texts/ui_kit_texts';
import styles from './state_banners.module.css';

export function BannerLoader() {
  const texts = useUiKitTexts();
  return (
    <div className={styles.loader} data-testid="banner-loader">
      <div className={styles.spinner} role="progressbar" aria-label={texts.semantics_Loading} />
    </div>
  );
}
