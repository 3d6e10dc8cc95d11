/*
 * Checks how ffmpeg argument lists become plans for the browser runner, and how unsupported ones
 * are turned down. Accepted commands go through parseBrowserCommand, and their picture steps then
 * go to planFrameGeometry with an input size, so the expected numbers cover parsing and geometry
 * together. Refused commands go through the runner itself, because there the session's state, code
 * and log are what matter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../files/memory_file_store';
import type { ModuleWorkerConstructor } from '../../workers/worker_runner';
import { parseBrowserCommand } from './browser_command';
import { planFrameGeometry } from './frame_geometry';
import { WebCodecsFfmpegRunner } from './webcodecs_ffmpeg_runner';

/**
 * Pixels farther than W/2 from the centre become 0 in all four channels, and the rest keep their
 * colour with alpha 255. The geometry reports this as a circle flag; a different geq expression is
 * refused further down.
 */
const CIRCLE =
  "format=rgba,scale=512:512:force_original_aspect_ratio=increase,crop=512:512,geq=r='if(lte(sqrt(pow(X-W/2,2)+pow(Y-H/2,2)),W/2),p(X,Y),0)':g='if(lte(sqrt(pow(X-W/2,2)+pow(Y-H/2,2)),W/2),p(X,Y),0)':b='if(lte(sqrt(pow(X-W/2,2)+pow(Y-H/2,2)),W/2),p(X,Y),0)':a='if(lte(sqrt(pow(X-W/2,2)+pow(Y-H/2,2)),W/2),255,0)'";
const FIT =
  'scale=512:512:force_original_aspect_ratio=decrease,pad=512:512:(ow-iw)/2:(oh-ih)/2:color=black@0,format=rgba';
/**
 * Shared output options for the filter cases. The codec has to be named, since no writer claims a
 * .webm output without it.
 */
const VP9 = [
  '-c:v',
  'libvpx-vp9',
  '-pix_fmt',
  'yuva420p',
  '-b:v',
  '200K',
  '-r',
  '30',
  '-t',
  '3',
  '-an',
];

describe('frame geometry of the chains the app uses', () => {
  // Each case gives a name, a filter chain, the input width and height, and only the geometry
  // fields worth checking. In the fit case 640x360 shrinks to 512x288, leaving bands of (512 -
  // 288) / 2 = 112 above and below. In the quarter turn the crop spans x from 140 to 500, so the
  // new y is 500 - x, which runs from 360 down to 0.
  const cases: [string, string, number, number, Partial<ReturnType<typeof planFrameGeometry>>][] = [
    [
      'long side to 512, landscape',
      "scale='if(gte(iw,ih),512,-1)':'if(gte(ih,iw),512,-1)'",
      640,
      360,
      { width: 512, height: 288 },
    ],
    [
      'long side to 512, portrait',
      "scale='if(gte(iw,ih),512,-1)':'if(gte(ih,iw),512,-1)'",
      360,
      640,
      { width: 288, height: 512 },
    ],
    [
      'circle: fill, cut the centre, mask',
      CIRCLE,
      640,
      360,
      { width: 512, height: 512, circle: true, alpha: true, clip: { x: 0, y: 0, w: 512, h: 512 } },
    ],
    [
      'fit with transparent bands',
      FIT,
      640,
      360,
      { width: 512, height: 512, clip: { x: 0, y: 112, w: 512, h: 288 } },
    ],
    [
      'crop then a quarter turn',
      'crop=360.0:360.0:140.0:0.0,transpose=2',
      640,
      360,
      { width: 360, height: 360, matrix: [0, -1, 1, 0, 0, 500] },
    ],
    [
      'three quarter turns',
      'crop=320:180:0:0,transpose=2,transpose=2,transpose=2',
      640,
      360,
      { width: 180, height: 320 },
    ],
    [
      'preview size',
      'fps=15,scale=256:-1:flags=lanczos',
      512,
      512,
      { width: 256, height: 256, fps: 15 },
    ],
  ];
  it.each(cases)('%s', (_name, vf, w, h, expected) => {
    const ops = parseBrowserCommand(['-i', '/tmp/in.mp4', '-vf', vf, ...VP9, '-y', '/tmp/o.webm'])
      .output.ops;
    expect(planFrameGeometry(ops, w, h)).toMatchObject(expected);
  });

  it('a quarter turn counter-clockwise takes the top-right corner to the top-left', () => {
    // The matrix is in canvas order: x' = a*x + c*y + e and y' = b*x + d*y + f. The corner put
    // through it is (640, 0).
    const { matrix } = planFrameGeometry([{ op: 'transpose', clockwise: false }], 640, 360);
    const [a, b, c, d, e, f] = matrix;
    expect([a * 640 + c * 0 + e, b * 640 + d * 0 + f]).toEqual([0, 0]);
  });
});

