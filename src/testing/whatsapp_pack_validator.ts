// Node only: judges a whole pack as WhatsApp would, from an unpacked export (a folder holding
// "contents.json" and the files it names): the pack rules, then every file through
// `judgeWhatsAppFile`.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { judgeWhatsAppFile } from './whatsapp_sticker_validator.ts';

export const WHATSAPP_PACK_LIMITS = {
  minStickers: 3,
  maxStickers: 30,
  minEmoji: 1,
  maxEmoji: 3,
  maxTextLength: 128,
  identifier: /^[A-Za-z0-9_.\- ]+$/,
} as const;

/** Every problem found; empty when WhatsApp would take the pack. */
export async function judgeWhatsAppPack(dir: string): Promise<string[]> {
  const L = WHATSAPP_PACK_LIMITS;
  const problems: string[] = [];
  const contents = JSON.parse(await readFile(join(dir, 'contents.json'), 'utf8')) as {
    identifier: string;
    name: string;
    publisher: string;
    trayImageFileName: string;
    isAnimated: boolean;
    stickers: Record<string, string[]>;
  };
  for (const k of ['identifier', 'name', 'publisher'] as const) {
    const v = contents[k];
    if (typeof v !== 'string' || v === '') problems.push(`${k} is empty`);
    else if (v.length > L.maxTextLength)
      problems.push(`${k} is over ${L.maxTextLength} characters`);
  }
  if (!L.identifier.test(contents.identifier ?? '')) {
    problems.push(`identifier ${JSON.stringify(contents.identifier)} has refused characters`);
  }
  const stickers = Object.entries(contents.stickers ?? {});
  if (stickers.length < L.minStickers || stickers.length > L.maxStickers) {
    problems.push(`${stickers.length} stickers, not ${L.minStickers} to ${L.maxStickers}`);
  }
  const tray = await judgeWhatsAppFile(join(dir, contents.trayImageFileName), 'tray');
  problems.push(...tray.problems.map((p) => `tray: ${p}`));
  const kind = contents.isAnimated ? 'animated' : 'static';
  for (const [name, emoji] of stickers) {
    if (emoji.length < L.minEmoji || emoji.length > L.maxEmoji) {
      problems.push(`${name}: ${emoji.length} emoji`);
    }
    const verdict = await judgeWhatsAppFile(join(dir, name), kind);
    problems.push(...verdict.problems.map((p) => `${name}: ${p}`));
  }
  return problems;
}
