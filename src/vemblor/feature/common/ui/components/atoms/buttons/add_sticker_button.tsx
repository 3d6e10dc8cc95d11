import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { useS } from '@/vemblor/generated/l10n';
import styles from './buttons.module.css';

/** "Add Sticker", the large call to action of the user's own and community pack pages. */
export function AddStickerButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  return (
    <div className={styles.add}>
      <ButtonPrimary
        text={s.addStickerButtonTitle}
        large
        expand
        maxLines={1}
        onPressed={onPressed}
      />
    </div>
  );
}
