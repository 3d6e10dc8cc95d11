// One more of the drawn Lottie animations (see lottie_scenes.ts): a cat waving hello.
import {
  ellipse,
  fill,
  gradient,
  group,
  keys,
  morphingPath,
  path,
  pathKeys,
  polygon,
  rect,
  still,
  stroke,
  swing,
  type Bezier,
} from '../lottie_kit.ts';
import { mask, sceneJson, shapeLayer } from '../lottie_layers.ts';

/**
 * A cat waving hello: a parented rig (body → head → eyes, mouth and whiskers; body → arm),
 * blinking eyes and wandering pupils, a talking mouth, a swishing tail, a speech bubble that a
 * growing mask reveals with bouncing dots, and a heart that pops.
 */
export function wavingCat(seconds = 3, fr = 60): string {
  const op = Math.round(seconds * fr);
  const ginger = [1, 0.62, 0.25];
  const dark = [0.7, 0.35, 0.1];
  // A side of -1 or 1 mirrors the ear by negating x only. The ears precede the face's ellipse in
  // the head layer, so they are drawn over it.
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
  // Two blinks, closing at frames 61.2 and 151.2 of 180. The keys at 100 just before and after
  // each one hold the eye open; without them the lids would drift shut slowly from the previous
  // key.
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
  // The pupil is 14 by 18 inside an eye of 40 by 46, so a shift of 8 puts its edge at 15 of the
  // available 20. The last key returns to the centre to close the loop.
  const look = keys([
    [0, [0, 0]],
    [op * 0.25, [8, -3]],
    [op * 0.55, [-8, 2]],
    [op, [0, 0]],
  ]);
  // The pupil comes first and so lies on top. The blink scales the outer group, flattening pupil
  // and eye together about the eye's own centre, and both eyes share the same keys, so they stay
  // in step.
  const eye = (x: number) =>
    group(
      [
        group([ellipse([0, 0], [14, 18]), fill([0.05, 0.05, 0.08])], { p: look }),
        group([ellipse([0, 0], [40, 46]), fill([0.55, 0.8, 0.25]), stroke([0.2, 0.15, 0.1], 4)]),
      ],
      { p: still([x, -10]), s: blink },
    );
  // Only the lower lip's point moves: it lies at y = 10 for an opening of 4 and at 28 for 22,
  // while the upper lip stays at 4. The number and order of points are fixed, so the shapes can
  // morph.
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
  // A key every sixth of a second alternates nearly closed and open. Three seconds give 19 keys,
  // and the last, with n = 18, is nearly closed like the first.
  for (let t = 0, n = 0; t <= op; t += fr / 6, n++)
    talk.push([Math.min(t, op), mouth(n % 2 ? 22 : 4)]);
  // The outer end moves by twice dy, so the whiskers fan out: on the right, dy = 0 runs from (40,
  // 30) to (120, 20) and dy = 14 from (40, 44) to (120, 48).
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
  // The root stays fixed while the middle and the tip move in opposite directions: a swish of 40
  // puts them at y = 60 and -120, a swish of -20 at 0 and -60.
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
  // Five keys, at frames 0, 45, 90, 135 and 180, start and end on the same shape. Both strokes of
  // the tail use this list, so they cannot drift apart.
  const swishes: [number, Bezier][] = [0, 1, 2, 3, 4].map((n) => [
    (n * op) / 4,
    tail(n % 2 ? 40 : -20),
  ]);
  // The left edge stays at -20 and the right edge moves, giving a wipe from left to right. A width
  // of 0 encloses nothing but still has four points to morph from; 200 reaches x = 180, past the
  // bubble's right edge at 145.
  const bubblePath = (w: number): Bezier =>
    polygon([
      [-20, -70],
      [-20 + w, -70],
      [-20 + w, 70],
      [-20, 70],
    ]);
  // The face's layers move with the head, drawn at its centre.
  const onHead = { parent: 7, ks: { p: still([0, 0, 0]) } };
  // Layers are listed front to back, and parent refers to these numbers, so renumbering the
  // bubble, head or body means updating the layers that hang on them. Parenting passes on the
  // transform but not the mask, so the dots have their own in-point at frame 54, while the bubble
  // opens from 27 to 63. The arm is drawn upwards from its layer's origin, which makes the
  // shoulder the pivot of the wave. The popping heart stays at scale 0 until halfway, then
  // overshoots to 140 and 110 before settling at 100.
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
