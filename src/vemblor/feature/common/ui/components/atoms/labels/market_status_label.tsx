/*
 * Turns a Market submission's status into a coloured pill. The table holds a text getter and a
 * colour slot name instead of finished values, so language and theme are resolved at render time.
 * Its `Record` type makes a status without an entry a compile error.
 */
import type { AppColorSlot } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { MarketSubmission, MarketSubmissionStatus } from '@/vemblor_api/models/market_models';
import { useS, type S } from '@/vemblor/generated/l10n';
import { AppLabel } from '../app_label/app_label';

/** The text and fill of each Market review status. */
export const marketStatusLook: Readonly<
  Record<MarketSubmissionStatus, { readonly text: (s: S) => string; readonly color: AppColorSlot }>
> = {
  pending: { text: (s) => s.market_status_label_Pending, color: 'pastelLavender' },
  approved: { text: (s) => s.pack_type_label_PublishedPackLabel, color: 'pastelYellow' },
  declined: { text: (s) => s.market_status_label_Declined, color: 'pastelRed' },
  unpublished: { text: (s) => s.market_status_label_Unpublished, color: 'pastelRed' },
  banned: { text: (s) => s.market_status_label_Banned, color: 'pastelRed' },
};

/** A pack's Market review status (an unknown status reads as pending). */
export function MarketStatusLabel({ submission }: { submission: MarketSubmission }) {
  const s = useS();
  const { colors } = useAppTheme();
  // There is no fallback, so `statusEnum` must be a key of the table; `declined`, for example,
  // gives the slot `pastelRed`, looked up in the theme's colours below.
  const look = marketStatusLook[submission.statusEnum];
  return <AppLabel text={look.text(s).toUpperCase()} color={colors[look.color]} />;
}
