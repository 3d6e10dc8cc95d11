import { gunzipSync, strFromU8 } from 'fflate';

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

/** Decodes a `.tgs` file (gzipped Lottie JSON); null when it is not one. */
export function decodeTgs(bytes: Uint8Array): LottieAnimation | null {
  let json: string;
  try {
    json = strFromU8(gunzipSync(bytes));
  } catch {
    return null;
  }
  return parseLottie(json);
}
