import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';

/**
 * The pack of a route's extra as a `PackRemote`: an extra restored from the browser's history
 * is a plain copy of one, with its stickers as plain objects.
 */
export function packRemoteOfExtra(v: Record<string, unknown>): PackRemote {
  if (v instanceof PackRemote) return v;
  const stickers = Array.isArray(v['stickers']) ? v['stickers'] : [];
  return new PackRemote({
    packId: String(v['packId']),
    packTitle: String(v['packTitle']),
    authorId: typeof v['authorId'] === 'string' ? v['authorId'] : null,
    stickers: stickers.flatMap((s: unknown) => {
      if (s instanceof StickerRemote) return [s];
      if (typeof s !== 'object' || s === null) return [];
      const o = s as Record<string, unknown>;
      if (typeof o['fileId'] !== 'string' || typeof o['uniqueFileId'] !== 'string') return [];
      return [new StickerRemote(o as unknown as ConstructorParameters<typeof StickerRemote>[0])];
    }),
  });
}

/** The open's analytics parameters that events may carry: texts and numbers. */
export function analyticsParamsOfExtra(
  params: Readonly<Record<string, unknown>>,
): Readonly<Record<string, string | number>> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = v;
  }
  return out;
}
