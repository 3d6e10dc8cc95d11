// Lottie animations drawn by hand for the TGS benchmarks, beside the moving-square fixture of
// the tests: what animated stickers are made of (gradients, strokes, eased motion, squash and
// stretch, rotation, a morphing path, blinking), each as a TGS file.
import {
  ellipse,
  fill,
  gradient,
  group,
  keys,
  morphingPath,
  rgbs,
  star,
  still,
  stroke,
  type Bezier,
  type Vec,
} from '@/testing/lottie_kit';
import { composition, Layers } from '@/testing/lottie_layers';
import { tgsOf } from '@/testing/tgs_fixtures';

const animation = (fr: number, op: number, layers: readonly unknown[]) =>
  composition({ fr, op, layers });

/** The layers of a 512² animation, centred unless told. */
const layersOf = (op: number) => new Layers(op, { position: [256, 256, 0], stretch: false });

/**
 * A ball with a radial gradient bouncing, squashed at each landing, its shadow breathing;
 * `size` in percent of the 140 px ball.
 */
export function bouncingBall(seconds = 3, fr = 60, size = 100): string {
  const k = size / 100;
  const op = seconds * fr;
  const layers = layersOf(op);
  const bounces = seconds * 2;
  const beat = op / bounces;
  const heights: [number, Vec][] = [];
  const squash: [number, Vec][] = [];
  const shadow: [number, Vec][] = [];
  for (let b = 0; b <= bounces; b++) {
    const t = b * beat;
    heights.push([t, [256, 400, 0]]);
    squash.push([t, [118 * k, 82 * k, 100]]);
    shadow.push([t, [100 * k, 100 * k, 100]]);
    if (b < bounces) {
      heights.push([t + beat / 2, [256, 140, 0]]);
      squash.push([t + beat / 2, [92 * k, 108 * k, 100]]);
      shadow.push([t + beat / 2, [45 * k, 45 * k, 100]]);
    }
  }
  return animation(fr, op, [
    layers.shapes(
      [
        group([
          ellipse([0, -70], [140, 140]),
          gradient(
            true,
            [-30, -110],
            [70, -70],
            rgbs([1, 0.95, 0.6, 1, 0.45, 0.1, 0.6, 0.1, 0.05]),
          ),
          stroke([0.35, 0.05, 0.02], 4),
        ]),
        group([ellipse([-25, -105], [34, 22]), fill([1, 1, 1], 70)]),
      ],
      { p: keys(heights), s: keys(squash), a: still([0, 0, 0]) },
    ),
    layers.shapes([group([ellipse([0, 0], [150, 30]), fill([0, 0, 0], 35)])], {
      p: still([256, 470, 0]),
      s: keys(shadow),
    }),
  ]);
}

/** A star with a linear gradient and an outline, turning once and pulsing, four dots orbiting. */
export function spinningStar(seconds = 2, fr = 30): string {
  const op = seconds * fr;
  const layers = layersOf(op);
  const dots = [0, 1, 2, 3].map((i) =>
    group(
      [
        ellipse([0, -200], [36, 36]),
        fill(
          [
            [0.2, 0.6, 1],
            [1, 0.3, 0.6],
            [0.3, 0.9, 0.4],
            [1, 0.8, 0.1],
          ][i]!,
        ),
      ],
      {
        r: keys([
          [0, [i * 90]],
          [op, [i * 90 - 360]],
        ]),
      },
    ),
  );
  return animation(fr, op, [
    layers.shapes(
      [
        group([
          star(5, 160, 70),
          stroke([0.45, 0.2, 0], 10),
          gradient(
            false,
            [-160, -160],
            [160, 160],
            rgbs([1, 0.95, 0.3, 1, 0.6, 0, 0.9, 0.25, 0.1]),
          ),
        ]),
      ],
      {
        r: keys([
          [0, [0]],
          [op, [360]],
        ]),
        s: keys([
          [0, [100, 100, 100]],
          [op / 2, [80, 80, 100]],
          [op, [100, 100, 100]],
        ]),
      },
    ),
    layers.shapes(dots),
  ]);
}

const mouth = (open: number): Bezier => ({
  i: [
    [0, 0],
    [40, 0],
    [0, 0],
    [-40, 0],
  ],
  o: [
    [0, 0],
    [-40, 0],
    [0, 0],
    [40, 0],
  ],
  v: [
    [-80, 40],
    [0, 40 + open],
    [80, 40],
    [0, 40 + open / 3],
  ],
  c: true,
});

/** A face that blinks and talks: its mouth a path morphing between shapes, its head swaying. */
export function talkingFace(seconds = 3, fr = 60): string {
  const op = seconds * fr;
  const layers = layersOf(op);
  const mouths: [number, Bezier][] = [];
  for (let t = 0, n = 0; t <= op; t += fr / 4, n++) mouths.push([t, mouth(n % 2 === 0 ? 10 : 60)]);
  const blink = keys([
    [0, [100, 100]],
    [op * 0.45, [100, 100]],
    [op * 0.5, [100, 8]],
    [op * 0.55, [100, 100]],
    [op, [100, 100]],
  ]);
  const eye = (x: number) =>
    group([ellipse([0, 0], [40, 56]), fill([0.1, 0.1, 0.15])], {
      p: still([x, -50]),
      s: blink,
    });
  return animation(fr, op, [
    layers.shapes(
      [
        eye(-60),
        eye(60),
        group([morphingPath(mouths), fill([0.55, 0.1, 0.15]), stroke([0.2, 0.05, 0.05], 6)]),
        group([
          ellipse([0, 0], [360, 360]),
          gradient(
            true,
            [-60, -80],
            [180, 0],
            rgbs([1, 0.92, 0.55, 1, 0.8, 0.3, 0.85, 0.55, 0.15]),
          ),
          stroke([0.5, 0.3, 0.05], 8),
        ]),
      ],
      {
        r: keys([
          [0, [-8]],
          [op / 2, [8]],
          [op, [-8]],
        ]),
      },
    ),
  ]);
}

/** The animations the TGS benchmark converts, by name. */
export const benchAnimations = (): readonly { name: string; tgs: Uint8Array }[] => [
  { name: 'bouncing ball, 3 s at 60 fps', tgs: tgsOf(bouncingBall()) },
  { name: 'spinning star, 2 s at 30 fps', tgs: tgsOf(spinningStar()) },
  { name: 'talking face, 3 s at 60 fps', tgs: tgsOf(talkingFace()) },
];
