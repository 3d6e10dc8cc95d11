import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { AppLabel } from '../app_label/app_label';

/** Marks a community pack: the user's own or another's, on the same peach fill. */
export function FriendlyPackLabel({ isMine }: { isMine: boolean }) {
  const s = useS();
  const { colors } = useAppTheme();
  const text = isMine ? s.pack_type_label_MyFriendlyPackLabel : s.pack_type_label_FriendlyPackLabel;
  return <AppLabel text={text.toUpperCase()} color={colors.pastelPeach} />;
}
