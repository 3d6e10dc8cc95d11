/*
 * Draws the same text and fill as the `approved` entry of `marketStatusLook`, but needs no
 * submission; the two are changed separately.
 */
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { AppLabel } from '../app_label/app_label';

/** Marks a pack published on the Market. */
export function PublishedPackLabel() {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <AppLabel
      text={s.pack_type_label_PublishedPackLabel.toUpperCase()}
      color={colors.pastelYellow}
    />
  );
}
