/**
 * The encoder commands of the video export, as argument arrays: every path is one argument,
 * whatever it holds, and option groups are separate arguments.
 */

/** What the MP4 pass needs of the video editing controller, already written for ffmpeg. */
export interface TrimArguments {
  /** Trim start as a duration ("0:00:01.500000"). */
  readonly start: string;
  /** Trimmed length as a duration. */
  readonly length: string;
  /** Crop then quarter turns, joined by ","; empty when the picture is unchanged. */
  readonly filterChain: string;
}

export const H264_OPTIONS = ['-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '18'];
export const STREAM_COPY = ['-c', 'copy'];

/** Cuts the trim range out of the source and applies crop and rotation. */
export function mp4PassCommand(source: string, trim: TrimArguments, mp4: string): string[] {
  const encode = trim.filterChain === '' ? STREAM_COPY : ['-vf', trim.filterChain, ...H264_OPTIONS];
  return ['-ss', trim.start, '-i', source, '-t', trim.length, ...encode, '-y', mp4];
}

export const WEBM_ENCODER_OPTIONS = [
  '-c:v',
  'libvpx-vp9',
  '-pix_fmt',
  'yuva420p',
  '-profile:v',
  '0',
  '-color_primaries',
  'bt709',
  '-color_trc',
  'bt709',
  '-colorspace',
  'bt709',
  '-deadline',
  'good',
  '-cpu-used',
  '4',
  '-b:v',
  '200K',
  '-maxrate',
  '250K',
  '-bufsize',
  '256K',
  '-r',
  '30',
  '-fps_mode',
  'cfr',
  '-t',
  '3',
  '-an',
];

const INSIDE = 'lte(sqrt(pow(X-W/2,2)+pow(Y-H/2,2)),W/2)';
const FIT_INTO_SQUARE =
  'scale=512:512:force_original_aspect_ratio=decrease,pad=512:512:(ow-iw)/2:(oh-ih)/2:color=black@0,format=rgba';

/** The primary and fallback filter chains for each shape. */
export const WEBM_FILTERS = {
  primarySquare: "scale='if(gte(iw,ih),512,-1)':'if(gte(ih,iw),512,-1)'",
  primaryCircle:
    'format=rgba,scale=512:512:force_original_aspect_ratio=increase,crop=512:512,' +
    `geq=r='if(${INSIDE},p(X,Y),0)':g='if(${INSIDE},p(X,Y),0)':b='if(${INSIDE},p(X,Y),0)':a='if(${INSIDE},255,0)'`,
  fallbackSquare: FIT_INTO_SQUARE,
  fallbackCircle:
    `${FIT_INTO_SQUARE},` +
    `geq=r='if(${INSIDE},r(X,Y),0)':g='if(${INSIDE},g(X,Y),0)':b='if(${INSIDE},b(X,Y),0)':a='if(${INSIDE},255,0)'`,
} as const;

export function webmCommand(mp4: string, webm: string, isCircle: boolean): string[] {
  const vf = isCircle ? WEBM_FILTERS.primaryCircle : WEBM_FILTERS.primarySquare;
  return ['-i', mp4, '-vf', vf, ...WEBM_ENCODER_OPTIONS, '-y', webm];
}

export function webmFallbackCommand(mp4: string, webm: string, isCircle: boolean): string[] {
  const vf = isCircle ? WEBM_FILTERS.fallbackCircle : WEBM_FILTERS.fallbackSquare;
  return ['-i', mp4, '-vf', vf, ...WEBM_ENCODER_OPTIONS, '-y', webm];
}

/**
 * GIFs keep their transparency only when the WebM is decoded by libvpx (ffmpeg's own VP9
 * decoder drops alpha) and the palette keeps an entry for transparent pixels.
 */
const TRANSPARENT_PALETTE =
  'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128';

/** A WebM sticker as a GIF of the same size and rate. */
export function webmToGifCommand(webm: string, gif: string): string[] {
  return ['-c:v', 'libvpx-vp9', '-i', webm, '-y', '-vf', TRANSPARENT_PALETTE, gif];
}

/** A small GIF preview of a local WebM sticker: 15 frames a second, 256 wide. */
export function gifPreviewCommand(webm: string, gif: string): string[] {
  return [
    '-c:v',
    'libvpx-vp9',
    '-i',
    webm,
    '-y',
    '-vf',
    `fps=15,scale=256:-1:flags=lanczos,${TRANSPARENT_PALETTE}`,
    gif,
  ];
}
