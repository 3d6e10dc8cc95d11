import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gunzipSync } from 'node:zlib';
import { Refusal } from './http_kit.ts';

/** WhatsApp's limit for an animated sticker. */
export const MAX_WEBP_BYTES = 500 * 1024;
export const STICKER_SIZE = 512;
export const TRAY_SIZE = 96;
const MAX_FPS = 30;
const MAX_TGS_BYTES = 1024 * 1024;

/** The encoding steps tried in turn until the file fits; any step after the first degrades. */
const LADDER: readonly { readonly quality: number; readonly fpsDivisor: number }[] = [
  { quality: 75, fpsDivisor: 1 },
  { quality: 50, fpsDivisor: 1 },
  { quality: 35, fpsDivisor: 1 },
  { quality: 35, fpsDivisor: 2 },
  { quality: 20, fpsDivisor: 2 },
  { quality: 20, fpsDivisor: 3 },
];

type DotLottieModule = typeof import('@lottiefiles/dotlottie-web');
let lottie: Promise<DotLottieModule> | null = null;

/** The renderer, with its wasm from the package itself (its default loads it from a CDN). */
function renderer(): Promise<DotLottieModule> {
  lottie ??= import('@lottiefiles/dotlottie-web').then((mod) => {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('@lottiefiles/dotlottie-web/dotlottie-player.wasm'));
    mod.DotLottie.setWasmUrl(`data:application/wasm;base64,${wasm.toString('base64')}`);
    return mod;
  });
  return lottie;
}

interface Animation {
  readonly json: string;
  readonly fps: number;
  /** Frames of the source animation. */
  readonly frames: number;
}

/** Reads a TGS file (gzipped Lottie JSON); a file that is not one is refused with 422. */
export function readTgs(tgs: Uint8Array): Animation {
  if (tgs.length === 0) throw new Refusal(400, 'empty_body', 'No TGS file was sent');
  if (tgs.length > MAX_TGS_BYTES)
    throw new Refusal(413, 'tgs_too_large', 'The TGS file is too large');
  let json: string;
  let doc: Record<string, unknown>;
  try {
    json = gunzipSync(tgs).toString('utf8');
    doc = JSON.parse(json) as Record<string, unknown>;
  } catch {
    throw new Refusal(422, 'invalid_tgs', 'The file is not a gzipped Lottie animation');
  }
  const fps = Number(doc['fr']);
  const ip = Number(doc['ip'] ?? 0);
  const op = Number(doc['op']);
  if (!(fps > 0) || !(op > ip) || !Array.isArray(doc['layers'])) {
    throw new Refusal(422, 'invalid_tgs', 'The animation has no frames');
  }
  return { json, fps, frames: Math.max(1, Math.round(op - ip)) };
}

/** Every `step`-th frame of the animation as straight RGBA of size×size. */
async function renderFrames(
  a: Animation,
  size: number,
  step: number,
  only?: number,
): Promise<Buffer[]> {
  const { DotLottie } = await renderer();
  const player = new DotLottie({
    canvas: { width: size, height: size },
    data: a.json,
    autoplay: false,
    renderConfig: { devicePixelRatio: 1 },
  });
  try {
    await new Promise<void>((resolve, reject) => {
      player.addEventListener('load', () => resolve());
      player.addEventListener('loadError', () =>
        reject(new Refusal(422, 'invalid_tgs', 'The animation cannot be rendered')),
      );
    });
    const total = Math.max(1, Math.floor(player.totalFrames));
    const frames: Buffer[] = [];
    const wanted = only !== undefined ? [only] : range(0, total, step);
    for (const f of wanted) {
      player.setFrame(Math.min(f, total - 1));
      frames.push(Buffer.from(player.buffer as Uint8Array));
    }
    return frames;
  } finally {
    player.destroy();
  }
}

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let f = from; f < to; f += step) out.push(Math.floor(f));
  return out;
}

export interface WebpOutcome {
  readonly webp: Uint8Array;
  /** The quality or frame rate had to come down to fit the size limit. */
  readonly degraded: boolean;
}

/** The TGS as an animated 512×512 WebP within WhatsApp's size limit. */
export async function tgsToAnimatedWebp(
  tgs: Uint8Array,
  maxBytes = MAX_WEBP_BYTES,
): Promise<WebpOutcome> {
  const sharp = (await import('sharp')).default;
  const a = readTgs(tgs);
  const baseStep = Math.max(1, a.fps / MAX_FPS);
  let last: Uint8Array | null = null;
  for (let i = 0; i < LADDER.length; i++) {
    const { quality, fpsDivisor } = LADDER[i]!;
    const step = baseStep * fpsDivisor;
    const frames = await renderFrames(a, STICKER_SIZE, step);
    const delay = Math.max(8, Math.round((1000 * step) / a.fps));
    const webp = await sharp(Buffer.concat(frames), {
      raw: {
        width: STICKER_SIZE,
        height: STICKER_SIZE * frames.length,
        channels: 4,
        pageHeight: STICKER_SIZE,
      },
    })
      .webp({ quality, loop: 0, delay: frames.map(() => delay), effort: 4 })
      .toBuffer();
    last = new Uint8Array(webp);
    if (webp.length <= maxBytes) return { webp: last, degraded: i > 0 };
  }
  return { webp: last!, degraded: true };
}

/** The TGS's first frame as the 96×96 PNG tray icon of a WhatsApp pack. */
export async function tgsToTrayPng(tgs: Uint8Array): Promise<Uint8Array> {
  const sharp = (await import('sharp')).default;
  const a = readTgs(tgs);
  const [frame] = await renderFrames(a, STICKER_SIZE, 1, 0);
  const png = await sharp(frame, {
    raw: { width: STICKER_SIZE, height: STICKER_SIZE, channels: 4 },
  })
    .resize(TRAY_SIZE, TRAY_SIZE)
    .png()
    .toBuffer();
  return new Uint8Array(png);
}
