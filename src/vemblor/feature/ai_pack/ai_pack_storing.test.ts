/*
 * Checks how an AI pack is stored and how its title is cut to length. The store tests run
 * storeAiPack on an in-memory pack store that can fail at a chosen call, then compare what was
 * created, stored and deleted. The title tests pass names through the real branding function, with
 * branding on and off, and measure the result in code points.
 */
import { describe, expect, it } from 'vitest';
import { withVemblorPackPostfix } from '@/vemblor/service/api/pack_title';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import {
  aiStickerEmoji,
  fittedAiPackTitle,
  storeAiPack,
  type AiPackStore,
} from './ai_pack_storing';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';

/**
 * The order matters: it matches the emoji string expected below, and each index becomes the byte
 * of that sticker's PNG.
 */
const LABELS = [
  'happy',
  'laughing',
  'crying',
  'angry',
  'in love',
  'surprised',
  'thinking',
  'sleepy',
  'thumbs up',
  'facepalm',
  'cool, with sunglasses',
  'celebrating',
];
const twelve = LABELS.map(
  (label, index) => new AiSticker({ label, png: new Uint8Array([index]), requestId: 'req', index }),
);

/** A pack store that keeps what it was told and fails where a case says. */
function store(fail: { convertAt?: number; storeAt?: number } = {}) {
  const log: string[] = [];
  const stored: { packId: number; emoji: string; image: number[] }[] = [];
  let converts = 0;
  let stores = 0;
  // These are closures that do not use "this", as storeAiPack hands convert on as a bare function.
  const ops: AiPackStore = {
    createPack: async (title) => {
      log.push(`create ${title}`);
      return 7;
    },
    deletePack: async (id) => {
      log.push(`delete ${id}`);
    },
    convert: async (png) => {
      // Calls are counted from 1, so convertAt: 3 fails the third sticker. With no value given the
      // comparison never matches.
      if (++converts === fail.convertAt) throw new Error('convert broke');
      // Adding 100 marks the image as converted: sticker 4 is stored as 104, while its raw PNG
      // would show up as 4.
      return new Uint8Array([png[0]! + 100]);
    },
    store: async (packId, emoji, image) => {
      if (++stores === fail.storeAt) throw new Error('store broke');
      stored.push({ packId, emoji, image: [...image] });
    },
  };
  return { ops, log, stored };
}

describe('storeAiPack', () => {
  it('stores every sticker in order with the emoji of its emotion', async () => {
    const s = store();
    expect(await storeAiPack('Me', twelve, s.ops)).toBe(7);
    expect(s.log).toEqual(['create Me']);
    expect(s.stored.map((x) => x.emoji).join('')).toBe('😀😂😭😠😍😮🤔😴👍🤦😎🥳');
    expect(s.stored.map((x) => x.image[0])).toEqual(LABELS.map((_, i) => i + 100));
  });

  it('makes no pack when the 3rd of 12 conversions fails', async () => {
    const s = store({ convertAt: 3 });
    await expect(storeAiPack('Me', twelve, s.ops)).rejects.toThrow('convert broke');
    // Not even a create is logged, because all conversions finish before createPack is called.
    expect(s.log).toEqual([]);
    expect(s.stored).toEqual([]);
  });

  it('deletes the pack when the 3rd store fails, and passes the error on', async () => {
    const s = store({ storeAt: 3 });
    await expect(storeAiPack('Me', twelve, s.ops)).rejects.toThrow('store broke');
    expect(s.log).toEqual(['create Me', 'delete 7']);
    // The two stickers stored before the failure stay in this list, since the fake's deletePack
    // only logs the call.
    expect(s.stored).toHaveLength(2);
  });

  // "constructor" is a name every plain object inherits, so a lookup without the own-key check
  // would return a function instead of an emoji. "HAPPY" shows that case counts.
  it.each(['search', '', 'HAPPY', 'constructor'])('label %j gets 🙂', (label) => {
    expect(aiStickerEmoji(label)).toBe('🙂');
  });
});

describe('fittedAiPackTitle', () => {
  const branding = memoryPreferences();
  const noBranding = memoryPreferences();
  void noBranding.set('removePackBranding', true);
  const branded = (name: string) => withVemblorPackPostfix(name, branding);
  const plain = (name: string) => withVemblorPackPostfix(name, noBranding);
  // Spreading a string walks code points, the unit of the 64 limit; length would count an emoji
  // outside the basic plane as two.
  const points = (s: string) => [...s].length;

  // The postfix takes 22 code points, which leaves 42 for the name. In the second case the name
  // shrinks to 41 letters, a space and "b", 43 in all; dropping "b" exposes the space, which goes
  // too, and 41 letters remain.
  it.each<{ name: string; input: string; decorate: (n: string) => string; want: string }>([
    {
      name: '50 letters with branding: 42 letters and the postfix',
      input: 'a'.repeat(50),
      decorate: branded,
      want: branded('a'.repeat(42)),
    },
    {
      name: 'spaces left at the cut are dropped before the postfix',
      input: `${'a'.repeat(41)} bcdefgh`,
      decorate: branded,
      want: branded('a'.repeat(41)),
    },
    {
      name: 'branding off keeps 64',
      input: 'b'.repeat(70),
      decorate: plain,
      want: 'b'.repeat(64),
    },
    {
      name: 'empty with branding: the bare postfix',
      input: '',
      decorate: branded,
      want: branded(''),
    },
    { name: 'empty, branding off', input: '', decorate: plain, want: '' },
    { name: 'a short name stays', input: 'Cats', decorate: branded, want: branded('Cats') },
  ])('$name', (c) => {
    const title = fittedAiPackTitle(c.input, c.decorate);
    expect(title).toBe(c.want);
    expect(points(title)).toBeLessThanOrEqual(64);
  });

  it('cuts emoji names by whole clusters, never inside one', () => {
    // Each family is 5 code points (7 with skin tones), one user-perceived character.
    const family = '👨🏽‍👩🏽‍👧';
    const flag = '🇺🇦';
    const name = `${family}${flag}`.repeat(6);
    // A family and a flag make 9 code points, so six pairs are 54 and 76 with the postfix. Four
    // pairs fit at 36 + 22 = 58; the next family would bring it to 65.
    const title = fittedAiPackTitle(name, branded);
    expect(points(title)).toBeLessThanOrEqual(64);
    // Both slice and length count UTF-16 units, so this takes off exactly the postfix.
    const kept = title.slice(0, title.length - branded('').length);
    expect(name.startsWith(kept)).toBe(true);
    const segments = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(kept)];
    // A cut inside a family or a flag would leave a segment equal to neither.
    expect(segments.every((g) => g.segment === family || g.segment === flag)).toBe(true);
    // Nothing more would have fitted.
    const next = name.slice(kept.length).startsWith(family) ? family : flag;
    expect(points(branded(kept + next))).toBeGreaterThan(64);
  });

  it('a 70-character query fits in 64 code points with the postfix', () => {
    const query = 'cat wearing sunglasses riding a skateboard down a very long hill at dusk';
    expect(query.length).toBeGreaterThanOrEqual(70);
    // The name is cut to "cat wearing sunglasses riding a skateboard", 42 characters, which fills
    // the limit exactly.
    const title = fittedAiPackTitle(query.slice(0, 70), branded);
    expect(points(title)).toBeLessThanOrEqual(64);
    expect(title.endsWith(branded(''))).toBe(true);
  });
});
