// Lottie animations of the kind animated stickers are: many layers, masks and mattes, parented
// rigs, precompositions, gradients, trim paths, repeaters, morphing paths, eased motion. Drawn
// for this project's tests and benchmarks (see README.md beside this file). Each is a function
// of its length and frame rate, 512 × 512, and loops.
import { tgsOf } from '../tgs_fixtures.ts';
import {
  band,
  circlePath,
  drift,
  ellipse,
  fill,
  gradient,
  group,
  keys,
  morphingPath,
  path,
  radialDisc,
  rect,
  repeater,
  rgbs,
  still,
  stroke,
  sweep,
  swing,
  type Bezier,
  type Vec,
} from '../lottie_kit.ts';
import { mask, precompLayer, sceneJson, shapeLayer } from '../lottie_layers.ts';

import { confettiGift, liquidHeart } from './lottie_scenes_more.ts';
import { wavingCat } from './lottie_waving_cat.ts';

export { confettiGift, liquidHeart, wavingCat };

/** A band whose top edge waves with period `period`, wide enough to slide by one period. */
function wavyBand(period: number, base: number, height: number, phase: number): Bezier {
  const top: Vec[] = [];
  for (let x = -256 - period; x <= 256 + period; x += period / 8) {
    const a = (2 * Math.PI * x) / period + phase;
    top.push([x, base + height * Math.sin(a) + (height / 3) * Math.sin(2 * a + 1)]);
  }
  return band(top, 300);
}

const BADGE = circlePath(0, 0, 220);

/**
 * A round badge of a sunny meadow: sky, a sun turning its rays, drifting clouds, three hills
 * sliding at their own depths, swaying flowers, birds (one precomposition shown three times),
 * a gold rim with a shine running round it through a matte. Every layer inside the badge is
 * cut by its circle mask.
 */
