// Lottie animations of the kind animated stickers are: many layers, masks and mattes, parented
// rigs, precompositions, gradients, trim paths, repeaters, morphing paths, eased motion. Drawn
// for this project's tests and benchmarks (see README.md beside this file). Each is a function
// of its length and frame rate, 512 × 512, and loops.
import { tgsOf } from '../tgs_fixtures.ts';
import {
  circlePath,
  ellipse,
  fill,
  gradient,
  group,
  keys,
  mask,
  morphingPath,
  path,
  pathKeys,
  polygon,
  precompLayer,
  rect,
  repeater,
  sceneJson,
  shapeLayer,
  smoothLoop,
  still,
  stroke,
  swing,
  type Bezier,
  type Vec,
} from './lottie_kit.ts';

import { confettiGift, liquidHeart } from './lottie_scenes_more.ts';

export { confettiGift, liquidHeart };

/** A band whose top edge waves with period `period`, wide enough to slide by one period. */
function wavyBand(period: number, base: number, height: number, phase: number): Bezier {
  const top: Vec[] = [];
  for (let x = -256 - period; x <= 256 + period; x += period / 8) {
    const a = (2 * Math.PI * x) / period + phase;
    top.push([x, base + height * Math.sin(a) + (height / 3) * Math.sin(2 * a + 1)]);
  }
  const curve = smoothLoop(top);
  const last = top.at(-1)![0]!;
  const first = top[0]![0]!;
  return {
    v: [...top, [last, 300], [first, 300]],
    i: [...curve.i.map((t, n) => (n === 0 ? [0, 0] : t)), [0, 0], [0, 0]],
    o: [...curve.o.map((t, n) => (n === top.length - 1 ? [0, 0] : t)), [0, 0], [0, 0]],
    c: true,
  };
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
            p: keys(
              [
                [0, [0, 0]],
                [op, [-period, 0]],
              ],
              true,
            ),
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
        p: keys(
          [
            [0, [x, y]],
            [op, [x + 70, y]],
          ],
          true,
        ),
      },
    );
  const sun = shapeLayer(
    14,
    'sun',
    op,
    [
      group([rect([0, -78], [10, 34], 5), fill([1, 0.85, 0.3]), repeater(12, 30)], {
        r: keys(
          [
            [0, [0]],
            [op, [60]],
          ],
          true,
        ),
      }),
      group([
        ellipse([0, 0], [110, 110]),
        gradient(
          true,
          [0, 0],
          [55, 0],
          [
            [1, 1, 0.85],
            [1, 0.85, 0.3],
            [1, 0.65, 0.15],
          ],
        ),
      ]),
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
            p: keys([
              [0, [-150, 256, 0]],
              [op * 0.6, [680, 256, 0]],
              [op, [680, 256, 0]],
            ]),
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
              [
                [0.2, 0.45, 0.85],
                [0.5, 0.75, 0.95],
                [0.9, 0.95, 1],
              ],
            ),
          ]),
        ],
        inBadge,
      ),
    ],
  });
}

/**
 * A cat waving hello: a parented rig (body → head → eyes, mouth and whiskers; body → arm),
 * blinking eyes and wandering pupils, a talking mouth, a swishing tail, a speech bubble that a
 * growing mask reveals with bouncing dots, and a heart that pops.
 */
