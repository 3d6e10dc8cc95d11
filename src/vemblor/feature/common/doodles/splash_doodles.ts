/**
 * How the doodle tiles of the splash and of the screens that share its picture scale with the
 * screen: 1.4 screen widths each, two layers.
 */
export const SPLASH_TILE_WIDTH_FACTOR = 1.4;
export const SPLASH_LAYERS = 2;
