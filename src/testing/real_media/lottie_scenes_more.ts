// Two more of the drawn Lottie animations (see lottie_scenes.ts): a gift bursting into
// confetti and a heart filling with liquid.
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
  pathKeys,
  polygon,
  radialDisc,
  rect,
  repeater,
  rgbs,
  star,
  still,
  stroke,
  sweep,
  swing,
  trim,
  type Bezier,
  type Vec,
} from '../lottie_kit.ts';
import { mask, nullLayer, sceneJson, shapeLayer } from '../lottie_layers.ts';
import { seeded } from '../seeded_random.ts';

/**
 * Confetti and streamers index this list modulo its length. The confetti also picks its shape by n
 * % 3, and six is a multiple of three, so a colour stays tied to one shape: entries 0 and 3 are
 * rectangles, 1 and 4 circles, 2 and 5 stars. A length not divisible by three would mix them.
 */
const PALETTE: readonly Vec[] = [
  [0.95, 0.25, 0.35],
  [1, 0.8, 0.15],
  [0.2, 0.65, 1],
  [0.3, 0.85, 0.45],
  [0.7, 0.4, 1],
  [1, 0.5, 0.2],
];

/**
 * A gift box whose lid jumps off: a flash ring (an added and a growing subtracted mask),
 * streamers drawn out and in by trim paths, two dozen confetti pieces each on its own layer
 * with its own flight, spin and flutter, and a turning ring of rays behind.
 */
