// Node only: judges a file by WhatsApp's published sticker rules, with tools that share no code
// with the app (libwebp's `webpinfo` and `webpmux`, sharp, the file's length). Every converter
// test passes its outputs through here; browser tests through the `judgeWhatsAppFile` command.
import { stat } from 'node:fs/promises';
import { sharpMetadata, webpinfoSummary, webpmuxInfo } from './webp_inspect.ts';

/** A still sticker, an animated sticker, or a pack's tray icon. */
export type WhatsAppFileKind = 'static' | 'animated' | 'tray';

/**
 * Sizes are in pixels, weights in bytes and times in milliseconds. The checks compare strictly, so
 * a value equal to its limit passes: an animated sticker of 512,000 bytes is accepted and one of
 * 512,001 is not.
 */
export const WHATSAPP_RULES = {
  stickerSize: 512,
  staticMaxBytes: 102_400,
  animatedMaxBytes: 512_000,
  minFrames: 2,
  minFrameMs: 8,
  maxTotalMs: 10_000,
  traySize: 96,
  trayMaxBytes: 51_200,
} as const;

export interface WhatsAppVerdict {
  /** Empty when the file passes. */
  readonly problems: readonly string[];
  readonly bytes: number;
  /**
   * A tray icon reports 1. A still sticker reports 1 too, unless it turns out to be animated, when
   * sharp's page count stands here (0 if sharp failed). For an animated sticker this is webpmux's
   * count, 0 when webpmux failed.
   */
  readonly frames: number;
  readonly durationsMs: readonly number[];
}

export async function judgeWhatsAppFile(
  path: string,
  kind: WhatsAppFileKind,
): Promise<WhatsAppVerdict> {
  const R = WHATSAPP_RULES;
  const problems: string[] = [];
  // A missing file rejects here, since this error is not caught and so gives no verdict.
  const bytes = (await stat(path)).size;
  // A failed read becomes a problem and a null, and the later checks skip what they cannot
  // compare, so the other findings are still gathered.
  const meta = await sharpMetadata(path).catch((e: unknown) => {
    problems.push(`sharp cannot read it: ${String(e)}`);
    return null;
  });
  // A tray icon has to be a PNG, so it returns before the WebP tools run.
  if (kind === 'tray') {
    if (meta && meta.format !== 'png') problems.push(`tray is ${meta.format}, not PNG`);
    if (meta && (meta.width !== R.traySize || meta.pageHeight !== R.traySize)) {
      problems.push(`tray is ${meta.width}×${meta.pageHeight}, not 96×96`);
    }
    if (bytes > R.trayMaxBytes) problems.push(`tray is ${bytes} B, over ${R.trayMaxBytes}`);
    return { problems, bytes, frames: 1, durationsMs: [] };
  }
  const info = await webpinfoSummary(path);
  if (!info.ok) problems.push(`webpinfo found errors:\n${info.report}`);
  if (meta && meta.format !== 'webp') problems.push(`sticker is ${meta.format}, not WebP`);
  const mux = await webpmuxInfo(path).catch((e: unknown) => {
    problems.push(`webpmux cannot read it: ${String(e)}`);
    return null;
  });
  const size = R.stickerSize;
  if (mux && (mux.canvas.width !== size || mux.canvas.height !== size)) {
    problems.push(`canvas is ${mux.canvas.width}×${mux.canvas.height}, not 512×512`);
  }
  if (meta && (meta.width !== size || meta.pageHeight !== size)) {
    problems.push(`sharp reads ${meta.width}×${meta.pageHeight}, not 512×512`);
  }
  const durations = mux?.frames.map((f) => f.durationMs) ?? [];
  if (kind === 'static') {
    // Either reader is enough to call the file animated. When sharp failed, its count falls back
    // to 1 and webpmux decides alone.
    const animated = (mux?.features.includes('animation') ?? false) || (meta?.pages ?? 1) !== 1;
    if (animated) problems.push('a static sticker must have one frame');
    if (bytes > R.staticMaxBytes) problems.push(`${bytes} B, over ${R.staticMaxBytes}`);
    return { problems, bytes, frames: animated ? (meta?.pages ?? 0) : 1, durationsMs: [] };
  }
  const frames = mux?.frames.length ?? 0;
  if (mux && !mux.features.includes('animation')) problems.push('not an animated WebP');
  if (frames < R.minFrames) problems.push(`${frames} frame(s), fewer than ${R.minFrames}`);
  if (meta && meta.pages !== frames)
    problems.push(`sharp reads ${meta.pages} frames, webpmux ${frames}`);
  // A frame of 7 ms is listed, one of 8 ms is not.
  const short = durations.filter((d) => d < R.minFrameMs);
  if (short.length > 0) problems.push(`frames shorter than 8 ms: ${short.join(', ')}`);
  // An empty list sums to 0. A hundred frames of 100 ms make 10,000 ms and pass; one more makes
  // 10,100 and fails.
  const total = durations.reduce((a, b) => a + b, 0);
  if (total > R.maxTotalMs) problems.push(`${total} ms in all, over ${R.maxTotalMs}`);
  if (bytes > R.animatedMaxBytes) problems.push(`${bytes} B, over ${R.animatedMaxBytes}`);
  return { problems, bytes, frames, durationsMs: durations };
}
