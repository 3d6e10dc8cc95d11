import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { AppLabel } from '../app_label/app_label';

/** A pack's sticker count on a white pill. */
export function CounterLabel({ count }: { count: number }) {
  const { colors } = useAppTheme();
  return <AppLabel text={String(count)} color={colors.surface} />;
}
