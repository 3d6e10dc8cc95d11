/*
 * Maps the outline options to localized labels for a segmented control and maps the chosen segment
 * back to an option. The control deals in label texts and an index, so labels and lookup must both
 * follow the order of `OUTLINE_SWITCHER_OPTIONS`.
 */
import { useS } from '@/vemblor/generated/l10n';
import { CustomSegmentedControl } from '../../outline/custom_segmented_control';
import {
  OUTLINE_SWITCHER_OPTIONS,
  type OutlineSwitcherOption,
} from '@/vemblor/service/sticker_source/outline_switcher_option';

export interface OutlineSwitcherProps {
  readonly option: OutlineSwitcherOption;
  readonly onChanged: (option: OutlineSwitcherOption) => void;
}

/** "No border", "White border", "Black border", in the order of the options. */
export function OutlineSwitcher(props: OutlineSwitcherProps) {
  const s = useS();
  // Keyed by option, so an option added to the type without a label here fails type checking.
  const labels: Record<OutlineSwitcherOption, string> = {
    none: s.outline_screen_NoBorderOption,
    white: s.outline_screen_WhiteBorderOption,
    black: s.outline_screen_BlackBorderOption,
  };
  return (
    <CustomSegmentedControl
      options={OUTLINE_SWITCHER_OPTIONS.map((o) => labels[o])}
      selected={labels[props.option]}
      onChanged={(i) => props.onChanged(OUTLINE_SWITCHER_OPTIONS[i]!)}
    />
  );
}
