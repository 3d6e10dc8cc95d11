/*
 * Turns the colour tokens into plain data for borders, shadows, cards, inputs and gradients, and
 * renders that data as CSS text. The three classes keep a reference to the `AppColors` they are
 * given, and their getters build a new object on each read, so results are equal by value but not
 * by identity. Colours stay 32-bit numbers in the data; the `css...` functions and `cardStyle`
 * turn them into strings through `cssColor`.
 */
import { cssColor, withOpacity, type AppColors, type Argb } from './app_colors';

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export interface CardDecoration {
  readonly color: Argb;
  readonly borderRadius: number;
  readonly side: BorderSide;
  readonly shadows: readonly BoxShadow[];
}

export interface InputDecoration {
  readonly filled: true;
  readonly fillColor: Argb;
  readonly border: { readonly radius: number; readonly side: BorderSide };
  readonly enabledBorder: { readonly radius: number; readonly side: BorderSide };
  readonly focusedBorder: { readonly radius: number; readonly side: BorderSide };
}

export class AppDecorations {
  readonly inputDecoration: InputDecoration;

  constructor(readonly colors: AppColors) {
    // A function, so the three borders are separate objects. Outline and fill are literals: an
    // `AppColors` with other values changes the card but leaves the inputs black on white.
    const outline = () => ({ radius: 12, side: { width: 1, color: 0xff000000 } });
    this.inputDecoration = {
      filled: true,
      fillColor: 0xffffffff,
      border: outline(),
      enabledBorder: outline(),
      focusedBorder: outline(),
    };
  }

  get cardDecoration(): CardDecoration {
    // Alpha 0x26 is 38 of 255, so `cssColor` writes this black as `rgba(0, 0, 0, 0.149)`.
    const shadow = (offsetY: number): BoxShadow => ({
      color: 0x26000000,
      offsetX: 0,
      offsetY,
      blurRadius: 8,
      spreadRadius: 0,
    });
    return {
      color: this.colors.surface,
      borderRadius: 12,
      side: { width: 1, color: this.colors.background },
      shadows: [shadow(8), shadow(0)],
    };
  }
}

/** A vertical gradient, top centre to bottom centre, stops evenly spaced. */
export interface VerticalGradient {
  readonly colors: readonly Argb[];
}

export class AppGradients {
  constructor(readonly colors: AppColors) {}

  get appBarGradient(): VerticalGradient {
    const bg = this.colors.background;
    // With four even stops, at 0, 33.33, 66.67 and 100 %, the repeated first colour keeps the top
    // third solid; the fade runs over the remaining two thirds. Opacity 0 keeps the background's
    // own red, green and blue and clears only the alpha.
    return { colors: [bg, bg, withOpacity(bg, 0.8), withOpacity(bg, 0)] };
  }

  get bottomGradient(): VerticalGradient {
    const bg = this.colors.background;
    return { colors: [withOpacity(bg, 0), withOpacity(bg, 0.2), withOpacity(bg, 0.8), bg] };
  }
}

export class AppBorders {
  constructor(readonly colors: AppColors) {}

  /** The black 2 px outline of buttons, labels and dialogs. */
  get elementBorder(): BorderSide {
    return { width: 2, color: this.colors.outline };
  }
}

export function cssVerticalGradient(g: VerticalGradient): string {
  const n = g.colors.length;
  // The first stop falls at 0 % and the last at 100 %, so there must be at least two colours: a
  // single one would divide 0 by 0. For four colours, index 1 gives 1 / 3, written as `33.33%`.
  const stops = g.colors.map((c, i) => `${cssColor(c)} ${((i / (n - 1)) * 100).toFixed(2)}%`);
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

export function cssShadows(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

/** The CSS of a card decoration: fill, corners, border and shadows. */
export function cardStyle(card: CardDecoration): {
  background: string;
  /**
   * Stays a number, which React's inline styles read as pixels; the border and shadow texts carry
   * their own `px`.
   */
  borderRadius: number;
  border: string;
  boxShadow: string;
} {
  return {
    background: cssColor(card.color),
    borderRadius: card.borderRadius,
    border: `${card.side.width}px solid ${cssColor(card.side.color)}`,
    boxShadow: cssShadows(card.shadows),
  };
}
