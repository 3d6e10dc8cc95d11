/** The border of a sticker: none, white or black, in this order. */
export const OutlineSwitcherOption = {
  none: 'none',
  white: 'white',
  black: 'black',
} as const;

export type OutlineSwitcherOption =
  (typeof OutlineSwitcherOption)[keyof typeof OutlineSwitcherOption];

/** The options in declaration order (the segment order of the switcher). */
export const OUTLINE_SWITCHER_OPTIONS: readonly OutlineSwitcherOption[] = [
  'none',
  'white',
  'black',
];

/** The option's text form, used in analytics: "OutlineSwitcherOption.white". */
export function outlineOptionText(option: OutlineSwitcherOption): string {
  return `OutlineSwitcherOption.${option}`;
}
