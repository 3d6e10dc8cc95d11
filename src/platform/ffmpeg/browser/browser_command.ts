import {
  parseBitrate,
  parseCommandArgs,
  parseDuration,
  parseRate,
  UnsupportedCommand,
  type FileGroup,
} from './command_args';
import { parseFilterGraph, onlyOptions, type FilterChain, type ParsedFilter } from './filter_graph';
import { frameOpOf, type FrameOp } from './frame_ops';

/** How the GIF writer turns colours into a palette (ffmpeg's palettegen/paletteuse pair). */
export interface PaletteOptions {
  /** A palette entry kept for transparent pixels. */
  readonly transparent: boolean;
  /** Pixels with alpha below this become transparent. */
  readonly alphaThreshold: number;
}

/** What to encode the frames into; each kind has its writer in the worker. */
export type WriterPlan =
  | { readonly kind: 'mp4' }
  | {
      readonly kind: 'webm';
      /** Average rate of the browser's encoder, bit/s. */
      readonly bitrate: number;
      /** Highest average over the clip, bit/s; null when the command sets no peak. */
      readonly maxBitrate: number | null;
      /** Held frame by frame rather than on average: for a clip encoded again. */
      readonly constantRate: boolean;
      readonly alpha: boolean;
    }
  | { readonly kind: 'gif'; readonly palette: PaletteOptions | null }
  /** Straight RGBA frames one after another, no header. */
  | { readonly kind: 'rawvideo' }
  /** One still picture. */
  | { readonly kind: 'png' };

/** A command the browser runner can carry out, in a form that crosses to the worker. */
export interface BrowserCommand {
  readonly input: {
    readonly path: string;
    /** Where decoding starts, in seconds (input `-ss`). */
    readonly seek: number;
    /** Whether the decoder keeps an alpha channel (a libvpx decoder named before `-i`). */
    readonly alpha: boolean;
  };
  readonly output: {
    readonly path: string;
    readonly overwrite: boolean;
    /** Longest output, in seconds (`-t`); null for all of the input. */
    readonly duration: number | null;
    /** Constant output frame rate (`-r`); null to keep the input's frame times. */
    readonly fps: number | null;
    /** Most frames written (`-frames:v`, `-vframes`); null for all. */
    readonly maxFrames: number | null;
    readonly ops: readonly FrameOp[];
    readonly writer: WriterPlan;
  };
}

/** Reads the options of one output that its writer understands; the rest stay in `left`. */
class OutputOptions {
  private readonly left: Map<string, string>;

  constructor(readonly group: FileGroup) {
    this.left = new Map(group.options);
  }

  take(key: string): string | undefined {
    const v = this.left.get(key);
    this.left.delete(key);
    return v;
  }

  /** An option whose value must be one of `allowed` (the value itself is then ignored). */
  expect(key: string, allowed: readonly string[]): string | undefined {
    const v = this.take(key);
    if (v !== undefined && !allowed.includes(v)) {
      throw new UnsupportedCommand(`"${key} ${v}"`);
    }
    return v;
  }

  finish(): void {
    if (this.left.size > 0) {
      const [key, v] = [...this.left.entries()][0]!;
      throw new UnsupportedCommand(`"${key} ${v}" for this output`);
    }
  }

  get extension(): string {
    const m = /\.([A-Za-z0-9]+)$/.exec(this.group.path);
    return m ? m[1]!.toLowerCase() : '';
  }
}

/** The output's picture steps, and what a writer-specific tail of the graph asked for. */
export interface ReadFilters {
  readonly ops: readonly FrameOp[];
  readonly palette: PaletteOptions | null;
}

/**
 * One output kind of the browser runner: which outputs it takes and how it reads their
 * options. Further kinds (raw frames, still pictures) are added to `WRITER_SPECS`.
 */
export interface WriterSpec {
  readonly kind: string;
  claims(options: OutputOptions): boolean;
  plan(options: OutputOptions, filters: ReadFilters): WriterPlan;
}

const codecOf = (o: OutputOptions) =>
  o.group.options.get('-c:v') ?? o.group.options.get('-vcodec') ?? o.group.options.get('-c');

const noPalette = (filters: ReadFilters) => {
  if (filters.palette) throw new UnsupportedCommand('a palette for a video output');
};

