import { readFileSync } from 'node:fs';
import type { BotApiState, StickerKind } from './state.ts';
import { EXTENSIONS } from './sticker_checks.ts';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/** Who owns the seeded sets: somebody else, so the app only reads them. */
export const SEED_OWNER_ID = 7000001;

/** The seeded sets, by name: still, video and animated stickers of our own drawing. */
export const SEEDED_SETS = {
  stills: { name: 'LocalFaces', title: 'Local Faces' },
  videos: { name: 'LocalClips', title: 'Local Clips' },
  animated: { name: 'LocalBounce', title: 'Local Bounce' },
} as const;

const SEED: readonly {
  set: { name: string; title: string };
  stickers: readonly [file: string, kind: StickerKind, emoji: string][];
}[] = [
  {
    set: SEEDED_SETS.stills,
    stickers: [
      ['sunny.webp', 'static', '😀'],
      ['minty.webp', 'static', '😌'],
      ['berry.webp', 'static', '😍'],
    ],
  },
  {
    set: SEEDED_SETS.videos,
    stickers: [
      ['grow.webm', 'video', '🎈'],
      ['grow.webm', 'video', '🫧'],
    ],
  },
  { set: SEEDED_SETS.animated, stickers: [['bounce.tgs', 'animated', '⚽']] },
];

/** Fills an empty state with the seeded sets and gives these users a profile photo. */
export function seed(state: BotApiState, photoUsers: readonly number[]): void {
  for (const { set, stickers } of SEED) {
    state.addSet({
      ...set,
      ownerId: SEED_OWNER_ID,
      stickers: stickers.map(([name, kind, emoji]) => {
        const file = state.addFile(fixture(name), 'stickers', EXTENSIONS[kind]);
        return { fileId: file.fileId, uniqueId: file.uniqueId, kind, emoji };
      }),
    });
  }
  const photo = fixture('userpic.jpg');
  for (const user of photoUsers) {
    // Two sizes of one photo, the smaller first, as Telegram lists them.
    const sizes = [1, 2].map(() => state.addFile(photo, 'photos', 'jpg').fileId);
    state.photos.set(user, [sizes]);
  }
}
