/*
 * Turns parsed filters into plain `FrameOp` records, one record per filter. `frameOpOf` finds a
 * reader by the filter's name, and the reader checks the options, fills in defaults and throws
 * `UnsupportedCommand` for a value it does not know. Sizes and positions are parsed here but kept
 * as text, because `planFrameGeometry` evaluates them later against the size each step receives.
 */
import { UnsupportedCommand } from './command_args';
import { Expression } from './expression';
import { filterOption, onlyOptions, type ParsedFilter } from './filter_graph';

/**
 * One picture step of a filter chain, in a form that crosses to the worker. Sizes stay as
 * expressions: they are evaluated once the input's size is known.
 */
export type FrameOp =
  | {
      readonly op: 'crop';
      readonly w: string;
      readonly h: string;
      readonly x: string;
      readonly y: string;
    }
  | { readonly op: 'transpose'; readonly clockwise: boolean }
  | {
      readonly op: 'scale';
      readonly w: string;
      readonly h: string;
      /**
       * With 'decrease' the picture fits inside w x h, with 'increase' it covers it, and null
       * takes both sizes as computed. For 1920x1080 scaled to 512x512, 'decrease' gives 512x288
       * and 'increase' 910x512.
       */
      readonly fit: 'increase' | 'decrease' | null;
    }
  | {
      readonly op: 'pad';
      readonly w: string;
      readonly h: string;
      readonly x: string;
      readonly y: string;
      /** The bands' colour, straight RGBA. */
      readonly colour: Rgba;
    }
  | { readonly op: 'format'; readonly alpha: boolean }
  | { readonly op: 'circle' }
  | { readonly op: 'fps'; readonly fps: number };

type FilterReader = (filter: ParsedFilter) => FrameOp;

/**
 * Red, green, blue and alpha, each from 0 to 255. `planFrameGeometry` treats a pad colour of alpha
 * 0 as no background.
 */
export type Rgba = readonly [number, number, number, number];

const NAMED_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
};

/**
 * An ffmpeg colour: a name the app uses ("black", "white") or 0xRRGGBB[AA], optionally
 * followed by "@" and an alpha factor from 0 to 1. Null for anything else.
 */