export function wavingCat(seconds = 3, fr = 60): string {
  const op = Math.round(seconds * fr);
  const ginger = [1, 0.62, 0.25];
  const dark = [0.7, 0.35, 0.1];
  const ear = (side: number) =>
    group([
      path(
        polygon([
          [side * 40, -70],
          [side * 95, -140],
          [side * 100, -40],
        ]),
      ),
      fill(ginger),
      stroke(dark, 5),
    ]);
  const blink = keys([
    [0, [100, 100]],
    [op * 0.3, [100, 100]],
    [op * 0.34, [100, 10]],
    [op * 0.38, [100, 100]],
    [op * 0.8, [100, 100]],
    [op * 0.84, [100, 10]],
    [op * 0.88, [100, 100]],
    [op, [100, 100]],
  ]);
  const look = keys([
    [0, [0, 0]],
    [op * 0.25, [8, -3]],
    [op * 0.55, [-8, 2]],
    [op, [0, 0]],
  ]);
  const eye = (x: number) =>
    group(
      [
        group([ellipse([0, 0], [14, 18]), fill([0.05, 0.05, 0.08])], { p: look }),
        group([ellipse([0, 0], [40, 46]), fill([0.55, 0.8, 0.25]), stroke([0.2, 0.15, 0.1], 4)]),
      ],
      { p: still([x, -10]), s: blink },
    );
  const mouth = (open: number): Bezier => ({
    v: [
      [-26, 0],
      [0, 6 + open],
      [26, 0],
      [0, 4],
    ],
    i: [
      [0, 0],
      [-16, 0],
      [0, 0],
      [14, 0],
    ],
    o: [
      [0, 0],
      [16, 0],
      [0, 0],
      [-14, 0],
    ],
    c: true,
  });
  const talk: [number, Bezier][] = [];
  for (let t = 0, n = 0; t <= op; t += fr / 6, n++)
    talk.push([Math.min(t, op), mouth(n % 2 ? 22 : 4)]);
  const whisker = (side: number, dy: number) =>
    group([
      path({
        v: [
          [side * 40, 30 + dy],
          [side * 120, 20 + dy * 2],
        ],
        i: [
          [0, 0],
          [-side * 30, 4],
        ],
        o: [
          [side * 30, -4],
          [0, 0],
        ],
        c: false,
      }),
      stroke([0.25, 0.15, 0.1], 3),
    ]);
  const tail = (swish: number): Bezier => ({
    v: [
      [40, 60],
      [130, 20 + swish],
      [150, -80 - swish],
    ],
    i: [
      [0, 0],
      [-30, 30],
      [20, 40],
    ],
    o: [
      [30, -10],
      [30, -30],
      [0, 0],
    ],
    c: false,
  });
  const swishes: [number, Bezier][] = [0, 1, 2, 3, 4].map((n) => [
    (n * op) / 4,
    tail(n % 2 ? 40 : -20),
  ]);
  const bubblePath = (w: number): Bezier =>
    polygon([
      [-20, -70],
      [-20 + w, -70],
      [-20 + w, 70],
      [-20, 70],
    ]);
  // The face's layers move with the head, drawn at its centre.
  const onHead = { parent: 7, ks: { p: still([0, 0, 0]) } };
  return sceneJson('waving cat', {
    fr,
    op,
    layers: [
      shapeLayer(
        1,
        'dots',
        op,
        [0, 1, 2].map((n) =>
          group([ellipse([0, 0], [16, 16]), fill([0.3, 0.3, 0.35])], {
            p: swing(op, [-34 + n * 34, -15], [-34 + n * 34, -27], 6, (n * fr) / 12),
          }),
        ),
        { parent: 2, ip: Math.round(op * 0.3), ks: { p: still([70, -15, 0]) } },
      ),
      shapeLayer(
        2,
        'bubble',
        op,
        [
          group([
            path(
              polygon([
                [20, 18],
                [-4, 52],
                [44, 18],
              ]),
            ),
            ellipse([70, -15], [150, 80]),
            fill([1, 1, 1]),
            stroke([0.3, 0.3, 0.35], 5),
          ]),
        ],
        {
          ks: { p: still([300, 110, 0]) },
          masks: [
            mask(
              'a',
              pathKeys([
                [0, bubblePath(0)],
                [op * 0.15, bubblePath(0)],
                [op * 0.35, bubblePath(200)],
                [op, bubblePath(200)],
              ]),
            ),
          ],
        },
      ),
      shapeLayer(
        3,
        'heart',
        op,
        [
          group([
            path({
              v: [
                [0, -10],
                [0, 30],
              ],
              i: [
                [24, -24],
                [-36, -14],
              ],
              o: [
                [-24, -24],
                [36, -14],
              ],
              c: true,
            }),
            fill([0.95, 0.2, 0.35]),
          ]),
        ],
        {
          ks: {
            p: still([120, 110, 0]),
            s: keys([
              [0, [0, 0, 100]],
              [op * 0.5, [0, 0, 100]],
              [op * 0.6, [140, 140, 100]],
              [op * 0.68, [90, 90, 100]],
              [op * 0.76, [110, 110, 100]],
              [op, [100, 100, 100]],
            ]),
          },
        },
      ),
      shapeLayer(
        4,
        'whiskers',
        op,
        [whisker(-1, 0), whisker(-1, 14), whisker(1, 0), whisker(1, 14)],
        onHead,
      ),
      shapeLayer(5, 'eyes', op, [eye(-42), eye(42)], onHead),
      shapeLayer(
        6,
        'mouth',
        op,
        [
          group([ellipse([0, 18], [16, 10]), fill([0.85, 0.4, 0.45])]),
          group([morphingPath(talk), fill([0.45, 0.1, 0.15]), stroke([0.25, 0.1, 0.05], 3)], {
            p: still([0, 34]),
          }),
        ],
        onHead,
      ),
      shapeLayer(
        7,
        'head',
        op,
        [
          group([ellipse([0, 0], [60, 40]), fill([1, 0.9, 0.75])], { p: still([0, 40]) }),
          group(
            [0, 1, 2].map((n) =>
              group([rect([0, 0], [10, 30], 5), fill(dark)], { p: still([-24 + n * 24, -70]) }),
            ),
          ),
          ear(-1),
          ear(1),
          group([
            ellipse([0, 0], [210, 180]),
            gradient(true, [-30, -40], [130, 0], [[1, 0.75, 0.4], ginger, dark]),
            stroke(dark, 6),
          ]),
        ],
        { parent: 9, ks: { p: still([0, -130, 0]), r: swing(op, [-6], [6], 2) } },
      ),
      shapeLayer(
        8,
        'arm',
        op,
        [
          group([rect([0, -50], [40, 110], 20), fill(ginger), stroke(dark, 5)]),
          group([ellipse([0, -105], [50, 44]), fill([1, 0.9, 0.75]), stroke(dark, 4)]),
        ],
        { parent: 9, ks: { p: still([-80, -30, 0]), r: swing(op, [-70], [-20], 3) } },
      ),
      shapeLayer(
        9,
        'body',
        op,
        [
          group([ellipse([0, 20], [90, 110]), fill([1, 0.9, 0.75])]),
          group([
            ellipse([0, 0], [190, 210]),
            gradient(false, [0, -100], [0, 110], [[1, 0.7, 0.35], ginger, dark]),
            stroke(dark, 6),
          ]),
        ],
        { ks: { p: still([256, 360, 0]), s: swing(op, [100, 100, 100], [103, 97, 100], 3) } },
      ),
      shapeLayer(
        10,
        'tail',
        op,
        [
          group([morphingPath(swishes), stroke(dark, 26)]),
          group([morphingPath(swishes), stroke(ginger, 16)]),
        ],
        {
          ks: { p: still([256, 360, 0]) },
        },
      ),
      shapeLayer(11, 'shadow', op, [group([ellipse([0, 0], [240, 40]), fill([0, 0, 0], 25)])], {
        ks: { p: still([256, 470, 0]) },
      }),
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
