/** Opaque ARGB colour as a 32-bit unsigned number, for example 0xFF9F70FD. */
export type Argb = number;

/** The colour slots in their fixed order: interpolation pairs slots by position. */
export const appColorSlots = [
  'primary',
  'accent',
  'textPrimary',
  'textSecondary',
  'textInverse',
  'background',
  'surface',
  'charcoal',
  'outline',
  'pastelMint',
  'pastelSky',
  'pastelPeach',
  'pastelPink',
  'pastelBlue',
  'pastelGreen',
  'pastelYellow',
  'pastelLavender',
  'pastelRed',
  'error',
  'brightMagenta',
  'brightOrange',
  'brightRed',
  'brightTeal',
  'darkGrey',
  'brightBlue',
  'brightYellow',
  'brightPurple',
  'monogram1Border',
  'monogram1Fill',
  'monogram1Ink',
  'monogram2Border',
  'monogram2Fill',
  'monogram2Ink',
  'monogram3Border',
  'monogram3Fill',
  'monogram3Ink',
  'monogram4Border',
  'monogram4Fill',
  'monogram4Ink',
  'monogram5Border',
  'monogram5Fill',
  'monogram5Ink',
  'monogram6Border',
  'monogram6Fill',
  'monogram6Ink',
] as const;

export type AppColorSlot = (typeof appColorSlots)[number];

export type AppColorValues = { readonly [K in AppColorSlot]: Argb };

const lightValues: AppColorValues = {
  primary: 0xff9f70fd,
  accent: 0xfffed519,
  textPrimary: 0xff01070c,
  textSecondary: 0xff999999,
  textInverse: 0xffffffff,
  background: 0xffefe9e9,
  surface: 0xffffffff,
  charcoal: 0xff333333,
  outline: 0xff000000,
  pastelMint: 0xffbef0e9,
  pastelSky: 0xffc5eaff,
  pastelPeach: 0xffffdab3,
  pastelPink: 0xfff2b3ff,
  pastelBlue: 0xffb8def5,
  pastelGreen: 0xffb8f0d2,
  pastelYellow: 0xffffe49c,
  pastelLavender: 0xffd4ccff,
  pastelRed: 0xffffcccc,
  error: 0xffb71c1c,
  brightMagenta: 0xffd200ff,
  brightOrange: 0xffff8400,
  brightRed: 0xffff5e3b,
  brightTeal: 0xff25cdb5,
  darkGrey: 0xff565656,
  brightBlue: 0xff3eb8ff,
  brightYellow: 0xffffd519,
  brightPurple: 0xffa074ff,
  monogram1Border: 0xff7151a4,
  monogram1Fill: 0xff25cdb5,
  monogram1Ink: 0xff000000,
  monogram2Border: 0xff785023,
  monogram2Fill: 0xff3eb8ff,
  monogram2Ink: 0xff000000,
  monogram3Border: 0xffa87b15,
  monogram3Fill: 0xffa074ff,
  monogram3Ink: 0xff000000,
  monogram4Border: 0xff2c5e75,
  monogram4Fill: 0xffff8400,
  monogram4Ink: 0xff000000,
  monogram5Border: 0xff1e6256,
  monogram5Fill: 0xffffd519,
  monogram5Ink: 0xff000000,
  monogram6Border: 0xff1e6256,
  monogram6Fill: 0xff9f70fd,
  monogram6Ink: 0xff000000,
};

// Merging the interface with the class lets every slot be read as `colors.primary`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppColors extends AppColorValues {}

/** The colour tokens of the theme. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppColors {
  constructor(values: AppColorValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** The slots' values in slot order. */
  get values(): Argb[] {
    return appColorSlots.map((slot) => this[slot]);
  }

  /** Slot-by-slot interpolation; anything that is not an `AppColors` gives this object back. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const next = {} as Record<AppColorSlot, Argb>;
    for (const slot of appColorSlots) next[slot] = lerpArgb(this[slot], other[slot], t);
    return new AppColors(next);
  }
}

/** The one set of colours of the application, shared by the theme and the other tokens. */
export const appColors = new AppColors(lightValues);

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

/** The colour at `opacity` (0 to 1), alpha rounded as the toolkit does. */
export function withOpacity(c: Argb, opacity: number): Argb {
  return withAlpha(c, Math.round(opacity * 255));
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
}

export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => (c >>> shift) & 0xff;
  return (
    ((lerpChannel(ch(a, 24), ch(b, 24), t) << 24) |
      (lerpChannel(ch(a, 16), ch(b, 16), t) << 16) |
      (lerpChannel(ch(a, 8), ch(b, 8), t) << 8) |
      lerpChannel(ch(a, 0), ch(b, 0), t)) >>>
    0
  );
}

/** CSS text of a colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 255) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
