// Lottie animations of a real sticker's complexity, for the TGS benchmark (beside its hand-made
// ones) and the drawing tests: many layers, parented rigs, masks of every mode (animated,
// inverted, expanded), track mattes (alpha, inverted alpha, luma), a precomp placed several
// times, repeaters, merged paths, trimmed and gradient strokes, over 3 to 6 seconds. Built
// from fixed seeds, so every run draws the same frames.
import {
  box,
  curve,
  ellipse,
  fadingRepeater,
  fill,
  gradient,
  gradientStroke,
  group,
  keys,
  rect,
  regularPolygon,
  rgbs,
  shape,
  still,
  stroke,
  swing,
  travel,
  trim,
  wobble,
} from './lottie_kit';
import { composition, Layers, shortMask } from './lottie_layers';
import { lcgRandom } from './seeded_random';
import { tgsOf } from './tgs_fixtures';

/**
 * A star of `points` points, its inner corners `inner` from the centre. Its fields stay in
 * the order these scenes were first written with (the kit's `star` has another), so their
 * files, and the benchmark figures measured on them, stay comparable.
 */
const pointedStar = (points: number, outer: number, inner: number) => ({
  ...regularPolygon(points, outer),
  sy: 1,
  ir: still(inner),
  is: still(0),
});

/** A sparkle that grows, turns and fades out, `op` frames long. */
function sparkle(op: number) {
  const layers = new Layers(op);
  const colours = [1, 1, 1, 1, 0.9, 0.4, 1, 0.6, 0.2];
  return {
    id: 'sparkle',
    layers: [
      layers.shapes(
        [group([pointedStar(4, 30, 8), gradient(true, [0, 0], [30, 0], rgbs(colours))])],
        {
          p: still([50, 50, 0]),
          r: travel(op, [0], [180]),
          s: keys([
            [0, [0, 0, 100]],
            [op * 0.4, [120, 120, 100]],
            [op, [0, 0, 100]],
          ]),
        },
      ),
    ],
  };
}

/** An eye that blinks: its mask closes to a slit half-way through. */
function blinkMask(op: number) {
  const open = box(-20, -24, 20, 24);
  return shortMask(
    'a',
    keys([
      [0, [open]],
      [op * 0.45, [open]],
      [op * 0.5, [box(-20, -2, 20, 2)]],
      [op * 0.55, [open]],
    ]),
  );
}

/**
 * A party character on a 480² canvas: a rigged body of parented parts (head, ears, four limbs
 * and a swinging tail), eyes blinking through animated masks, a mouth cut by a feathered
 * subtract mask, a shine matted onto the body, a trimmed gradient streamer, confetti from
 * repeaters, three placements of a sparkle precomp and a masked backdrop; 21 layers,
 * `seconds` at `fr` fps.
 */