/** The intermediate "MP4": any video codec at a high bitrate (VP9 here). */
const mp4Writer: WriterSpec = {
  kind: 'mp4',
  claims: (o) => o.extension === 'mp4' && ['libx264', 'copy'].includes(codecOf(o) ?? ''),
  plan(o, filters) {
    noPalette(filters);
    if (o.take('-c') === 'copy' && filters.ops.length > 0) {
      throw new UnsupportedCommand('stream copy with filters');
    }
    o.expect('-c:v', ['libx264']);
    o.expect('-preset', ['ultrafast', 'superfast', 'veryfast', 'faster', 'fast', 'medium']);
    o.take('-crf');
    o.expect('-pix_fmt', ['yuv420p']);
    return { kind: 'mp4' };
  },
};

/**
 * The browser's VP9 encoder works without libvpx's look-ahead ("-deadline good"): to come as
 * close to the source as libvpx does at the command's rate, it needs about this many times
 * that rate (SSIM against the source on the app's sticker clips, in the WebM benchmark: at
 * 2.5× the luma is within 0.005 of libvpx's and the chroma within 0.01). The peak is scaled
 * the same way: a 3 s sticker at the app's 250 kbit/s peak is held under 229 KiB, inside
 * Telegram's 256 KB, where the content allows it.
 */
export const BROWSER_VP9_RATE_GAP = 2.5;

/** VP9 in WebM, with alpha as a second stream when the pixel format has one. */
const webmWriter: WriterSpec = {
  kind: 'webm',
  claims: (o) => codecOf(o) === 'libvpx-vp9',
  plan(o, filters) {
    noPalette(filters);
    o.take('-c:v');
    o.take('-vcodec');
    if (o.extension !== 'webm' && o.expect('-f', ['webm']) === undefined) {
      throw new UnsupportedCommand(`VP9 into "${o.group.path}"`);
    }
    const pixFmt = o.expect('-pix_fmt', ['yuva420p', 'yuv420p']) ?? 'yuv420p';
    o.expect('-profile:v', ['0']);
    o.expect('-color_primaries', ['bt709']);
    o.expect('-color_trc', ['bt709']);
    o.expect('-colorspace', ['bt709']);
    o.expect('-deadline', ['good', 'realtime', 'best']);
    o.take('-cpu-used');
    const bitrate = parseBitrate(o.take('-b:v') ?? '256K');
    const maxrate = o.take('-maxrate');
    // The buffer only smooths the rate within the clip; its whole size is what counts here.
    o.take('-bufsize');
    return {
      kind: 'webm',
      bitrate: Math.round(bitrate * BROWSER_VP9_RATE_GAP),
      maxBitrate:
        maxrate === undefined ? null : Math.round(parseBitrate(maxrate) * BROWSER_VP9_RATE_GAP),
      constantRate: false,
      alpha: pixFmt === 'yuva420p',
    };
  },
};

const gifWriter: WriterSpec = {
  kind: 'gif',
  claims: (o) => o.extension === 'gif' && codecOf(o) === undefined,
  plan(o, filters) {
    o.expect('-f', ['gif']);
    o.expect('-loop', ['0']);
    return { kind: 'gif', palette: filters.palette };
  },
};

/** Raw RGBA frames (`-f rawvideo -pix_fmt rgba`), for callers that read the pixels. */
const rawWriter: WriterSpec = {
  kind: 'rawvideo',
  claims: (o) => o.group.options.get('-f') === 'rawvideo' && codecOf(o) === undefined,
  plan(o, filters) {
    noPalette(filters);
    o.take('-f');
    if (o.take('-pix_fmt') !== 'rgba') throw new UnsupportedCommand('raw frames other than rgba');
    return { kind: 'rawvideo' };
  },
};

/** A still PNG of the first frame. */
const pngWriter: WriterSpec = {
  kind: 'png',
  claims: (o) => o.extension === 'png' && codecOf(o) === undefined,
  plan(o, filters) {
    noPalette(filters);
    o.expect('-f', ['image2']);
    return { kind: 'png' };
  },
};

export const WRITER_SPECS: WriterSpec[] = [mp4Writer, webmWriter, gifWriter, rawWriter, pngWriter];

/**
 * A graph of one linear chain, optionally ending in ffmpeg's palette idiom:
 * `…,split[a][b];[a]palettegen[p];[b][p]paletteuse`.
 */
