import type { S } from '@/vemblor/generated/l10n';

/**
 * One ready-made decoration: its picture, and beside it two companions of the same size, the
 * fixed top detail ("_top.png") and the recolourable shape ("_shape.png").
 */
export class VemblorDecoration {
  constructor(
    readonly asset: string,
    readonly label: (s: S) => string,
  ) {}

  get topAsset(): string {
    return this.asset.replace(/\.png$/, '_top.png');
  }

  get shapeAsset(): string {
    return this.asset.replace(/\.png$/, '_shape.png');
  }
}

const d = (name: string, label: (s: S) => string) =>
  new VemblorDecoration(`assets/decorations/${name}.png`, label);

/** The decorations offered in the editor, in the order of the picker. */
export const vemblorDecorations: readonly VemblorDecoration[] = [
  d('crown', (s) => s.decorationCrown),
  d('sunglasses', (s) => s.decorationSunglasses),
  d('halo', (s) => s.decorationHalo),
  d('devil_horns', (s) => s.decorationDevilHorns),
  d('heart', (s) => s.decorationHeart),
  d('sparkles', (s) => s.decorationSparkles),
  d('lightning', (s) => s.decorationLightning),
  d('blush', (s) => s.decorationBlush),
  d('butterfly', (s) => s.decorationButterfly),
  d('omg_bubble', (s) => s.decorationOmgBubble),
];