export function confettiGift(seconds = 3, fr = 60): string {
  const op = Math.round(seconds * fr);
  // The burst frame, 36 of 180 by default, ties confetti, streamers, lid, flash and box together.
  // The box's squash uses the fixed distances pop - 10 and pop + 12, so pop must exceed 10 for its
  // keys to ascend from frame 0.
  const pop = Math.round(op * 0.2);
  // Each piece takes four draws in order (drift, height, spin direction, spin amount), so an added
  // or moved draw changes the pieces after it.
  const random = seeded(11);
  const confetti = Array.from({ length: 24 }, (_, n) => {
    // The flight has three keys. With dx = 100 and height = 200, a piece leaves (266, 300), peaks
    // at (356, 100) and ends at (386, 360), having faded out over the last 15% of the frames.
    const dx = (random() - 0.5) * 360;
    const height = 150 + random() * 140;
    const colour = PALETTE[n % PALETTE.length]!;
    const piece = [rect([0, 0], [16, 9], 2), ellipse([0, 0], [11, 11]), { ...star(5, 10, 4) }][
      n % 3
    ]!;
    // The in-point keeps the piece hidden until the burst. The group's scale squeezes only y,
    // between 100 and 15, which looks like a flat piece turning over; it sits on the group so that
    // it combines with the layer's own spin.
    return shapeLayer(
      n + 1,
      `confetti ${n + 1}`,
      op,
      [group([piece, fill(colour)], { s: swing(op - pop, [100, 100], [100, 15], 4, pop) })],
      {
        ip: pop,
        ks: {
          p: keys([
            [pop, [256 + dx * 0.1, 300, 0]],
            [pop + (op - pop) * 0.35, [256 + dx, 300 - height, 0]],
            [op, [256 + dx * 1.3, 300 - height + 260, 0]],
          ]),
          r: keys([
            [pop, [0]],
            [op, [(random() < 0.5 ? -1 : 1) * (360 + random() * 540)]],
          ]),
          o: keys([
            [pop, [100]],
            [op * 0.85, [100]],
            [op, [0]],
          ]),
        },
      },
    );
  });
  // The end of the trim runs from frame 36 to 81 and the start follows from 57.6 to 117, so the
  // line grows out of the box and is then eaten up from the box outwards. Outside that span both
  // ends are equal and nothing shows, which is why this layer needs no in-point.
  const streamer = (ind: number, end: Vec, colour: Vec) => {
    // The bend lies 40% along x, pushed 40 to the right, and 60% along y: the end (-170, -170)
    // gives (-28, -102).
    const mid = [end[0]! * 0.4 + 40, end[1]! * 0.6];
    return shapeLayer(
      ind,
      `streamer ${ind}`,
      op,
      [
        group([
          path({
            v: [[0, 0], mid, end],
            i: [
              [0, 0],
              [-40, 30],
              [30, 30],
            ],
            o: [
              [0, -30],
              [40, -30],
              [0, 0],
            ],
            c: false,
          }),
          stroke(colour, 7),
          trim(
            keys([
              [pop + op * 0.12, [0]],
              [pop + op * 0.45, [100]],
            ]),
            keys([
              [pop, [0]],
              [pop + op * 0.25, [100]],
            ]),
          ),
        ]),
      ],
      { ks: { p: still([256, 300, 0]) } },
    );
  };
  // Offsets from the streamers' origin at (256, 300), with negative y pointing up. The six entries
  // take layer numbers 25 to 30, so a seventh would collide with the lid's 31.
  const ends: Vec[] = [
    [-170, -170],
    [-90, -230],
    [0, -250],
    [90, -230],
    [170, -170],
    [220, -80],
  ];
  // Used in pairs, an added disc first and a subtracted one after it, to leave a ring. The flash's
  // hole grows from radius 2 to 148 inside 150, thinning the ring as it fades; the rays keep a
  // fixed ring from 70 to 230, which trims both ends of their triangles.
  const ring = (r: number): Bezier => circlePath(0, 0, r);
  const lid = 31;
  const box = 32;
  // Layers are listed front to back, so the flash shows behind the lid but over the box. The box
  // is anchored at its bottom edge, so the squash leaves that edge in place. The rays are 16
  // copies at 22.5 degrees, a full circle, and turn by 45, exactly two steps, so the last frame
  // matches the first.
  return sceneJson('confetti gift', {
    fr,
    op,
    layers: [
      ...confetti,
      ...ends.map((e, n) => streamer(25 + n, e, PALETTE[(n + 2) % PALETTE.length]!)),
      shapeLayer(
        lid,
        'lid',
        op,
        [
          group(
            [
              ellipse([-26, -36], [54, 30]),
              ellipse([26, -36], [54, 30]),
              stroke([1, 0.8, 0.15], 9),
            ],
            { r: swing(op, [-4], [4], 3) },
          ),
          group([rect([0, 0], [40, 46]), fill([1, 0.8, 0.15])]),
          group([
            rect([0, 0], [230, 46], 6),
            gradient(false, [0, -23], [0, 23], rgbs([1, 0.4, 0.45, 0.9, 0.2, 0.3, 0.65, 0.1, 0.2])),
          ]),
        ],
        {
          ks: {
            p: keys([
              [0, [256, 300, 0]],
              [pop, [256, 300, 0]],
              [pop + op * 0.15, [310, 120, 0]],
              [op * 0.8, [256, 300, 0]],
              [op, [256, 300, 0]],
            ]),
            r: keys([
              [0, [0]],
              [pop, [0]],
              [pop + op * 0.15, [28]],
              [op * 0.8, [0]],
            ]),
          },
        },
      ),
      shapeLayer(33, 'flash', op, [group([ellipse([0, 0], [300, 300]), fill([1, 0.97, 0.7])])], {
        ip: pop,
        ks: {
          p: still([256, 290, 0]),
          o: keys([
            [pop, [90]],
            [pop + op * 0.25, [0]],
          ]),
        },
        masks: [
          mask('a', ring(150)),
          mask(
            's',
            pathKeys([
              [pop, ring(2)],
              [pop + op * 0.25, ring(148)],
            ]),
          ),
        ],
      }),
      shapeLayer(
        box,
        'box',
        op,
        [
          group([rect([0, 0], [40, 150]), fill([1, 0.8, 0.15])]),
          group([rect([-70, 0], [30, 150]), fill([0, 0, 0], 12)]),
          group([
            rect([0, 0], [200, 150], 6),
            gradient(
              false,
              [-100, 0],
              [100, 0],
              rgbs([0.95, 0.3, 0.4, 0.85, 0.15, 0.25, 0.6, 0.08, 0.18]),
            ),
          ]),
        ],
        {
          ks: {
            p: still([256, 398, 0]),
            a: still([0, 75, 0]),
            s: keys([
              [0, [100, 100, 100]],
              [pop - 10, [104, 94, 100]],
              [pop, [94, 108, 100]],
              [pop + 12, [100, 100, 100]],
            ]),
          },
        },
      ),
      shapeLayer(34, 'shadow', op, [group([ellipse([0, 0], [260, 36]), fill([0, 0, 0], 22)])], {
        ks: { p: still([256, 478, 0]) },
      }),
      shapeLayer(
        35,
        'rays',
        op,
        [
          group(
            [
              path(
                polygon([
                  [-18, -60],
                  [18, -60],
                  [0, -240],
                ]),
              ),
              fill([1, 0.9, 0.5], 70),
              repeater(16, 22.5),
            ],
            {
              r: drift(op, [0], [45]),
            },
          ),
        ],
        {
          ks: { p: still([256, 300, 0]) },
          masks: [mask('a', ring(230)), mask('s', ring(70))],
        },
      ),
      shapeLayer(
        36,
        'backdrop',
        op,
        [radialDisc(470, rgbs([1, 0.95, 0.85, 0.98, 0.85, 0.7, 0.9, 0.65, 0.55]))],
        { ks: { p: still([256, 280, 0]) } },
      ),
    ],
  });
}