export function sunnyMeadow(seconds = 3, fr = 60): string {
  const op = Math.round(seconds * fr);
  const inBadge = { masks: [mask('a', BADGE)] };
  const flap = (t: number): [number, Bezier][] => {
    const wing = (y: number): Bezier => ({
      v: [
        [-22, y],
        [0, 0],
        [22, y],
      ],
      i: [
        [0, 0],
        [-8, -4],
        [0, 0],
      ],
      o: [
        [0, 0],
        [8, -4],
        [0, 0],
      ],
      c: false,
    });
    const out: [number, Bezier][] = [];
    for (let f = 0; f <= t; f += 16) out.push([f, wing((f / 16) % 2 === 0 ? -14 : 10)]);
    return out;
  };
  const bird = [
    shapeLayer(1, 'bird', op * 2, [
      group([morphingPath(flap(op * 2)), stroke([0.15, 0.15, 0.2], 5)]),
      group([ellipse([0, 2], [12, 8]), fill([0.15, 0.15, 0.2])]),
    ]),
  ];
  const birdLayer = (ind: number, y: number, start: number, scale: number) =>
    precompLayer(ind, `bird ${ind}`, op, 'bird', -start, {
      ks: {
        a: still([256, 256, 0]),
        s: still([scale, scale, 100]),
        p: keys(
          [
            [0, [110, y, 0]],
            [op / 2, [256, y - 30, 0]],
            [op, [400, y, 0]],
          ],
          true,
        ),
      },
    });
  const flower = (ind: number, x: number, y: number, colour: Vec, delay: number) =>
    shapeLayer(
      ind,
      `flower ${ind}`,
      op,
      [
        group([
          path({
            v: [
              [0, 0],
              [0, -58],
            ],
            i: [
              [0, 0],
              [6, 20],
            ],
            o: [
              [-6, -20],
              [0, 0],
            ],
            c: false,
          }),
          stroke([0.2, 0.5, 0.15], 5),
        ]),
        group([ellipse([0, -13], [11, 24]), fill(colour), repeater(6, 60)], { p: still([0, -60]) }),
        group([ellipse([0, 0], [12, 12]), fill([0.95, 0.75, 0.1])], { p: still([0, -60]) }),
      ],
      { ks: { p: still([x, y, 0]), r: swing(op, [-9], [9], 2, delay) } },
    );
  const hill = (ind: number, colour: Vec, dark: Vec, base: number, period: number, phase: number) =>
    shapeLayer(
      ind,
      `hill ${ind}`,
      op,
      [
        group(
          [
            path(wavyBand(period, base, 18, phase)),
            gradient(false, [0, base - 20], [0, 220], [colour, dark, dark]),
          ],
          {
            p: drift(op, [0, 0], [-period, 0]),
          },
        ),
      ],
      inBadge,
    );
  const cloud = (x: number, y: number, k: number) =>
    group(
      [
        ellipse([-30 * k, 6 * k], [60 * k, 40 * k]),
        ellipse([0, -8 * k], [64 * k, 54 * k]),
        ellipse([34 * k, 6 * k], [56 * k, 38 * k]),
        ellipse([0, 14 * k], [110 * k, 30 * k]),
        fill([1, 1, 1], 92),
      ],
      {
        p: drift(op, [x, y], [x + 70, y]),
      },
    );
  const sun = shapeLayer(
    14,
    'sun',
    op,
    [
      group([rect([0, -78], [10, 34], 5), fill([1, 0.85, 0.3]), repeater(12, 30)], {
        r: drift(op, [0], [60]),
      }),
      radialDisc(110, rgbs([1, 1, 0.85, 1, 0.85, 0.3, 1, 0.65, 0.15])),
    ],
    {
      ks: { p: still([368, 160, 0]), s: swing(op, [100, 100, 100], [108, 108, 100], 3) },
      // The sun's layer sits off the centre: its mask is the badge in its own coordinates.
      masks: [mask('a', circlePath(-112, 96, 220))],
    },
  );
  return sceneJson('sunny meadow', {
    fr,
    op,
    assets: [{ id: 'bird', layers: bird }],
    layers: [
      shapeLayer(
        1,
        'rim shine matte',
        op,
        [group([ellipse([0, 0], [440, 440]), stroke([1, 1, 1], 20)])],
        {
          matteSource: true,
        },
      ),
      shapeLayer(
        2,
        'rim shine',
        op,
        [group([rect([0, 0], [70, 700]), fill([1, 1, 0.9], 85)], { r: still(25) })],
        {
          matted: true,
          ks: {
            p: sweep(op, [-150, 256, 0], [680, 256, 0], 0.6),
          },
        },
      ),
      shapeLayer(3, 'rim', op, [
        group([ellipse([0, 0], [440, 440]), stroke([0.85, 0.6, 0.1], 20)]),
        group([ellipse([0, 0], [462, 462]), stroke([0.45, 0.3, 0.05], 4)]),
      ]),
      birdLayer(4, 130, 0, 100),
      birdLayer(5, 170, 7, 80),
      birdLayer(6, 110, 12, 65),
      flower(7, 150, 410, [0.95, 0.3, 0.35], 0),
      flower(8, 225, 430, [1, 1, 1], op / 8),
      flower(9, 300, 415, [0.6, 0.35, 0.9], op / 5),
      flower(10, 370, 395, [1, 0.55, 0.2], op / 3),
      hill(11, [0.35, 0.7, 0.25], [0.15, 0.45, 0.12], 90, 256, 0),
      hill(12, [0.4, 0.62, 0.5], [0.25, 0.45, 0.38], 40, 320, 2),
      hill(13, [0.6, 0.72, 0.8], [0.45, 0.58, 0.7], 0, 400, 4),
      sun,
      shapeLayer(
        15,
        'clouds',
        op,
        [cloud(-120, -120, 1), cloud(40, -60, 0.7), cloud(-20, -170, 0.5)],
        inBadge,
      ),
      shapeLayer(
        16,
        'sky',
        op,
        [
          group([
            rect([0, 0], [512, 512]),
            gradient(
              false,
              [0, -220],
              [0, 60],
              rgbs([0.2, 0.45, 0.85, 0.5, 0.75, 0.95, 0.9, 0.95, 1]),
            ),
          ]),
        ],
        inBadge,
      ),
    ],
  });
}

/** The drawn animations, by name: what the Telegram set and the benchmarks use. */
export const LOTTIE_SCENES = {
  'sunny meadow': sunnyMeadow,
  'waving cat': wavingCat,
  'confetti gift': confettiGift,
  'liquid heart': liquidHeart,
} as const;

export type LottieSceneName = keyof typeof LOTTIE_SCENES;

/** Each scene as a TGS file (gzipped Lottie JSON) of the given length and rate. */
export function sceneTgsFiles(
  seconds = 3,
  fr = 60,
): readonly { readonly name: LottieSceneName; readonly tgs: Uint8Array }[] {
  return (Object.keys(LOTTIE_SCENES) as LottieSceneName[]).map((name) => ({
    name,
    tgs: tgsOf(LOTTIE_SCENES[name](seconds, fr)),
  }));
}
