import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { useS } from '@/vemblor/generated/l10n';
import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export interface MyPacksScreenProps {
  /** Opens the import of a Telegram pack by link (the menu's entry, until the menu exists). */
  readonly onImportFromTelegram?: () => void;
}

/** Stands in for the screen until its feature is built. */
export function MyPacksScreen(props: MyPacksScreenProps) {
  const s = useS();
  return (
    <ScreenPlaceholder screen="MyPacksScreen">
      {props.onImportFromTelegram ? (
        <div data-testid="my_packs_import_by_link">
          <ButtonPrimary
            text={s.import_pack_menu_AddByLink}
            onPressed={props.onImportFromTelegram}
          />
        </div>
      ) : null}
    </ScreenPlaceholder>
  );
}