/** The heart's outline around the origin, `k` times its drawn size. */
function heart(k = 1): Bezier {
  // Tangents are offsets from their vertices, so one factor scales points and tangents alike and
  // the curve keeps its shape; k = 2 moves the tip from (0, 140) to (0, 280).
  const at = (v: readonly number[]) => v.map((x) => x * k);
  return {
    v: [
      [0, -50],
      [-130, -20],
      [0, 140],
      [130, -20],
    ].map(at),
    i: [
      [60, -70],
      [0, -90],
      [-60, -40],
      [0, 60],
    ].map(at),
    o: [
      [-60, -70],
      [0, 60],
      [60, -40],
      [0, -90],
    ].map(at),
    c: true,
  };
}

/** A liquid surface: a band 640 wide whose top waves, in one of two phases. */
function wave(phase: number, amplitude: number): Bezier {
  const top: Vec[] = [];
  // One wave is 160 long and a step of 40 is a quarter of it, so phase 0 samples 0, amplitude, 0,
  // -amplitude in turn. The 17 points do not depend on the arguments, so any two waves can be
  // morphed point by point.
  for (let x = -320; x <= 320; x += 40) {
    top.push([x, amplitude * Math.sin((x / 80) * Math.PI + phase)]);
  }
  return band(top, 260);
}

/**
 * A beating heart (a null layer drives the beat of all its parts) filling with liquid: two
 * waving surfaces and rising bubbles cut by the heart's mask, a shine through the heart's
 * matte, a highlight running round the outline (a trim path's offset), sparkles around it.
 */