export function partyCritter(seconds = 3, fr = 60): string {
  const op = seconds * fr;
  const rnd = lcgRandom(7);
  const fur = [0.95, 0.6, 0.25];
  const dark = [0.35, 0.18, 0.08];
  const precomp = sparkle(Math.round(fr * 0.8));
  const layers = new Layers(op);
  const beat = seconds * 2;
  const bodyShapes = [group([shape(wobble(op, 0, 0, 110, 10, 3)), fill(fur), stroke(dark, 6)])];
  const bodyMotion = {
    p: swing(op, [240, 290, 0], [240, 275, 0], beat),
    s: swing(op, [100, 100, 100], [104, 96, 100], beat),
  };
  const body = layers.shapes(bodyShapes, bodyMotion);
  const head = layers.shapes(
    [group([ellipse([0, 0], [170, 150]), fill([1, 0.7, 0.35]), stroke(dark, 6)])],
    { p: still([0, -120, 0]), r: swing(op, [-6], [6], seconds) },
    { parent: body.ind },
  );
  const part = (parent: number, x: number, y: number, shapes: unknown[], r: [number, number]) =>
    layers.shapes(shapes, { p: still([x, y, 0]), r: swing(op, [r[0]], [r[1]], beat) }, { parent });
  const eye = (x: number) =>
    layers.shapes(
      [
        group([ellipse([0, 0], [34, 44]), fill([0.1, 0.08, 0.1])]),
        group([ellipse([6, -8], [10, 12]), fill([1, 1, 1])]),
      ],
      { p: still([x, -10, 0]) },
      { parent: head.ind, hasMask: true, masksProperties: [blinkMask(op)] },
    );
  const mouth = layers.shapes(
    [
      group([ellipse([0, 0], [70, 46]), fill([0.55, 0.1, 0.15])]),
      group([ellipse([0, 14], [40, 20]), fill([1, 0.45, 0.5])]),
    ],
    { p: still([0, 40, 0]), s: swing(op, [100, 60, 100], [100, 110, 100], seconds * 3) },
    {
      parent: head.ind,
      hasMask: true,
      masksProperties: [
        shortMask('a', still(box(-40, -30, 40, 30))),
        shortMask('s', still(box(-40, -30, 40, -6)), { f: still([3, 3]), x: still(2) }),
      ],
    },
  );
  const ear = (x: number, r: [number, number]) =>
    part(head.ind, x, -60, [group([regularPolygon(3, 40), fill(fur), stroke(dark, 5)])], r);
  const limb = (x: number, y: number, r: [number, number]) =>
    part(
      body.ind,
      x,
      y,
      [
        group([rect([0, 40], [36, 90], 18), fill(fur), stroke(dark, 5)]),
        group([ellipse([0, 90], [44, 30]), fill(dark)]),
      ],
      r,
    );
  const tailPath = curve(false, [0, 0, 60, -40, 110, -20, 80, 10], 0.3);
  const tail = part(
    body.ind,
    100,
    40,
    [group([shape(still(tailPath)), stroke(dark, 14), stroke(fur, 9)])],
    [-15, 20],
  );
  const shineMatte = layers.shapes(bodyShapes, bodyMotion, { td: 1 });
  const shine = layers.shapes(
    [
      group(
        [
          rect([0, 0], [60, 400]),
          gradient(false, [-30, 0], [30, 0], rgbs([1, 1, 1, 1, 1, 0.9, 1, 1, 1])),
        ],
        {
          r: still(25),
        },
      ),
    ],
    { p: travel(op, [80, 300, 0], [420, 300, 0]), o: still(45) },
    { tt: 1 },
  );
  const streamerPath = curve(false, [20, 120, 140, 40, 260, 140, 380, 50, 460, 130], 0.2);
  const streamer = layers.shapes([
    group([
      shape(still(streamerPath)),
      // Drawn on over the first half, drawn off over the second.
      trim(
        keys([
          [0, [0]],
          [op * 0.5, [0]],
          [op, [100]],
        ]),
        keys([
          [0, [0]],
          [op * 0.5, [100]],
          [op, [100]],
        ]),
      ),
      gradientStroke([20, 0], [460, 0], rgbs([0.2, 0.6, 1, 1, 0.3, 0.6, 0.3, 0.9, 0.4]), 10),
    ]),
  ]);
  const bits = Array.from({ length: 6 }, (_, k) =>
    group([rect([0, 0], [12, 6]), fill([rnd(), rnd(), rnd()])], {
      p: still([k * 30 - 75, rnd() * 40]),
      r: still(rnd() * 180),
    }),
  );
  const confetti = layers.shapes([
    group([group(bits), fadingRepeater(8, { p: still([0, 40]), r: still(22) })], {
      p: travel(op, [240, -90], [240, 30]),
      r: travel(op, [0], [90]),
    }),
  ]);
  const sparkles = (
    [
      [0.1, 90, 110],
      [0.45, 390, 80],
      [0.8, 410, 300],
    ] as const
  ).map(([at, x, y]) => {
    const ip = Math.round(op * at);
    return layers.precomp(precomp.id, 100, ip, ip + Math.round(fr * 0.8), {
      p: still([x, y, 0]),
      a: still([50, 50, 0]),
    });
  });
  const shadow = layers.shapes([group([ellipse([0, 0], [220, 40]), fill([0, 0, 0], 30)])], {
    p: still([240, 440, 0]),
    s: swing(op, [100, 100, 100], [85, 85, 100], beat),
  });
  const backdrop = layers.shapes(
    [
      group([
        ellipse([0, 0], [440, 440]),
        gradient(true, [0, 0], [220, 0], rgbs([1, 0.95, 0.8, 0.95, 0.85, 0.95, 0.8, 0.85, 1])),
      ]),
    ],
    { p: still([240, 240, 0]) },
    {
      hasMask: true,
      masksProperties: [
        shortMask('a', still(box(-200, -200, 200, 200))),
        // Subtracting all but a larger box takes nothing away: the inverted form drawn for nothing.
        shortMask('s', still(box(-210, -210, 210, 210)), { inv: true }),
      ],
    },
  );
  return composition({
    version: '5.7.4',
    w: 480,
    h: 480,
    fr,
    op,
    assets: [precomp],
    layers: [
      ...sparkles,
      confetti,
      streamer,
      eye(-38),
      eye(38),
      mouth,
      ear(-55, [-10, 5]),
      ear(55, [10, -5]),
      head,
      shineMatte,
      shine,
      limb(-60, 50, [-20, 15]),
      limb(60, 50, [20, -15]),
      limb(-40, 90, [-8, 8]),
      limb(40, 90, [8, -8]),
      tail,
      body,
      shadow,
      backdrop,
    ],
  });
}