export function readFilters(graph: readonly FilterChain[]): ReadFilters {
  if (graph.length === 0) return { ops: [], palette: null };
  if (graph.length === 1) return { ops: graph[0]!.map(frameOpOf), palette: null };
  if (graph.length !== 3) throw new UnsupportedCommand('a filter graph of several chains');
  const [main, gen, use] = graph as [FilterChain, FilterChain, FilterChain];
  const split = main[main.length - 1];
  const generate = gen.length === 1 ? gen[0] : undefined;
  const apply = use.length === 1 ? use[0] : undefined;
  const wired =
    split?.name === 'split' &&
    split.outputs.length === 2 &&
    generate?.name === 'palettegen' &&
    apply?.name === 'paletteuse' &&
    generate.inputs[0] === split.outputs[0] &&
    generate.outputs.length === 1 &&
    apply.inputs[0] === split.outputs[1] &&
    apply.inputs[1] === generate.outputs[0];
  if (!wired) throw new UnsupportedCommand('a filter graph other than split/palettegen/paletteuse');
  return {
    ops: main.slice(0, -1).map(frameOpOf),
    palette: readPalette(generate, apply),
  };
}

function readPalette(generate: ParsedFilter, apply: ParsedFilter): PaletteOptions {
  onlyOptions(generate, ['reserve_transparent', 'max_colors', 'stats_mode']);
  onlyOptions(apply, ['alpha_threshold', 'dither']);
  const transparent = (generate.named.get('reserve_transparent') ?? '1') !== '0';
  const threshold = Number(apply.named.get('alpha_threshold') ?? '128');
  if (!Number.isFinite(threshold)) throw new UnsupportedCommand(`alpha_threshold "${apply.text}"`);
  return { transparent, alphaThreshold: threshold };
}

/** Reads a command the way ffmpeg would, or says which part the browser runner cannot do. */
export function parseBrowserCommand(args: readonly string[]): BrowserCommand {
  const parsed = parseCommandArgs(args);
  if (parsed.inputs.length !== 1) throw new UnsupportedCommand(`${parsed.inputs.length} inputs`);
  if (parsed.outputs.length !== 1) throw new UnsupportedCommand(`${parsed.outputs.length} outputs`);
  const input = parsed.inputs[0]!;
  const inputOptions = new Map(input.options);
  const seek = parseDuration(inputOptions.get('-ss') ?? '0');
  inputOptions.delete('-ss');
  const decoder = inputOptions.get('-c:v');
  inputOptions.delete('-c:v');
  if (decoder !== undefined && !['libvpx-vp9', 'libvpx', 'vp9', 'h264'].includes(decoder)) {
    throw new UnsupportedCommand(`decoder "${decoder}"`);
  }
  if (inputOptions.size > 0) {
    throw new UnsupportedCommand(`input option "${[...inputOptions.keys()][0]}"`);
  }
  const group = parsed.outputs[0]!;
  const options = new OutputOptions(group);
  const filters = readFilters(parseFilterGraph(options.take('-vf') ?? ''));
  const durationText = options.take('-t');
  const rateText = options.take('-r');
  const vframes = options.take('-vframes');
  const framesV = options.take('-frames:v');
  if (vframes !== undefined && framesV !== undefined) {
    throw new UnsupportedCommand('"-vframes" and "-frames:v" together');
  }
  const framesText = vframes ?? framesV;
  const maxFrames = framesText === undefined ? null : Number(framesText);
  if (maxFrames !== null && !(Number.isInteger(maxFrames) && maxFrames > 0)) {
    throw new UnsupportedCommand(`frame count "${framesText}"`);
  }
  options.expect('-fps_mode', ['cfr']);
  options.expect('-vsync', ['cfr']);
  const spec = WRITER_SPECS.find((s) => s.claims(options));
  if (!spec) throw new UnsupportedCommand(`output "${group.path}" with these options`);
  const writer = spec.plan(options, filters);
  options.finish();
  if (writer.kind === 'png' && maxFrames !== 1) {
    throw new UnsupportedCommand('a PNG output of more than one frame');
  }
  return {
    input: { path: input.path, seek, alpha: decoder === 'libvpx-vp9' || decoder === 'libvpx' },
    output: {
      path: group.path,
      overwrite: parsed.flags.has('-y'),
      duration: durationText === undefined ? null : parseDuration(durationText),
      fps: rateText === undefined ? null : parseRate(rateText),
      maxFrames,
      ops: filters.ops,
      writer,
    },
  };
}