export function parseColour(text: string): Rgba | null {
  const [name = '', factor] = text.split('@');
  let rgba: [number, number, number, number];
  const hex = /^(?:0x|#)([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(name);
  if (hex) {
    // Six hex digits fit one integer, split by shifts: 0xFF8000 gives 255, 128, 0. Without the two
    // extra digits alpha is 255.
    const v = parseInt(hex[1]!, 16);
    rgba = [(v >> 16) & 255, (v >> 8) & 255, v & 255, hex[2] ? parseInt(hex[2], 16) : 255];
  } else {
    const named = NAMED_COLOURS[name.toLowerCase()];
    if (!named) return null;
    rgba = [...named, 255];
  }
  if (factor !== undefined) {
    const f = Number(factor);
    // The pattern refuses texts that `Number` would accept, such as an empty factor (0), "1e-1" or
    // "1.".
    if (!/^\d*\.?\d+$/.test(factor) || f > 1) return null;
    rgba[3] = Math.round(rgba[3] * f);
  }
  return rgba;
}

/** The circle mask written as ffmpeg's per-pixel expression: inside the inscribed circle. */
const INSIDE = 'lte(sqrt(pow(X-W/2,2)+pow(Y-H/2,2)),W/2)';
/**
 * Spacing must not matter, since the mask is recognised by comparing whole strings.
 */
const compact = (s: string) => s.replace(/\s+/g, '');

/**
 * The expression is matched as text, not evaluated. Each colour channel may read `p(X,Y)` or its
 * own plane, so `g(X,Y)` passes for g but not for r. An absent channel becomes an empty string and
 * fails, so all four must be given.
 */
function readCircleMask(filter: ParsedFilter): FrameOp {
  onlyOptions(filter, ['r', 'g', 'b', 'a']);
  const colour = (c: 'r' | 'g' | 'b') => {
    const e = compact(filter.named.get(c) ?? '');
    return e === `if(${INSIDE},p(X,Y),0)` || e === `if(${INSIDE},${c}(X,Y),0)`;
  };
  const alpha = compact(filter.named.get('a') ?? '') === `if(${INSIDE},255,0)`;
  if (!colour('r') || !colour('g') || !colour('b') || !alpha) {
    throw new UnsupportedCommand(`geq expression "${filter.text}" (only the circle mask is known)`);
  }
  return { op: 'circle' };
}

/**
 * The parse result is dropped: parsing here lets a malformed expression fail while the command is
 * read, before any frame is decoded.
 */
function checkedExpression(text: string | undefined, what: string): string {
  if (text === undefined) throw new UnsupportedCommand(`${what} missing`);
  Expression.parse(text);
  return text;
}

/**
 * The filters the app's commands use, by name. Another command that needs a filter adds its
 * reader here; a filter missing from this table makes the command unsupported.
 */
export const FILTER_READERS: Readonly<Record<string, FilterReader>> = {
  // Width and height are required; x and y default to a centred crop, so 1080 out of 1920 starts
  // at (1920 - 1080) / 2 = 420.
  crop: (f) => {
    onlyOptions(f, ['w', 'h', 'x', 'y']);
    return {
      op: 'crop',
      w: checkedExpression(filterOption(f, 'w', 0), 'crop width'),
      h: checkedExpression(filterOption(f, 'h', 1), 'crop height'),
      x: checkedExpression(filterOption(f, 'x', 2) ?? '(in_w-out_w)/2', 'crop x'),
      y: checkedExpression(filterOption(f, 'y', 3) ?? '(in_h-out_h)/2', 'crop y'),
    };
  },
  // A missing direction becomes '0', which neither test accepts, so the direction has to be
  // written out.
  transpose: (f) => {
    onlyOptions(f, ['dir']);
    const dir = filterOption(f, 'dir', 0) ?? '0';
    if (dir === '1' || dir === 'clock') return { op: 'transpose', clockwise: true };
    if (dir === '2' || dir === 'cclock') return { op: 'transpose', clockwise: false };
    throw new UnsupportedCommand(`transpose direction "${dir}"`);
  },
  scale: (f) => {
    // `flags` is accepted but not carried into the step, so it has no effect on the drawing.
    onlyOptions(f, ['w', 'h', 'force_original_aspect_ratio', 'flags']);
    const fit = f.named.get('force_original_aspect_ratio') ?? 'disable';
    if (!['disable', 'increase', 'decrease'].includes(fit)) {
      throw new UnsupportedCommand(`force_original_aspect_ratio "${fit}"`);
    }
    return {
      op: 'scale',
      w: checkedExpression(filterOption(f, 'w', 0), 'scale width'),
      h: checkedExpression(filterOption(f, 'h', 1), 'scale height'),
      fit: fit === 'disable' ? null : (fit as 'increase' | 'decrease'),
    };
  },
  pad: (f) => {
    onlyOptions(f, ['w', 'h', 'x', 'y', 'color']);
    const text = f.named.get('color') ?? 'black';
    const colour = parseColour(text);
    if (colour === null) {
      throw new UnsupportedCommand(`pad colour "${text}" (black, white or 0xRRGGBB[AA] are known)`);
    }
    return {
      op: 'pad',
      w: checkedExpression(filterOption(f, 'w', 0), 'pad width'),
      h: checkedExpression(filterOption(f, 'h', 1), 'pad height'),
      x: checkedExpression(filterOption(f, 'x', 2) ?? '0', 'pad x'),
      y: checkedExpression(filterOption(f, 'y', 3) ?? '0', 'pad y'),
      colour,
    };
  },
  format: (f) => {
    const fmt = filterOption(f, 'pix_fmts', 0);
    if (fmt === 'rgba' || fmt === 'yuva420p') return { op: 'format', alpha: true };
    if (fmt === 'yuv420p' || fmt === 'rgb24') return { op: 'format', alpha: false };
    throw new UnsupportedCommand(`pixel format "${String(fmt)}"`);
  },
  geq: readCircleMask,
  fps: (f) => {
    onlyOptions(f, ['fps']);
    // A missing value or a fraction such as "30000/1001" becomes NaN here and is refused below.
    const fps = Number(filterOption(f, 'fps', 0));
    if (!Number.isFinite(fps) || fps <= 0) throw new UnsupportedCommand(`fps "${f.text}"`);
    return { op: 'fps', fps };
  },
};

export function frameOpOf(filter: ParsedFilter): FrameOp {
  // Steps run as one straight chain, so a filter that names its inputs or outputs cannot be
  // expressed.
  if (filter.inputs.length > 0 || filter.outputs.length > 0) {
    throw new UnsupportedCommand(`labels on "${filter.text}"`);
  }
  const read = FILTER_READERS[filter.name];
  if (!read) throw new UnsupportedCommand(`filter "${filter.name}"`);
  return read(filter);
}
