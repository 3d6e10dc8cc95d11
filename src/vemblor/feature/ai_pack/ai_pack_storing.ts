import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { graphemesOf } from '@/data/graphemes';

/** The emoji of an emotion sticker, by the label the service gave it. */
export const AI_EMOTION_EMOJI: Readonly<Record<string, string>> = Object.freeze({
  happy: '😀',
  laughing: '😂',
  crying: '😭',
  angry: '😠',
  'in love': '😍',
  surprised: '😮',
  thinking: '🤔',
  sleepy: '😴',
  'thumbs up': '👍',
  facepalm: '🤦',
  'cool, with sunglasses': '😎',
  celebrating: '🥳',
});

/** Search stickers, and any label the table does not know. */
export const AI_DEFAULT_EMOJI = '🙂';

export function aiStickerEmoji(label: string): string {
  return Object.hasOwn(AI_EMOTION_EMOJI, label) ? AI_EMOTION_EMOJI[label]! : AI_DEFAULT_EMOJI;
}

/** What storing an AI pack does with the packs and stickers of the phone. */
export interface AiPackStore {
  createPack(title: string): Promise<number>;
  deletePack(packId: number): Promise<unknown>;
  /** A sticker's PNG as the image the pack keeps. */
  convert(png: Uint8Array): Promise<Uint8Array>;
  store(packId: number, emoji: string, image: Uint8Array, sticker: AiSticker): Promise<unknown>;
}

/** Converts every sticker (in order), so a conversion failure leaves nothing behind. */
export async function convertAiStickers(
  stickers: readonly AiSticker[],
  convert: AiPackStore['convert'],
): Promise<{ emoji: string; image: Uint8Array; sticker: AiSticker }[]> {
  const out: { emoji: string; image: Uint8Array; sticker: AiSticker }[] = [];
  for (const sticker of stickers) {
    out.push({ emoji: aiStickerEmoji(sticker.label), image: await convert(sticker.png), sticker });
  }
  return out;
}

/**
 * The stickers as a new own pack; answers its id. A failing conversion creates no pack; a
 * failing store deletes the pack again before the error goes on.
 */
export async function storeAiPack(
  title: string,
  stickers: readonly AiSticker[],
  ops: AiPackStore,
): Promise<number> {
  const converted = await convertAiStickers(stickers, ops.convert);
  const packId = await ops.createPack(title);
  try {
    for (const c of converted) await ops.store(packId, c.emoji, c.image, c.sticker);
  } catch (error) {
    await ops.deletePack(packId);
    throw error;
  }
  return packId;
}

/** The longest title, in code points, Telegram takes. */
export const AI_PACK_TITLE_MAX = 64;

/**
 * The decorated title of a name, the name shortened by whole user-perceived characters (and
 * the spaces then left at its end) until the title fits in 64 code points.
 */
export function fittedAiPackTitle(name: string, decorate: (name: string) => string): string {
  let current = name;
  for (;;) {
    const title = decorate(current);
    if ([...title].length <= AI_PACK_TITLE_MAX || current === '') return title;
    const clusters = [...graphemesOf(current)];
    const last = clusters.at(-1)!;
    current = current.slice(0, last.index).trimEnd();
  }
}
