import { useEffect } from 'react';
import { ButtonPrimary } from '@/ui_kit';
import typography from '@/ui_kit/theme/typography.module.css';
import type { Promo } from '@/data/promo';
import { useS } from '@/vemblor/generated/l10n';
import styles from './promo_screen.module.css';

export interface PromoScreenProps {
  readonly promo: Promo;
  /** Called after every build of the sheet. */
  readonly onBuilt: () => void;
  /** The button: only shown when the promo has a link. */
  readonly onAction: () => void;
}

/** The promo sheet: the title and description in the device's language, and the link button. */
export function PromoScreen({ promo, onBuilt, onAction }: PromoScreenProps) {
  const s = useS();
  useEffect(() => onBuilt());
  return (
    <div className={styles.column} data-testid="promo_screen">
      <h1 className={`${typography.header1} ${styles.text}`}>{promo.title}</h1>
      <p className={`${typography.body} ${styles.text}`}>{promo.description}</p>
      {promo.deeplink !== null && (
        <ButtonPrimary text={s.promo_screen_ActionButton} large expand onPressed={onAction} />
      )}
    </div>
  );
}