describe('raw frames and a still tray', () => {
  const RAW_VF =
    'scale=512:512:force_original_aspect_ratio=decrease,pad=512:512:(ow-iw)/2:(oh-ih)/2:color=0x00000000,fps=20.0000,format=rgba';
  const TRAY_VF =
    'scale=96:96:force_original_aspect_ratio=decrease,pad=96:96:(ow-iw)/2:(oh-ih)/2:color=white';

  it('reads the raw-frame command: libvpx decoder, 10 s, transparent bands, 20 fps', () => {
    // Here "-c:v" stands before "-i", so it names the decoder and not an encoder. That keeps the
    // alpha channel, and it leaves the output without a codec, which the raw writer requires
    // before it claims a command.
    const c = parseBrowserCommand([
      '-y', '-c:v', 'libvpx-vp9', '-i', '/tmp/in.webm', '-t', '10', '-vf', RAW_VF,
      '-an', '-f', 'rawvideo', '-pix_fmt', 'rgba', '/tmp/w/frames.rgba',
    ]); // prettier-ignore
    expect(c.input.alpha).toBe(true);
    expect(c.output).toMatchObject({ duration: 10, maxFrames: null, writer: { kind: 'rawvideo' } });
    // 720x1280 fits as 288x512, so the side bands are (512 - 288) / 2 = 112 wide. The rate of 20
    // comes from the fps filter, as the command has no "-r".
    expect(planFrameGeometry(c.output.ops, 720, 1280)).toMatchObject({
      width: 512,
      height: 512,
      fps: 20,
      background: null,
      clip: { x: 112, y: 0, w: 288, h: 512 },
    });
  });

  it('reads the tray command: one frame, white bands', () => {
    const c = parseBrowserCommand([
      '-i', '/tmp/in.webm', '-vf', TRAY_VF, '-vframes', '1', '-y', '/tmp/tray.png',
    ]); // prettier-ignore
    expect(c.output).toMatchObject({ maxFrames: 1, writer: { kind: 'png' } });
    // 200x100 fits as 96x48, which leaves (96 - 48) / 2 = 24 rows of white above and below.
    expect(planFrameGeometry(c.output.ops, 200, 100)).toMatchObject({
      width: 96,
      height: 96,
      background: [255, 255, 255, 255],
      clip: { x: 0, y: 24, w: 96, h: 48 },
    });
  });

  // Six hex digits without an alpha part mean opaque, and an alpha of 0.5 is 127.5 of 255, rounded
  // up to 128.
  it.each([
    ['0x00000000', [0, 0, 0, 0]],
    ['0x112233', [0x11, 0x22, 0x33, 255]],
    ['white@0.5', [255, 255, 255, 128]],
    ['black@0', [0, 0, 0, 0]],
  ])('pad colour %s', (colour, rgba) => {
    const c = parseBrowserCommand([
      '-i',
      '/a.webm',
      '-vf',
      `pad=96:96:0:0:color=${colour}`,
      '-vframes',
      '1',
      '/t.png',
    ]);
    expect(c.output.ops[0]).toMatchObject({ op: 'pad', colour: rgba });
  });
});

describe('commands the browser runner refuses', () => {
  // Throws if a worker is constructed, so a command that got that far would not end with the
  // expected refusal.
  const neverSpawned = class {
    constructor() {
      throw new Error('no worker for an unsupported command');
    }
  } as unknown as ModuleWorkerConstructor;
  // Each case gives a name, the arguments and the start of the expected reason. The unknown
  // encoder is reported as an output problem because no writer claims it. Stream copy with a
  // filter is refused because copied frames would never pass through the filter.
  const cases: [string, string[], string][] = [
    ['an unknown option', ['-i', '/tmp/a.mp4', '-vn', '/tmp/b.mp4'], 'option "-vn"'],
    [
      'an unknown filter',
      ['-i', '/tmp/a.mp4', '-vf', 'hflip', ...VP9, '/tmp/b.webm'],
      'filter "hflip"',
    ],
    [
      'another geq expression',
      ['-i', '/tmp/a.mp4', '-vf', "geq=r='X':g='Y':b='0':a='255'", ...VP9, '/tmp/b.webm'],
      'geq expression',
    ],
    [
      'an opaque pad colour',
      ['-i', '/tmp/a.mp4', '-vf', 'pad=512:512:0:0:color=red', ...VP9, '/tmp/b.webm'],
      'pad colour "red"',
    ],
    [
      'an unknown encoder',
      ['-i', '/tmp/a.mp4', '-c:v', 'libaom-av1', '/tmp/b.webm'],
      'output "/tmp/b.webm"',
    ],
    ['two inputs', ['-i', '/tmp/a.mp4', '-i', '/tmp/c.mp4', '/tmp/b.gif'], '2 inputs'],
    [
      'raw frames other than RGBA',
      ['-i', '/tmp/a.mp4', '-f', 'rawvideo', '-pix_fmt', 'yuv420p', '/tmp/b.raw'],
      'raw frames other than rgba',
    ],
    [
      'a PNG of several frames',
      ['-i', '/tmp/a.mp4', '/tmp/b.png'],
      'a PNG output of more than one frame',
    ],
    ['a missing value', ['-i', '/tmp/a.mp4', '-vf'], '"-vf" without a value'],
    [
      'stream copy with a filter',
      ['-i', '/tmp/a.mp4', '-vf', 'transpose=2', '-c', 'copy', '/tmp/b.mp4'],
      'stream copy with filters',
    ],
  ];
  it.each(cases)('%s ends with code 1 and says why', async (_name, args, detail) => {
    // The store is empty, so the refusal has to come from the arguments alone, before the input is
    // read.
    const runner = new WebCodecsFfmpegRunner(new MemoryFileStore(), neverSpawned);
    const session = await runner.execute(args);
    // A refusal does not reject the promise: the session completes with code 1, and the reason is
    // found in its log.
    expect([session.state, session.returnCode]).toEqual(['completed', 1]);
    // Only the start is compared, since a reason may run on, as in "with these options" after the
    // output's path.
    expect(session.log.startsWith(`unsupported by the browser runner: ${detail}`)).toBe(true);
  });
});
