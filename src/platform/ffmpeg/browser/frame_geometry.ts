import { UnsupportedCommand } from './command_args';
import { Expression } from './expression';
import type { FrameOp, Rgba } from './frame_ops';

/** Canvas transform order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * What a chain of picture steps does to a frame of a known size, reduced to one drawing: the
 * output size, where the source lands (the matrix), what of it stays visible (the clip), and
 * whether the inscribed circle cuts it.
 */
export interface FrameGeometry {
  readonly width: number;
  readonly height: number;
  readonly matrix: Matrix;
  readonly clip: Rect;
  readonly circle: boolean;
  /** Whether the chain asks for an alpha channel. */
  readonly alpha: boolean;
  /** The chain's own frame rate (an fps step), if any. */
  readonly fps: number | null;
  /** What fills the canvas outside the picture (a pad step's bands); null for transparent. */
  readonly background: Rgba | null;
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `t` applied after `m`. */
function then(m: Matrix, t: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [A, B, C, D, E, F] = t;
  return [
    A * a + C * b,
    B * a + D * b,
    A * c + C * d,
    B * c + D * d,
    A * e + C * f + E,
    B * e + D * f + F,
  ];
}

function mapRect(r: Rect, t: Matrix): Rect {
  const p = (x: number, y: number) =>
    [t[0] * x + t[2] * y + t[4], t[1] * x + t[3] * y + t[5]] as const;
  const [x1, y1] = p(r.x, r.y);
  const [x2, y2] = p(r.x + r.w, r.y + r.h);
  return { x: Math.min(x1, x2), y: Math.min(y1, y2), w: Math.abs(x2 - x1), h: Math.abs(y2 - y1) };
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x);
  const h = Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y);
  return { x, y, w, h };
}

const value = (text: string, vars: Record<string, number>) => Expression.parse(text).evaluate(vars);

function positive(n: number, what: string): number {
  if (!Number.isFinite(n) || n < 1) throw new UnsupportedCommand(`${what} ${n}`);
  return n;
}

/** The quarter turns a stream's rotation tag asks for, as the player and ffmpeg apply them. */
export function rotationOps(clockwiseDegrees: number): FrameOp[] {
  const turns = (((Math.round(clockwiseDegrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  if (turns === 3) return [{ op: 'transpose', clockwise: false }];
  return Array.from({ length: turns }, () => ({ op: 'transpose', clockwise: true }) as const);
}

export function planFrameGeometry(
  ops: readonly FrameOp[],
  inputWidth: number,
  inputHeight: number,
): FrameGeometry {
  let w = inputWidth;
  let h = inputHeight;
  let matrix = IDENTITY;
  let clip: Rect = { x: 0, y: 0, w, h };
  let circle = false;
  let alpha = false;
  let fps: number | null = null;
  let background: Rgba | null = null;
  const move = (t: Matrix, nw: number, nh: number) => {
    if (circle) throw new UnsupportedCommand('a size or position step after the circle mask');
    matrix = then(matrix, t);
    clip = intersect(mapRect(clip, t), { x: 0, y: 0, w: nw, h: nh });
    w = nw;
    h = nh;
  };
  for (const op of ops) {
    switch (op.op) {
      case 'crop': {
        const base = { iw: w, ih: h, in_w: w, in_h: h };
        const cw = Math.min(w, Math.trunc(positive(value(op.w, base), 'crop width')));
        const ch = Math.min(h, Math.trunc(positive(value(op.h, base), 'crop height')));
        const vars = { ...base, ow: cw, oh: ch, out_w: cw, out_h: ch };
        const x = Math.min(Math.max(0, Math.trunc(value(op.x, vars))), w - cw);
        const y = Math.min(Math.max(0, Math.trunc(value(op.y, vars))), h - ch);
        move([1, 0, 0, 1, -x, -y], cw, ch);
        break;
      }
      case 'transpose':
        move(op.clockwise ? [0, 1, -1, 0, h, 0] : [0, -1, 1, 0, 0, w], h, w);
        break;
      case 'scale': {
        const vars = { iw: w, ih: h, in_w: w, in_h: h, a: w / h, sar: 1, dar: w / h };
        let sw = Math.round(value(op.w, vars));
        let sh = Math.round(value(op.h, vars));
        if (sw <= 0 && sh <= 0) sw = w;
        if (sw <= 0) sw = Math.round((sh * w) / h);
        if (sh <= 0) sh = Math.round((sw * h) / w);
        if (op.fit) {
          const tw = Math.round((sh * w) / h);
          const th = Math.round((sw * h) / w);
          sw = op.fit === 'decrease' ? Math.min(tw, sw) : Math.max(tw, sw);
          sh = op.fit === 'decrease' ? Math.min(th, sh) : Math.max(th, sh);
        }
        positive(sw, 'scale width');
        positive(sh, 'scale height');
        move([sw / w, 0, 0, sh / h, 0, 0], sw, sh);
        break;
      }
      case 'pad': {
        const base = { iw: w, ih: h, in_w: w, in_h: h };
        const pw = Math.round(value(op.w, base)) || w;
        const ph = Math.round(value(op.h, { ...base, ow: pw, out_w: pw })) || h;
        if (pw < w || ph < h)
          throw new UnsupportedCommand(`pad to ${pw}x${ph} smaller than ${w}x${h}`);
        const vars = { ...base, ow: pw, oh: ph, out_w: pw, out_h: ph };
        const x = Math.trunc(value(op.x, vars));
        const y = Math.trunc(value(op.y, vars));
        move([1, 0, 0, 1, x, y], pw, ph);
        background = op.colour[3] > 0 ? op.colour : null;
        break;
      }
      case 'format':
        alpha = op.alpha;
        break;
      case 'circle':
        circle = true;
        alpha = true;
        break;
      case 'fps':
        fps = op.fps;
        break;
    }
  }
  return { width: w, height: h, matrix, clip, circle, alpha, fps, background };
}
