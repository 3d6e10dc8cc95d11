// Lottie animations drawn by hand for the TGS benchmarks, beside the moving-square fixture of
// the tests: what animated stickers are made of (gradients, strokes, eased motion, squash and
// stretch, rotation, a morphing path, blinking), each as a TGS file.
import { tgsOf } from '@/testing/tgs_fixtures';

type Vec = readonly number[];

const still = (k: Vec | number) => ({ a: 0, k });

/** Keyframes at frames `t` with values `s`, eased in and out. */
function moving(frames: readonly (readonly [number, Vec])[]) {
  return {
    a: 1,
    k: frames.map(([t, s], i) =>
      i === frames.length - 1
        ? { t, s }
        : { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } },
    ),
  };
}

const transform = (over: Record<string, unknown> = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...over,
});

const layerTransform = (over: Record<string, unknown> = {}) => ({
  o: still(100),
  r: still(0),
  p: still([256, 256, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...over,
});

const fill = (rgb: Vec, opacity = 100) => ({
  ty: 'fl',
  c: still([...rgb, 1]),
  o: still(opacity),
  r: 1,
});
const stroke = (rgb: Vec, width: number) => ({
  ty: 'st',
  c: still([...rgb, 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

/** A gradient through three colours; `radial` from the centre outwards. */
function gradient(radial: boolean, from: Vec, to: Vec, colours: readonly Vec[]) {
  const stops = colours.flatMap((c, i) => [i / (colours.length - 1), ...c]);
  return {
    ty: 'gf',
    t: radial ? 2 : 1,
    s: still(from),
    e: still(to),
    g: { p: colours.length, k: still(stops) },
    o: still(100),
    r: 1,
  };
}

const group = (items: readonly unknown[], tr: Record<string, unknown> = {}) => ({
  ty: 'gr',
  it: [...items, transform(tr)],
});

const shapeLayer = (
  ind: number,
  op: number,
  shapes: readonly unknown[],
  ks: Record<string, unknown> = {},
) => ({ ty: 4, ind, ip: 0, op, st: 0, ks: layerTransform(ks), shapes });

const animation = (fr: number, op: number, layers: readonly unknown[]) =>
  JSON.stringify({ v: '5.7.0', fr, ip: 0, op, w: 512, h: 512, layers });

/**
 * A ball with a radial gradient bouncing, squashed at each landing, its shadow breathing;
 * `size` in percent of the 140 px ball.
 */
export function bouncingBall(seconds = 3, fr = 60, size = 100): string {
  const k = size / 100;
  const op = seconds * fr;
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
    shapeLayer(
      1,
      op,
      [
        group([
          { ty: 'el', p: still([0, -70]), s: still([140, 140]) },
          gradient(
            true,
            [-30, -110],
            [70, -70],
            [
              [1, 0.95, 0.6],
              [1, 0.45, 0.1],
              [0.6, 0.1, 0.05],
            ],
          ),
          stroke([0.35, 0.05, 0.02], 4),
        ]),
        group([{ ty: 'el', p: still([-25, -105]), s: still([34, 22]) }, fill([1, 1, 1], 70)]),
      ],
      { p: moving(heights), s: moving(squash), a: still([0, 0, 0]) },
    ),
    shapeLayer(
      2,
      op,
      [group([{ ty: 'el', p: still([0, 0]), s: still([150, 30]) }, fill([0, 0, 0], 35)])],
      { p: still([256, 470, 0]), s: moving(shadow) },
    ),
  ]);
}

/** A star with a linear gradient and an outline, turning once and pulsing, four dots orbiting. */
export function spinningStar(seconds = 2, fr = 30): string {
  const op = seconds * fr;
  const dots = [0, 1, 2, 3].map((i) =>
    group(
      [
        { ty: 'el', p: still([0, -200]), s: still([36, 36]) },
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
        r: moving([
          [0, [i * 90]],
          [op, [i * 90 - 360]],
        ]),
      },
    ),
  );
  return animation(fr, op, [
    shapeLayer(
      1,
      op,
      [
        group([
          {
            ty: 'sr',
            sy: 1,
            p: still([0, 0]),
            r: still(0),
            pt: still(5),
            ir: still(70),
            or: still(160),
            is: still(0),
            os: still(0),
          },
          stroke([0.45, 0.2, 0], 10),
          gradient(
            false,
            [-160, -160],
            [160, 160],
            [
              [1, 0.95, 0.3],
              [1, 0.6, 0],
              [0.9, 0.25, 0.1],
            ],
          ),
        ]),
      ],
      {
        r: moving([
          [0, [0]],
          [op, [360]],
        ]),
        s: moving([
          [0, [100, 100, 100]],
          [op / 2, [80, 80, 100]],
          [op, [100, 100, 100]],
        ]),
      },
    ),
    shapeLayer(2, op, dots),
  ]);
}

const mouth = (open: number) => ({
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
  const talk: [number, Vec][] = [];
  for (let t = 0, n = 0; t <= op; t += fr / 4, n++) talk.push([t, [n % 2 === 0 ? 10 : 60]]);
  const mouthKeys = {
    a: 1,
    k: talk.map(([t, [open]], i) =>
      i === talk.length - 1
        ? { t, s: [mouth(open!)] }
        : { t, s: [mouth(open!)], i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } },
    ),
  };
  const blink = moving([
    [0, [100, 100]],
    [op * 0.45, [100, 100]],
    [op * 0.5, [100, 8]],
    [op * 0.55, [100, 100]],
    [op, [100, 100]],
  ]);
  const eye = (x: number) =>
    group([{ ty: 'el', p: still([0, 0]), s: still([40, 56]) }, fill([0.1, 0.1, 0.15])], {
      p: still([x, -50]),
      s: blink,
    });
  return animation(fr, op, [
    shapeLayer(
      1,
      op,
      [
        eye(-60),
        eye(60),
        group([{ ty: 'sh', ks: mouthKeys }, fill([0.55, 0.1, 0.15]), stroke([0.2, 0.05, 0.05], 6)]),
        group([
          { ty: 'el', p: still([0, 0]), s: still([360, 360]) },
          gradient(
            true,
            [-60, -80],
            [180, 0],
            [
              [1, 0.92, 0.55],
              [1, 0.8, 0.3],
              [0.85, 0.55, 0.15],
            ],
          ),
          stroke([0.5, 0.3, 0.05], 8),
        ]),
      ],
      {
        r: moving([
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
