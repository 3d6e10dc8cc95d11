// Lottie animations and TGS files for the TGS tests: a red square moving left to right on a
// transparent canvas, of any length, rate and size.
import { Gzip, gzipSync, strToU8 } from 'fflate';

export interface LottieFixtureOptions {
  readonly seconds: number;
  readonly fps?: number;
  readonly width?: number;
  readonly height?: number;
}

export function lottieJson({
  seconds,
  fps = 30,
  width = 512,
  height = 512,
}: LottieFixtureOptions): string {
  const op = seconds * fps;
  const side = Math.round(Math.min(width, height) / 4);
  return JSON.stringify({
    v: '5.7.0',
    fr: fps,
    ip: 0,
    op,
    w: width,
    h: height,
    layers: [
      {
        ty: 4,
        ind: 1,
        ip: 0,
        op,
        st: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          s: { a: 0, k: [100, 100, 100] },
          a: { a: 0, k: [0, 0, 0] },
          p: {
            a: 1,
            k: [
              { t: 0, s: [side, height / 2, 0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
              { t: op, s: [width - side, height / 2, 0] },
            ],
          },
        },
        shapes: [
          { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [side, side] }, r: { a: 0, k: 0 } },
          { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
  });
}

export const tgsOf = (json: string) => gzipSync(strToU8(json), { level: 9 });

export const tgsFixture = (options: LottieFixtureOptions) => tgsOf(lottieJson(options));

/** `megabytes` of zeros, gzipped as a stream: a tiny file that inflates enormously. */
export function gzipBomb(megabytes: number): Uint8Array {
  const parts: Uint8Array[] = [];
  const gz = new Gzip({ level: 1 }, (chunk) => parts.push(chunk));
  const zeros = new Uint8Array(1024 * 1024);
  for (let i = 0; i < megabytes; i++) gz.push(zeros, i === megabytes - 1);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) out.set(p, (at += p.length) - p.length);
  return out;
}