export function liquidHeart(seconds = 3, fr = 60): string {
  const op = Math.round(seconds * fr);
  const random = seeded(5);
  // The mask uses the same outline as the drawn heart, in the coordinates of a layer parented to
  // the beat, so the cut edge scales with the heart.
  const inHeart = { masks: [mask('a', heart())] };
  const beat: [number, Vec][] = [];
  // One double beat for each whole second that fits. The half frame of slack makes up for the
  // rounding of op; without it a fractional frame rate could lose the last beat.
  for (let t = 0; t + fr <= op + 0.5; t += fr) {
    beat.push(
      [t, [100, 100, 100]],
      [t + fr * 0.12, [107, 107, 100]],
      [t + fr * 0.24, [100, 100, 100]],
    );
    // The second thump is the stronger, 111 against 107. At 60 frames a second it peaks 21.6
    // frames into the beat and is over at 33, leaving a rest before the next.
    beat.push([t + fr * 0.36, [111, 111, 100]], [t + fr * 0.55, [100, 100, 100]]);
  }
  beat.push([op, [100, 100, 100]]);
  // Smaller y is higher, so the liquid rises until halfway, then drains back to its starting level
  // and the loop closes. Both surfaces share these keys.
  const level = keys([
    [0, [0, 120]],
    [op * 0.5, [0, -30]],
    [op, [0, 120]],
  ]);
  const surface = (phase: number, colour: Vec, dark: Vec, offset: number) => {
    const frames: [number, Bezier][] = [];
    // Adding half a turn on odd keys swaps crests and troughs. The seventh key has an even n, so
    // the last shape equals the first.
    for (let n = 0; n <= 6; n++) frames.push([(n * op) / 6, wave(phase + (n % 2) * Math.PI, 14)]);
    return group([morphingPath(frames), gradient(false, [0, 0], [0, 200], [colour, dark, dark])], {
      p: level,
      a: still([offset, 0]),
    });
  };
  const bubbles = Array.from({ length: 10 }, () => {
    const x = (random() - 0.5) * 180;
    // A start below 0.6 of the clip plus a rise of 0.4 ends before op. A start at frame 90 gives
    // position keys at 90, 126 and 162.
    const start = random() * op * 0.6;
    const size = 8 + random() * 16;
    return group([ellipse([0, 0], [size, size]), fill([1, 1, 1], 35), stroke([1, 1, 1], 2, 80)], {
      p: keys([
        [start, [x, 130]],
        [start + op * 0.2, [x + 14, 70]],
        [start + op * 0.4, [x - 10, -20]],
      ]),
      s: keys([
        [start, [40, 40]],
        [start + op * 0.4, [110, 110]],
      ]),
    });
  });
  // Sparkles stand on an ellipse round the heart without a parent, so they do not beat. Angles
  // step by 60 degrees from the top, (256, 60), with each start 9 frames later. Half a turn brings
  // a four-pointed star back to the same look.
  const sparkle = (ind: number, angle: number, delay: number) =>
    shapeLayer(ind, `sparkle ${ind}`, op, [group([star(4, 22, 6), fill([1, 0.85, 0.3])])], {
      ks: {
        p: still([256 + Math.cos(angle) * 200, 250 + Math.sin(angle) * 190, 0]),
        s: swing(op, [20, 20, 100], [110, 110, 100], 2, delay),
        r: drift(op, [0], [180]),
      },
    });
  // Parent 1 is the null layer's number; a zero position puts the layer on the null and leaves the
  // beat to the parent.
  const atHeart = { parent: 1, ks: { p: still([0, 0, 0]) } };
  // The shine matte must stay directly before the shine, since a track matte is taken from the
  // layer above. In the highlight, o comes after the spread trim so that it wins; 720 is two full
  // laps, ending where it began.
  return sceneJson('liquid heart', {
    fr,
    op,
    layers: [
      nullLayer(1, 'beat', op, { ks: { p: still([256, 240, 0]), s: keys(beat) } }),
      ...[0, 1, 2, 3, 4, 5].map((n) => sparkle(2 + n, -Math.PI / 2 + (n * Math.PI) / 3, n * 9)),
      shapeLayer(
        8,
        'highlight',
        op,
        [
          group([
            path(heart()),
            stroke([1, 1, 1], 6, 90),
            {
              ...trim(0, 18),
              o: drift(op, [0], [720]),
            },
          ]),
        ],
        atHeart,
      ),
      shapeLayer(9, 'outline', op, [group([path(heart()), stroke([0.6, 0.05, 0.2], 14)])], atHeart),
      shapeLayer(10, 'shine matte', op, [group([path(heart()), fill([1, 1, 1])])], {
        ...atHeart,
        matteSource: true,
      }),
      shapeLayer(
        11,
        'shine',
        op,
        [group([rect([0, 0], [50, 500]), fill([1, 1, 1], 45)], { r: still(30) })],
        {
          parent: 1,
          matted: true,
          ks: {
            p: sweep(op, [-260, 0, 0], [260, 0, 0], 0.7),
          },
        },
      ),
      shapeLayer(12, 'bubbles', op, bubbles, { ...atHeart, ...inHeart }),
      shapeLayer(
        13,
        'liquid',
        op,
        [
          surface(0, [1, 0.35, 0.5], [0.75, 0.05, 0.25], 0),
          surface(1.3, [0.85, 0.15, 0.35], [0.5, 0.02, 0.15], 40),
        ],
        { ...atHeart, ...inHeart },
      ),
      shapeLayer(
        14,
        'glass',
        op,
        [
          group([
            path(heart()),
            gradient(
              true,
              [-40, -30],
              [160, 0],
              rgbs([1, 0.95, 0.97, 1, 0.82, 0.88, 0.95, 0.7, 0.8]),
            ),
          ]),
        ],
        atHeart,
      ),
      shapeLayer(
        15,
        'glow',
        op,
        [group([ellipse([0, 0], [420, 400]), fill([1, 0.6, 0.7], swing(op, [25], [50], 3))])],
        { ks: { p: still([256, 250, 0]) } },
      ),
    ],
  });
}