const CLOUD = [0.95, 0.95, 1, 0.75, 0.78, 0.85, 0.55, 0.58, 0.68];
const BANDS = [
  [1, 0.2, 0.2],
  [1, 0.6, 0.1],
  [0.3, 0.8, 0.3],
  [0.2, 0.5, 1],
] as const;

/**
 * A stormy weather scene on 512²: clouds of three merged wobbling blobs, one of them under a
 * luma matte, rain from nested repeaters inside an inverted alpha matte, lightning drawn by
 * trimmed strokes, a turning sun behind a mask of intersect and animated expansion modes, a
 * rainbow of gradient strokes and puddles under a sky; 23 layers, `seconds` at `fr` fps.
 */
export function stormScene(seconds = 6, fr = 30): string {
  const op = seconds * fr;
  const rnd = lcgRandom(19);
  const layers = new Layers(op);
  const cloud = (x: number, y: number, scale: number, seed: number, over = {}) =>
    layers.shapes(
      [
        group([
          shape(wobble(op, -50, 0, 60, 9, seed)),
          shape(wobble(op, 40, -20, 75, 9, seed + 1)),
          shape(wobble(op, 100, 10, 50, 8, seed + 2)),
          { ty: 'mm', mm: 1 },
          gradient(false, [0, -80], [0, 80], rgbs(CLOUD)),
          stroke([0.4, 0.42, 0.5], 4),
        ]),
      ],
      { p: swing(op, [x, y, 0], [x + 16, y, 0], 1), s: still([scale, scale, 100]) },
      over,
    );
  const rain = (x: number, over = {}) =>
    layers.shapes(
      [
        group(
          [
            group([rect([0, 0], [3, 22], 1.5), fill([0.5, 0.7, 1], 80)]),
            fadingRepeater(12, { p: still([14, 34]) }),
            fadingRepeater(4, { p: still([-60, 10]) }),
          ],
          { p: travel(op / 4, [x, 200], [x, 330]) },
        ),
      ],
      {},
      over,
    );
  const boltPath = curve(false, [0, 0, -20, 60, 10, 60, -15, 140]);
  const bolt = (x: number, at: number) => {
    const ip = Math.round(op * at);
    const shows = keys([
      [0, [0]],
      [fr * 0.3, [100]],
      [fr * 0.6, [100]],
    ]);
    return layers.shapes(
      [group([shape(still(boltPath)), trim(0, shows), stroke([1, 0.95, 0.4], 8)])],
      {
        p: still([x, 230, 0]),
        o: keys([
          [0, [100]],
          [fr * 0.5, [100]],
          [fr * 0.7, [0]],
        ]),
      },
      { ip, op: ip + fr, st: ip },
    );
  };
  const sunRays = layers.shapes(
    [group([pointedStar(12, 120, 70), fill([1, 0.75, 0.2])])],
    { p: still([380, 130, 0]), r: travel(op, [0], [120]) },
    {
      hasMask: true,
      masksProperties: [
        shortMask('a', still(box(-130, -130, 132, 130))),
        shortMask('i', wobble(op, 0, 0, 130, 10, 5), { x: swing(op, [0], [12], 1) }),
      ],
    },
  );
  const sun = layers.shapes(
    [group([ellipse([0, 0], [110, 110]), fill([1, 0.85, 0.3]), stroke([1, 0.6, 0.1], 6)])],
    { p: still([380, 130, 0]) },
  );
  const rainbow = layers.shapes(
    BANDS.map((c, k) =>
      group([
        shape(still(curve(false, [60, 400, 256, 160 + k * 16, 452, 400], 0.3))),
        gradientStroke([60, 0], [452, 0], rgbs([...c, 1, 1, 1, ...c]), 14),
      ]),
    ),
    { o: still(70) },
  );
  const lumaMatte = layers.shapes(
    [
      group([
        rect([256, 140], [512, 280]),
        gradient(false, [0, 0], [0, 280], rgbs([1, 1, 1, 0.6, 0.6, 0.6, 0, 0, 0])),
      ]),
    ],
    {},
    { td: 1 },
  );
  const clouds = [cloud(130, 120, 100, 1), cloud(300, 90, 80, 4), cloud(230, 180, 120, 7)];
  const lumaCloud = cloud(420, 210, 90, 10, { tt: 3 });
  const rainMatte = layers.shapes(
    [group([shape(wobble(op, 256, 300, 150, 12, 13)), fill([1, 1, 1])])],
    {},
    { td: 1 },
  );
  const puddles = Array.from({ length: 6 }, () =>
    layers.shapes([group([ellipse([0, 0], [60 + rnd() * 40, 14]), fill([0.3, 0.45, 0.7], 70)])], {
      p: still([60 + rnd() * 400, 440 + rnd() * 50, 0]),
      s: swing(op, [100, 100, 100], [120, 110, 100], seconds),
    }),
  );
  const sky = layers.shapes([
    group([
      rect([256, 256], [512, 512]),
      gradient(false, [0, 0], [0, 512], rgbs([0.35, 0.4, 0.6, 0.55, 0.6, 0.8, 0.8, 0.82, 0.9])),
    ]),
  ]);
  return composition({
    version: '5.7.4',
    fr,
    op,
    assets: [],
    layers: [
      bolt(200, 0.2),
      bolt(320, 0.55),
      bolt(260, 0.85),
      ...clouds,
      lumaMatte,
      lumaCloud,
      rainMatte,
      rain(170, { tt: 2 }),
      sunRays,
      sun,
      rainbow,
      ...puddles,
      sky,
    ],
  });
}

/** The scene animations the TGS benchmark converts beside the hand-made ones, by name. */
export const sceneAnimations = (): readonly { name: string; tgs: Uint8Array }[] => [
  {
    name: 'party critter (21 layers, masks, mattes, a precomp), 480², 3 s at 60 fps',
    tgs: tgsOf(partyCritter()),
  },
  {
    name: 'storm scene (23 layers, masks, mattes, repeaters), 6 s at 30 fps',
    tgs: tgsOf(stormScene()),
  },
];
