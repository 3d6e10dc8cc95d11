import { Gunzip, strFromU8 } from 'fflate';

/** A parsed Lottie animation, ready for a player. */
export interface LottieAnimation {
  /** The Lottie JSON text. */
  readonly data: string;
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly inPoint: number;
  readonly outPoint: number;
}

/** Reads Lottie JSON; null when it is not a Lottie animation. */
export function parseLottie(json: string): LottieAnimation | null {
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof doc !== 'object' || doc === null) return null;
  const d = doc as Record<string, unknown>;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const w = num(d.w);
  const h = num(d.h);
  const fr = num(d.fr);
  const ip = num(d.ip);
  const op = num(d.op);
  if (
    w === null ||
    h === null ||
    fr === null ||
    ip === null ||
    op === null ||
    !Array.isArray(d.layers)
  ) {
    return null;
  }
  return { data: json, width: w, height: h, frameRate: fr, inPoint: ip, outPoint: op };
}

/**
 * The most JSON a `.tgs` may inflate to. A sticker file is at most 64 KB packed, which real
 * animations inflate to well under a megabyte; past this the file is taken for a gzip bomb.
 */
export const TGS_MAX_JSON_BYTES = 8 * 1024 * 1024;
/** Input is fed to the inflater in pieces this small, so one piece cannot inflate far past the cap. */
const INFLATE_PIECE = 1024;

class InflateCapExceeded extends Error {}

/**
 * Gunzips `bytes` as a stream, giving up (null) as soon as the output passes `cap` bytes, so
 * a small file that inflates to gigabytes never fills memory. Null for data that is not gzip.
 */
export function gunzipCapped(bytes: Uint8Array, cap = TGS_MAX_JSON_BYTES): Uint8Array | null {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const inflater = new Gunzip((chunk, final) => {
    total += chunk.length;
    if (total > cap) throw new InflateCapExceeded();
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length && !ended; at += INFLATE_PIECE) {
      const end = Math.min(bytes.length, at + INFLATE_PIECE);
      inflater.push(bytes.subarray(at, end), end === bytes.length);
    }
  } catch {
    return null;
  }
  if (!ended) return null;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/** Decodes a `.tgs` file (gzipped Lottie JSON); null when it is not one, or inflates too far. */
export function decodeTgs(bytes: Uint8Array, cap = TGS_MAX_JSON_BYTES): LottieAnimation | null {
  const json = gunzipCapped(bytes, cap);
  if (json === null) return null;
  let text: string;
  try {
    text = strFromU8(json);
  } catch {
    return null;
  }
  return parseLottie(text);
}
