/** A command the browser runner cannot carry out; the text says which part. */
export class UnsupportedCommand extends Error {
  constructor(readonly detail: string) {
    super(`unsupported by the browser runner: ${detail}`);
    this.name = 'UnsupportedCommand';
  }
}

/** Options that stand alone; every other known option takes exactly one value. */
const FLAGS = new Set(['-y', '-n', '-an', '-sn', '-dn', '-hide_banner', '-nostdin', '-nostats']);
/** Options with one value that the runner knows (and interprets or deliberately ignores). */
const VALUED = new Set([
  '-ss',
  '-t',
  '-to',
  '-vf',
  '-c',
  '-c:v',
  '-vcodec',
  '-preset',
  '-crf',
  '-pix_fmt',
  '-profile:v',
  '-color_primaries',
  '-color_trc',
  '-colorspace',
  '-deadline',
  '-cpu-used',
  '-b:v',
  '-maxrate',
  '-bufsize',
  '-r',
  '-fps_mode',
  '-vsync',
  '-f',
  '-s',
  '-frames:v',
  '-vframes',
  '-loop',
  '-loglevel',
]);

/** Options in front of one file: an input (`-i`) or the output. */
export interface FileGroup {
  readonly path: string;
  readonly options: ReadonlyMap<string, string>;
  readonly flags: ReadonlySet<string>;
}

export interface CommandArgs {
  readonly inputs: readonly FileGroup[];
  readonly outputs: readonly FileGroup[];
  /** Flags seen anywhere (`-y`, `-an`, ...), as ffmpeg treats them as global or per output. */
  readonly flags: ReadonlySet<string>;
}

/**
 * Splits an argument array the way ffmpeg reads it: options apply to the next input (`-i`) or
 * output file. An option the runner does not know, an option given twice for one file, or a
 * missing value is unsupported rather than guessed at.
 */
export function parseCommandArgs(args: readonly string[]): CommandArgs {
  const inputs: FileGroup[] = [];
  const outputs: FileGroup[] = [];
  const allFlags = new Set<string>();
  let options = new Map<string, string>();
  let flags = new Set<string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '-i') {
      const path = args[++i];
      if (path === undefined) throw new UnsupportedCommand('"-i" without a file');
      inputs.push({ path, options, flags });
      options = new Map();
      flags = new Set();
    } else if (FLAGS.has(arg)) {
      flags.add(arg);
      allFlags.add(arg);
    } else if (VALUED.has(arg)) {
      const value = args[++i];
      if (value === undefined) throw new UnsupportedCommand(`"${arg}" without a value`);
      if (options.has(arg)) throw new UnsupportedCommand(`"${arg}" given twice`);
      options.set(arg, value);
    } else if (arg.startsWith('-') && arg.length > 1) {
      throw new UnsupportedCommand(`option "${arg}"`);
    } else {
      outputs.push({ path: arg, options, flags });
      options = new Map();
      flags = new Set();
    }
  }
  if (options.size > 0) {
    throw new UnsupportedCommand(`options after the last file: ${[...options.keys()].join(' ')}`);
  }
  return { inputs, outputs, flags: allFlags };
}

/** An ffmpeg duration: seconds ("1.5") or [[HH:]MM:]SS[.frac] ("0:00:01.500000"), in seconds. */
export function parseDuration(text: string): number {
  const m = /^(-)?(?:(?:(\d+):)?(\d+):)?(\d+(?:\.\d*)?|\.\d+)$/.exec(text.trim());
  if (!m) throw new UnsupportedCommand(`time "${text}"`);
  const seconds = Number(m[2] ?? 0) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4]);
  return m[1] ? -seconds : seconds;
}

/** A bitrate such as "200K", "1.5M" or "400000", in bits per second. */
export function parseBitrate(text: string): number {
  const m = /^(\d+(?:\.\d+)?)([kKmM]?)$/.exec(text.trim());
  if (!m) throw new UnsupportedCommand(`bitrate "${text}"`);
  const unit = m[2]!.toLowerCase();
  return Math.round(Number(m[1]) * (unit === 'k' ? 1000 : unit === 'm' ? 1_000_000 : 1));
}

/** A frame rate such as "30", "29.97" or "30000/1001". */
export function parseRate(text: string): number {
  const m = /^(\d+(?:\.\d+)?)(?:\/(\d+(?:\.\d+)?))?$/.exec(text.trim());
  const rate = m ? Number(m[1]) / Number(m[2] ?? 1) : NaN;
  if (!Number.isFinite(rate) || rate <= 0) throw new UnsupportedCommand(`frame rate "${text}"`);
  return rate;
}
